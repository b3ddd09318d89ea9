import { Injectable, Type, inject } from '@angular/core';
import { openSheet } from '../../core/notify/open-sheet';
import { OverlayControllers } from '../../core/notify/overlay-controllers';

/**
 * Opens the region, port-point and list pickers as modals and yields what they closed with:
 * the value of a "confirm", nothing for a "cancel". Each picker is loaded when first opened.
 */
@Injectable({ providedIn: 'root' })
export class PickerModalsService {
  private readonly overlays = inject(OverlayControllers);

  /** The chosen entry itself (the very object, all its fields), or nothing. */
  async searchOption<T extends { text: string }>(arrOptions: readonly T[], selectTxt: string): Promise<T | undefined> {
    const { SelectSearchComponent } = await import('./select-search/select-search.component');
    return this.open<T>(SelectSearchComponent, { arrOptions, selectTxt });
  }

  /** A port-point text ("黄埔区-大码头"), or nothing. */
  async portPoint(strPointInput: string): Promise<string | undefined> {
    const { SelectPortComponent } = await import('./select-port/select-port.component');
    return this.open<string>(SelectPortComponent, { strPointInput });
  }

  /** A zone text of up to `levelMax` parts, or nothing. */
  async zone(cityStrInput: string, levelMax: number): Promise<string | undefined> {
    const { SelectCityPage } = await import('./select-city/select-city.page');
    return this.open<string>(SelectCityPage, { cityStrInput, levelMax });
  }

  private async open<T>(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<T | undefined> {
    const { data, role } = await openSheet<T>(this.overlays, component, componentProps);
    return role === 'confirm' && data !== null ? data : undefined;
  }
}
