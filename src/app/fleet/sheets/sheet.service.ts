import { Injectable, Type, inject } from '@angular/core';
import { openSheet } from '../../core/notify/open-sheet';
import { OverlayControllers } from '../../core/notify/overlay-controllers';

/** What an editor sheet closes with: whether the page behind it must reload. */
export interface RefreshResult {
  refresh: boolean;
}

/** How a sheet closed: its value and the role of the control that closed it. */
export interface SheetClose<T> {
  data?: T;
  role?: string;
}

/** Where and how long a sheet's own toast shows. */
export interface ToastPlace {
  position: 'top' | 'middle' | 'bottom';
  duration: number;
}

/** The modal sheets and toasts of the fleet pages, through the overlays loaded on demand. */
@Injectable({ providedIn: 'root' })
export class SheetService {
  private readonly overlays = inject(OverlayControllers);

  /**
   * Presents the component as a modal sheet and yields how it closed. A sheet closed by the
   * system's back gesture yields no value.
   */
  open<T>(component: Type<unknown>, componentProps?: Record<string, unknown>): Promise<SheetClose<T>> {
    return openSheet<T>(this.overlays, component, componentProps);
  }

  /** A toast in the kit's own colour; returns once it is created. */
  async toast(message: string, place: ToastPlace): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({ message, ...place });
    void toast.present();
  }
}

/** Whether a closed editor asks for a reload; a missing result asks for none. */
export const wantsRefresh = (closed: SheetClose<RefreshResult>) => closed.data?.refresh === true;
