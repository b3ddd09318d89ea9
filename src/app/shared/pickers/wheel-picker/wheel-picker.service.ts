import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../../../core/notify/overlay-controllers';
import type { PickerResult } from '../picker-option';
import { ColumnTurnHandler, WheelColumn } from './wheel-column';
import { WheelPickerSheet } from './wheel-picker.sheet';

/** Opens the wheel picker sheet; every wheel picker of the app goes through here. */
@Injectable({ providedIn: 'root' })
export class WheelPickerService {
  private readonly overlays = inject(OverlayControllers);

  /** Yields the confirmed choice once the sheet has closed; null when it was closed any other way. */
  async open(columns: WheelColumn[], columnTurned: ColumnTurnHandler): Promise<PickerResult | null> {
    const sheet = await (
      await this.overlays.modals()
    ).create({
      component: WheelPickerSheet,
      componentProps: { columns, columnTurned },
      cssClass: 'wheel-picker-sheet',
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<PickerResult>();
    return role === 'ok' && data ? data : null;
  }
}
