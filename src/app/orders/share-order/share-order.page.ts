import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { people, shareSocial } from 'ionicons/icons';
import { SingleFlight } from '../../core/forms/single-flight';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { ShareOrderService } from './share-order.service';

/** The page goes back this long after a successful share. */
export const SHARE_BACK_MS = 1000;

/** Shares a container's waybill with a mobile number. */
@Component({
  selector: 'app-share-order',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonIcon,
    IonSpinner,
  ],
  templateUrl: './share-order.page.html',
})
export class ShareOrderPage implements OnDestroy {
  private readonly navController = inject(NavController);
  private readonly notifyService = inject(NotifyService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly shareService = inject(ShareOrderService);

  readonly cnRowid: number;
  readonly carrieNo: string;
  readonly mobile = signal('');
  readonly phones = signal<string[]>([]);
  protected readonly sharing = new SingleFlight();
  private backTimer?: ReturnType<typeof setTimeout>;
  /** The number whose share is recorded but whose SMS did not go out. */
  private smsOwed: string | null = null;

  constructor() {
    addIcons({ people, shareSocial });
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.cnRowid = Number(query.get('cnrowid')) || 0;
    this.carrieNo = query.get('carrierno') ?? '';
  }

  ngOnDestroy(): void {
    clearTimeout(this.backTimer);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.backTimer);
  }

  protected setMobile(value: string | null | undefined): void {
    this.mobile.set(value ?? '');
  }

  selectPhone(phone: string): void {
    this.mobile.set(phone);
  }

  async getContacts(): Promise<void> {
    if ((await this.userinfoService.getUserPermission('contactAgree')) === 'n') {
      const { role } = await this.notifyService.presentAlert(
        '你好！需要访问手机通讯录，从通讯录选择需要分享的手机号，请授权。',
        '授权访问手机通讯录',
        [
          { text: '取消', role: 'cancel' },
          { text: '确定', role: 'ok' },
        ],
      );
      if (role !== 'ok') return;
      await this.userinfoService.setUserPermission('contactAgree', 'y');
    }
    this.phones.set([]);
  }

  /**
   * "分享成功" only once the receiver will hear of it: at once for WeChat (its reply is not
   * examined), after the SMS was accepted otherwise. The backend records a share before its
   * SMS goes out, so a retry to a number whose SMS failed resends only the SMS.
   */
  shareOrder(): Promise<void> {
    return this.sharing.run(async () => {
      const mobile = this.mobile();
      if (mobile !== this.smsOwed) {
        const reply = await this.shareService.shareOrder(mobile, this.cnRowid);
        if (!reply) return;
        if (reply.Remark !== 'OK') {
          await this.notifyService.presentAlertOk('抱歉！分享失败，请重试...');
          return;
        }
        if (reply.IsBind) {
          if (reply.IsSubscribe) void this.shareService.sendWxMessages(this.cnRowid, reply.OpenID);
          this.shared();
          return;
        }
        this.smsOwed = mobile;
      }
      if (!(await this.shareService.sendShortMassage(mobile))) {
        await this.notifyService.presentAlertOk('抱歉！短信发送失败');
        return;
      }
      this.smsOwed = null;
      this.shared();
    });
  }

  private shared(): void {
    void this.notifyService.presentAlertOk('分享成功');
    this.backTimer = setTimeout(() => void this.navController.back(), SHARE_BACK_MS);
  }
}
