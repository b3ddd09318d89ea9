import { Injectable, inject } from '@angular/core';
import type { AlertButton, OverlayEventDetail, ToastOptions } from '@ionic/core';
import { OverlayControllers } from './overlay-controllers';

/**
 * Alert texts are shown as plain text, never as markup (they may carry names and remarks
 * from the backend); a line break written as "<br/>" becomes a real one, which the
 * alert's `white-space: pre-line` shows.
 */
export function alertText(message: string): string {
  return message.replace(/<br\s*\/?>/gi, '\n');
}

/** Where and how long a toast in the kit's own colour shows. */
export interface ToastPlace {
  position: 'top' | 'middle' | 'bottom';
  duration: number;
}

/** The app's alerts and toasts with their fixed defaults. */
@Injectable({ providedIn: 'root' })
export class NotifyService {
  private readonly overlays = inject(OverlayControllers);

  /** Yields once the alert is on screen. */
  async presentAlertOk(message: string, header?: string): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({ header: header || '您好！', message: alertText(message), buttons: ['确定'] });
    await alert.present();
  }

  /** Yields the close result when the alert is closed; its `role` names the button. */
  async presentAlertConfirm(message: string): Promise<OverlayEventDetail> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: '您好！',
      message: alertText(message),
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'ok' },
      ],
    });
    await alert.present();
    return alert.onDidDismiss();
  }

  async presentAlert(message: string, header?: string, buttons?: AlertButton[]): Promise<OverlayEventDetail> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: header || '提示',
      message: alertText(message),
      buttons: buttons?.length ? buttons : [{ text: '确定', role: 'ok' }],
    });
    await alert.present();
    return alert.onDidDismiss();
  }

  /** Yields once the toast is being created; it closes by itself. */
  presentToast(message: string, duration?: number): Promise<void> {
    return this.toast({ message, duration: duration || 1500, color: 'warning', position: 'middle' });
  }

  /** A toast in the kit's own colour at `place`; yields once it is being created. */
  presentToastAt(message: string, place: ToastPlace): Promise<void> {
    return this.toast({ message, ...place });
  }

  private async toast(options: ToastOptions): Promise<void> {
    const toast = await (await this.overlays.toasts()).create(options);
    void toast.present();
  }
}
