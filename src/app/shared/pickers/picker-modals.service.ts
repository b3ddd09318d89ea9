import { Injectable, Type, inject } from '@angular/core';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { openSheet } from '../sheets/open-sheet';

/** How a picker opens where a form asks for more than the default. */
export interface PickerOptions {
  /** False: a tap beside the picker leaves it open. */
  backdropDismiss?: boolean;
  /**
   * While a picker opened with this option is open, another such opening shows nothing and
   * yields nothing; once it has closed the next one opens anew.
   */
  oneAtATime?: boolean;
}

/**
 * Opens the region, port-point and list pickers as modals and yields what they closed with:
 * the value of a "confirm", nothing for a "cancel" or any other close. Each picker is loaded
 * when first opened.
 */
@Injectable({ providedIn: 'root' })
export class PickerModalsService {
  private readonly overlays = inject(OverlayControllers);

  /** The chosen entry itself (the very object, all its fields), or nothing. */
  async searchOption<T extends { text: string }>(
    arrOptions: readonly T[],
    selectTxt: string,
    options?: PickerOptions,
  ): Promise<T | undefined> {
    const { SelectSearchComponent } = await import('./select-search/select-search.component');
    return this.open<T>(SelectSearchComponent, { arrOptions, selectTxt }, options);
  }

  /** A port-point text ("黄埔区-大码头"), or nothing. */
  async portPoint(strPointInput: string, options?: PickerOptions): Promise<string | undefined> {
    const { SelectPortComponent } = await import('./select-port/select-port.component');
    return this.open<string>(SelectPortComponent, { strPointInput }, options);
  }

  /** A zone text of up to `levelMax` parts, or nothing. */
  async zone(cityStrInput: string, levelMax: number, options?: PickerOptions): Promise<string | undefined> {
    const { SelectCityPage } = await import('./select-city/select-city.page');
    return this.open<string>(SelectCityPage, { cityStrInput, levelMax }, options);
  }

  private async open<T>(
    component: Type<unknown>,
    componentProps: Record<string, unknown>,
    { backdropDismiss, oneAtATime }: PickerOptions = {},
  ): Promise<T | undefined> {
    const { data, role } = await openSheet<T>(this.overlays, component, componentProps, {
      ...(backdropDismiss === undefined ? {} : { backdropDismiss }),
      ...(oneAtATime ? { exclusive: this } : {}),
    });
    return role === 'confirm' && data !== null ? data : undefined;
  }
}
