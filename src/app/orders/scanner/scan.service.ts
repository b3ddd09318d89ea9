import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { scannedTerm } from './scanned-term';

/** Opens the camera scanner, which loads with its library only when first used. */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly overlays = inject(OverlayControllers);

  /** The term of the code read, null when the scanner was left without one. */
  async scanTerm(): Promise<string | null> {
    const [{ MyqrscannerComponent }, modals] = await Promise.all([
      import('./myqrscanner.component'),
      this.overlays.modals(),
    ]);
    const modal = await modals.create({ component: MyqrscannerComponent });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    return scannedTerm(data);
  }
}
