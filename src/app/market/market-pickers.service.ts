import { Injectable, Type, inject } from '@angular/core';
import { OverlayControllers } from '../core/notify/overlay-controllers';

/**
 * The region and port-point pickers of the release form, each loaded when first opened.
 * While one is open a second tap opens nothing; once it closed the next tap opens it anew.
 */
@Injectable({ providedIn: 'root' })
export class MarketPickers {
  private readonly overlays = inject(OverlayControllers);
  private open = false;

  /** A zone of at most three levels, or undefined when the picker was cancelled. */
  async zone(cityStrInput: string): Promise<string | undefined> {
    const { SelectCityPage } = await import('../shared/pickers/select-city/select-city.page');
    return this.pick(SelectCityPage, { cityStrInput, levelMax: 3 });
  }

  /** A port point "district-point", or undefined when the picker closed without one. */
  async portPoint(strPointInput: string): Promise<string | undefined> {
    const { SelectPortComponent } = await import('../shared/pickers/select-port/select-port.component');
    return this.pick(SelectPortComponent, { strPointInput });
  }

  private async pick(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<string | undefined> {
    if (this.open) return undefined;
    this.open = true;
    try {
      const modal = await (await this.overlays.modals()).create({ component, componentProps, backdropDismiss: false });
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
      return typeof data === 'string' ? data : undefined;
    } finally {
      this.open = false;
    }
  }
}
