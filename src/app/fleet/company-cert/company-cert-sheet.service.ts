import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { openSheet } from '../../shared/sheets/open-sheet';
import { type RefreshResult, wantsRefresh } from '../../shared/sheets/refresh-result';

/** Opens the fleet certification sheet, loaded with its first opening. */
@Injectable({ providedIn: 'root' })
export class CompanyCertSheet {
  private readonly overlays = inject(OverlayControllers);

  /** Yields true when the sheet closed asking for a reload (its back arrow always does). */
  async open(): Promise<boolean> {
    const { CompanyCertComponent } = await import('./company-cert.component');
    return wantsRefresh(await openSheet<RefreshResult>(this.overlays, CompanyCertComponent));
  }
}
