import { EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { loadOnce } from '../lazy/load-once';

/**
 * The overlay controllers, loaded with their components the first time one is shown:
 * nothing on the first screen needs them, so they stay out of the start bundle.
 *
 * The modal and popover controllers are not provided at the root (providing them there
 * would load them at start-up); each is created once, on first use, in an injector of its
 * own under the root. The components a modal or popover shows are created in that
 * injector, so they can inject the controller that opened them to dismiss themselves.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private readonly environment = inject(EnvironmentInjector);

  async alerts(): Promise<AlertController> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController);
  }

  async toasts(): Promise<ToastController> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  readonly modals: () => Promise<ModalController> = loadOnce(async () => {
    const { ModalController } = await import('@ionic/angular/modal-controller');
    return createEnvironmentInjector([ModalController], this.environment).get(ModalController);
  });

  readonly popovers: () => Promise<PopoverController> = loadOnce(async () => {
    const { PopoverController } = await import('@ionic/angular/popover-controller');
    return createEnvironmentInjector([PopoverController], this.environment).get(PopoverController);
  });

  async actionSheets(): Promise<ActionSheetController> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController);
  }
}
