/*
 * Registers a user by phone number and SMS code, and signs the new user in from the same reply.
 * The inputs live in signals; registerNow() checks them, posts them with the chosen role and lets
 * the Flag of the returned row decide between completeSignin() and a toast. sendMessage() runs
 * apart from that and ties the SMS request to the countdown.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackendService } from '../../core/http/backend.service';
import { AgreementBoxComponent } from '../../core/login/agreement-box.component';
import { PhoneFieldComponent } from '../../core/login/phone-field.component';
import { SigninBrandComponent } from '../../core/login/signin-brand.component';
import { SigninService, signinReply, signinRow } from '../../core/login/signin.service';
import { MessageService } from '../../core/notify/message.service';
import { NotifyService } from '../../core/notify/notify.service';
import { SmsCodeFieldComponent } from '../../core/notify/sms-code-field.component';
import { SmsCountdown } from '../../core/notify/sms-countdown';
import { HistoryBackComponent } from '../legal/history-back.component';

/** The toast of each refusal code; any other code shows the general one. */
export const REGISTER_REFUSALS: Record<string, string> = {
  PhoneExist: '抱歉！此手机号码已经注册，请直接登陆...',
  CodeErr: '抱歉！验证码错误，请重新输入...',
};
/**
 * Also covers a reply whose Table1 is empty and so yields no row.
 */
const REGISTER_FAILED = '抱歉！注册失败，请重试...';

/** A new fleet or individual driver opens an account by mobile number and SMS code. */
@Component({
  selector: 'app-register',
  imports: [
    SigninBrandComponent,
    AgreementBoxComponent,
    PhoneFieldComponent,
    SmsCodeFieldComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    HistoryBackComponent,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonButton,
  ],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterPage {
  private readonly backend = inject(BackendService);
  private readonly notifyService = inject(NotifyService);
  private readonly messageService = inject(MessageService);
  private readonly signinService = inject(SigninService);

  /** "1" a fleet, "3" an individual driver; sent as UserType. */
  readonly CompanyType = signal('1');
  // Kept as typed digits: a code that begins with 0 must reach the backend whole.
  readonly Phone = signal('');
  /**
   * The type admits undefined besides a string; the falsy test in registerNow() treats both
   * undefined and an empty code as missing.
   */
  readonly SmsCode = signal<string | undefined>('');
  /**
   * Not read by registerNow(): it governs whether the submit button is enabled.
   */
  readonly Agreement = signal(false);
  /**
   * Two minutes, given in seconds.
   */
  readonly countdown = new SmsCountdown(120);

  /**
   * Reads the countdown's signal, so a template that uses this getter follows the ticks.
   */
  get IntervalSecond(): number {
    return this.countdown.seconds();
  }

  /**
   * The value comes in untyped. Anything but "3" falls back to "1", so chooseRole(undefined) gives
   * "1" and no third value can reach UserType.
   */
  chooseRole(value: unknown): void {
    this.CompanyType.set(value === '3' ? '3' : '1');
  }

  /**
   * Without a number neither the SMS nor the countdown starts. The callback reads the number when
   * the countdown calls it, and its result tells the countdown whether the SMS was sent.
   */
  async sendMessage(): Promise<void> {
    if (!this.Phone()) return;
    await this.countdown.request(() => this.messageService.sendMobileSms(this.Phone()));
  }

  async registerNow(): Promise<void> {
    // The phone is checked first, so an entirely empty form reports only the missing number.
    const missing = !this.Phone() ? '您好！请输入手机号码...' : !this.SmsCode() ? '您好！请输入手机手机验证码...' : '';
    if (missing) {
      await this.notifyService.presentAlertOk(missing);
      return;
    }
    // The field called number carries the SMS code; the mobile number goes in phone.
    const reply = signinReply(
      await this.backend.post('app/doLogin', {
        SP: 'Login',
        Action: 'selectdsRegUser',
        phone: this.Phone(),
        number: this.SmsCode(),
        UserType: this.CompanyType(),
      }),
    );
    // A refused or failed call shows nothing; the page keeps its state.
    if (reply === null) return;
    // There may be no row, hence the optional access below.
    const user = signinRow(reply);
    if (user?.Flag === 'Y') {
      // Gets the whole reply beside the row, and is awaited so that registerNow() settles only
      // after the sign-in has.
      await this.signinService.completeSignin(user, reply, '您好！注册成功！');
      return;
    }
    const flag = user?.Flag ?? '';
    // Object.hasOwn() looks at the table's own keys only. A plain lookup of a flag such as
    // "constructor" would find an inherited function and pass that as the text. The toast is not
    // awaited.
    void this.notifyService.presentToast(
      Object.hasOwn(REGISTER_REFUSALS, flag) ? REGISTER_REFUSALS[flag] : REGISTER_FAILED,
    );
  }
}
