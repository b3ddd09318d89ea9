import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HttpService } from '../http/http.service';
import { NotifyService } from './notify.service';
import { StatusNotice, WxNotice, WxSubscribeNotice } from './notices';
import { OverlayControllers } from './overlay-controllers';

/** A mainland mobile number: eleven digits, the first a 1. */
export const MOBILE_PATTERN = /^1[0-9]{10}$/;

/** Asks the backend to send SMS and WeChat messages to people outside the app. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly overlays = inject(OverlayControllers);
  private readonly httpService = inject(HttpService);
  private readonly notifyService = inject(NotifyService);

  /** Returns at once; the reply is told in a toast over whatever page is then on screen. */
  sendNotifyMessages(notice: StatusNotice): void {
    this.httpService.ajaxQel('app/SendNotifyMessages', { responseType: 'json', data: notice }).subscribe((reply) => {
      if (reply?.flag === 'Y') void this.presentToast('已成功发送状态消息。');
      else void this.presentToast('发送状态消息失败。', 'warning');
    });
  }

  /** Yields true when the login code was sent; every false comes with an alert. */
  async sendMobileSms(phone: string): Promise<boolean> {
    if (!MOBILE_PATTERN.test(phone ?? '')) {
      await this.notifyService.presentAlertOk('您好！请输入正确的手机号...');
      return false;
    }
    const reply = await firstValueFrom(
      this.httpService.ajaxQel('app/SmsVcode', {
        responseType: 'json',
        data: { Action: 'SendMessage', phone, templateType: 'CodeLogin' },
      }),
    );
    if (reply?.status === 1) return true;
    await this.notifyService.presentAlertOk('抱歉！验证码发送失败，请重试...');
    return false;
  }

  /** Returns at once; the outcome is only logged. */
  sendWeixinMessages(notice: WxNotice): void {
    this.httpService.ajaxQel('app/SendWxMessages', { responseType: 'json', data: notice }).subscribe((reply) => {
      console.log(reply?.flag === 'Y' ? '已成功发送公众号通知。' : '发送公众号通知失败。');
    });
  }

  /** Returns at once; the reply is only logged. */
  sendWxSubscribeMsgLumet(notice: WxSubscribeNotice): void {
    this.httpService
      .ajaxQel('Lumet/SendWxSubscribeMsgs', { responseType: 'json', data: notice })
      .subscribe((reply) => console.log('MessageService.sendWxSubscribeMsgLumet,', reply));
  }

  /** The service's own toast: at the top for 2000 ms. */
  async presentToast(message: string, color = 'secondary'): Promise<void> {
    const toast = await (await this.overlays.toasts()).create({ message, color, position: 'top', duration: 2000 });
    void toast.present();
  }
}
