import type { Type } from '@angular/core';
import type { ModalOptions, OverlayEventDetail } from '@ionic/core';
import type { OverlayControllers } from '../../core/notify/overlay-controllers';

/** How a sheet closed: the value it closed with and the role of the control that closed it. */
export type SheetClose<T> = OverlayEventDetail<T>;

/** The modal's own options, and how the opener waits for the sheet. */
export interface SheetOptions extends Omit<ModalOptions, 'component' | 'componentProps'> {
  /**
   * Yield as the sheet starts to close instead of once it has gone: for a caller whose next
   * step (a navigation, a stored answer) need not wait for the leave animation.
   */
  early?: boolean;
  /**
   * One sheet per key at a time: while a sheet opened with the same key is open, another
   * opening with it shows nothing and yields no value.
   */
  exclusive?: object;
}

/** The keys whose sheet is open now. */
const openKeys = new WeakSet<object>();

/**
 * Opens `component` as a modal sheet with its inputs (and the sheet's own options) and yields
 * how it closed: the value it closed with in `data`, and the button's role. Every sheet of the
 * app opens here; a sheet closed by the system's back gesture yields no value. A component
 * still loading may be given as its promise: it then loads beside the modal controller.
 */
export async function openSheet<T>(
  overlays: OverlayControllers,
  component: Type<unknown> | Promise<Type<unknown>>,
  componentProps: Record<string, unknown> = {},
  options: SheetOptions = {},
): Promise<SheetClose<T>> {
  const { early, exclusive, ...modalOptions } = options;
  if (exclusive) {
    if (openKeys.has(exclusive)) return {};
    openKeys.add(exclusive);
  }
  try {
    const [modals, type] = await Promise.all([overlays.modals(), component]);
    const modal = await modals.create({ ...modalOptions, component: type, componentProps });
    await modal.present();
    return await (early ? modal.onWillDismiss<T>() : modal.onDidDismiss<T>());
  } finally {
    if (exclusive) openKeys.delete(exclusive);
  }
}
