import type { Type } from '@angular/core';
import type { OverlayEventDetail } from '@ionic/core';
import type { OverlayControllers } from '../core/notify/overlay-controllers';

/**
 * Opens `component` as a modal sheet with its inputs and yields how it closed: the value it
 * closed with in `data`, and the button's role.
 */
export async function openSheet<T>(
  overlays: OverlayControllers,
  component: Type<unknown>,
  componentProps: Record<string, unknown> = {},
): Promise<OverlayEventDetail<T>> {
  const modal = await (await overlays.modals()).create({ component, componentProps });
  await modal.present();
  return modal.onDidDismiss<T>();
}
