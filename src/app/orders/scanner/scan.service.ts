import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { openSheet } from '../../shared/sheets/open-sheet';
import { scannedTerm } from './scanned-term';

/** Opens the camera scanner, which loads with its library only when first used. */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly overlays = inject(OverlayControllers);

  /** The term of the code read, null when the scanner was left without one. */
  async scanTerm(): Promise<string | null> {
    const scanner = import('./myqrscanner.component').then((m) => m.MyqrscannerComponent);
    const { data } = await openSheet<unknown>(this.overlays, scanner, {}, { early: true });
    return scannedTerm(data);
  }
}
