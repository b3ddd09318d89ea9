import { Injectable, inject } from '@angular/core';
import { BackendService } from '../http/backend.service';
import { asMap } from '../http/reply-rows';
import { NotifyService } from './notify.service';
import { StatusNotice, WxNotice, WxSubscribeNotice } from './notices';
import { OverlayControllers } from './overlay-controllers';

/** A mainland mobile number: eleven digits, the first a 1. */
export const MOBILE_PATTERN = /^1[0-9]{10}$/;

/** Asks the backend to send SMS and WeChat messages to people outside the app. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly overlays = inject(OverlayControllers);
  private readonly backend = inject(BackendService);
  private readonly notifyService = inject(NotifyService);

  /** Returns at once; the reply is told in a toast over whatever page is then on screen. */
  sendNotifyMessages(notice: StatusNotice): void {
    void this.backend.post('app/SendNotifyMessages', { ...notice }).then((reply) => {
      if (asMap(reply)['flag'] === 'Y') void this.presentToast('已成功发送状态消息。');
      else void this.presentToast('发送状态消息失败。', 'warning');
    });
  }

  /** Yields true when the login code was sent; every false comes with an alert. */
  async sendMobileSms(phone: string): Promise<boolean> {
    if (!MOBILE_PATTERN.test(phone ?? '')) {
      await this.notifyService.presentAlertOk('您好！请输入正确的手机号...');
      return false;
    }
    const reply = await this.backend.post('app/SmsVcode', { Action: 'SendMessage', phone, templateType: 'CodeLogin' });
    if (asMap(reply)['status'] === 1) return true;
    await this.notifyService.presentAlertOk('抱歉！验证码发送失败，请重试...');
    return false;
  }

  /** Returns at once; the outcome is only logged. */
  sendWeixinMessages(notice: WxNotice): void {
    void this.backend.post('app/SendWxMessages', { ...notice }).then((reply) => {
      console.log(asMap(reply)['flag'] === 'Y' ? '已成功发送公众号通知。' : '发送公众号通知失败。');
    });
  }

  /** Returns at once; the reply is only logged. */
  sendWxSubscribeMsgLumet(notice: WxSubscribeNotice): void {
    void this.backend
      .post('Lumet/SendWxSubscribeMsgs', { ...notice })
      .then((reply) => console.log('MessageService.sendWxSubscribeMsgLumet,', reply));
  }

  /** The service's own toast: at the top for 2000 ms. */
  async presentToast(message: string, color = 'secondary'): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({ message, color, position: 'top', duration: 2000 });
    void toast.present();
  }
}
