import type { Type } from '@angular/core';
import type { ModalOptions, OverlayEventDetail } from '@ionic/core';
import type { OverlayControllers } from './overlay-controllers';

/**
 * Opens `component` as a modal sheet with its inputs (and the sheet's own options) and yields how it closed: the value it
 * closed with in `data`, and the button's role.
 */
export async function openSheet<T>(
  overlays: OverlayControllers,
  component: Type<unknown>,
  componentProps: Record<string, unknown> = {},
  options: Omit<ModalOptions, 'component' | 'componentProps'> = {},
): Promise<OverlayEventDetail<T>> {
  const modal = await (await overlays.modals()).create({ ...options, component, componentProps });
  await modal.present();
  return modal.onDidDismiss<T>();
}
