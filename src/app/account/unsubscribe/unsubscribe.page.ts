import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { paperPlaneOutline } from 'ionicons/icons';
import { SingleFlight } from '../../core/forms/single-flight';
import { NotifyService } from '../../core/notify/notify.service';
import { SmsCodeFieldComponent } from '../../core/notify/sms-code-field.component';
import { SmsCountdown } from '../../core/notify/sms-countdown';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AccountService } from '../account.service';
import { CodeMatch, type MatchReply } from '../code-match';

/** The user asks for the account bound to the mobile number to be cancelled, proved by an SMS code. */
@Component({
  selector: 'app-unsubscribe',
  imports: [
    SmsCodeFieldComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonText,
    IonButton,
    IonIcon,
  ],
  templateUrl: './unsubscribe.page.html',
  styleUrl: './unsubscribe.page.scss',
})
export class UnsubscribePage {
  private readonly userinfoService = inject(UserinfoService);
  private readonly accountService = inject(AccountService);
  private readonly notifyService = inject(NotifyService);

  /** The bound number, read again each time the page is about to show. */
  readonly mobile = signal('');
  readonly inputVerifyCode = signal<string | undefined>(undefined);
  readonly vtip = signal('请输入4位验证码');
  /** True once the backend accepted a code for the bound number. */
  readonly validateCode = signal(false);
  readonly countdown = new SmsCountdown(60);
  readonly counting = computed(() => this.countdown.seconds() > 0);

  /** Codes are matched against the number bound at the moment each is asked for. */
  private readonly codeMatch = new CodeMatch((code) =>
    this.accountService.matchCode(this.userinfoService.getMobile(), code),
  );
  protected readonly cancelling = new SingleFlight();

  constructor() {
    addIcons({ paperPlaneOutline });
  }

  ionViewWillEnter(): void {
    this.mobile.set(this.userinfoService.getMobile());
  }

  /** Seconds left of the countdown; the full length while none runs. */
  get surplusSeconds(): number {
    return this.countdown.seconds() || this.countdown.length;
  }

  /** The countdown shows from the tap; it ticks only once the SMS was sent. */
  sendVerifyCode(): Promise<void> {
    return this.countdown.request(async () => {
      this.countdown.hold();
      const sent = await this.accountService.sendVerifyCode(this.userinfoService.getMobile());
      if (sent) {
        this.vtip.set('请输入4位验证码');
      } else {
        this.countdown.stop();
        void this.notifyService.presentToast('短信发送失败');
      }
      return sent === true;
    });
  }

  /** A committed code of four characters is matched; an earlier acceptance counts until a refusal. */
  async checkCode(): Promise<void> {
    const code = this.typedCode();
    if (code.length !== 4) {
      this.vtip.set('请输入4位验证码');
      return;
    }
    this.takeReply(await this.codeMatch.commit(code));
  }

  private typedCode(): string {
    return (this.inputVerifyCode() ?? '').trim();
  }

  /** A failed match, or one that a newer code overtook, changes nothing. */
  private takeReply(flag: MatchReply | undefined): void {
    if (flag == null) return;
    this.validateCode.set(flag === 'OK');
    this.vtip.set(flag === 'OK' ? '验证成功' : '验证码错误');
  }

  unsubscribeAccount(): Promise<void> {
    return this.cancelling.run(async () => {
      // The tap commits the field too: its code's match is waited for (or asked for) first.
      const code = this.typedCode();
      if (code.length === 4) this.takeReply(await this.codeMatch.current(code));
      if (!this.validateCode()) {
        void this.notifyService.presentToast('抱歉！请输入正确的验证码。');
        return;
      }
      const flag = await this.accountService.unsubscribe(
        this.userinfoService.getUserID(),
        this.userinfoService.getCompanyId(),
      );
      void this.notifyService.presentToast(flag === 'Y' ? '注销成功！' : '抱歉！注销失败。请5分钟后再试。');
    });
  }
}
