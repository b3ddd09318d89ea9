import { Component, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackendService } from '../http/backend.service';
import { MessageService } from '../notify/message.service';
import { NotifyService } from '../notify/notify.service';
import { SmsCodeFieldComponent } from '../notify/sms-code-field.component';
import { SmsCountdown } from '../notify/sms-countdown';
import { AgreementBoxComponent } from './agreement-box.component';
import { inputText } from './input-text';
import { PhoneFieldComponent } from './phone-field.component';
import { SigninBrandComponent } from './signin-brand.component';
import { SigninService, signinReply, signinRow } from './signin.service';

export const LOGIN_SMS = 1;
export const LOGIN_PASSWORD = 0;

/** The toast of each refusal code; a code not listed shows nothing. */
export const LOGIN_REFUSALS: Record<string, string> = {
  N: '抱歉！登陆失败，请重试！',
  CodeErr: '抱歉！验证码错误！',
  PwdErr: '抱歉！密码错误！',
  NotReg: '抱歉！用户未注册...',
  L: '抱歉！用户已停用，请联系你的管理员...',
};

/** Sign-in by mobile number and SMS code, or by account and password. */
@Component({
  selector: 'app-login',
  imports: [
    RouterLink,
    SigninBrandComponent,
    AgreementBoxComponent,
    PhoneFieldComponent,
    SmsCodeFieldComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly backend = inject(BackendService);
  private readonly notifyService = inject(NotifyService);
  private readonly messageService = inject(MessageService);
  private readonly signinService = inject(SigninService);

  protected readonly LOGIN_SMS = LOGIN_SMS;
  protected readonly inputText = inputText;

  /** 1 SMS-code mode, 0 account-and-password mode; sent as UpdateType. */
  readonly loginType = signal(LOGIN_SMS);
  /** Shared by both modes: the mobile number, or the account name or mobile number. */
  readonly Phone = signal('');
  readonly SmsCode = signal<string | undefined>(undefined);
  readonly Password = signal('');
  readonly Agreement = signal(false);
  readonly countdown = new SmsCountdown(120);

  get IntervalSecond(): number {
    return this.countdown.seconds();
  }

  changeLoginType(type?: number): void {
    this.loginType.set(type ?? LOGIN_PASSWORD);
  }

  ionChangeAgree(): void {
    this.Agreement.update((ticked) => !ticked);
  }

  async sendMessage(): Promise<void> {
    await this.countdown.request(() => this.messageService.sendMobileSms(this.Phone() ?? ''));
  }

  async doLogin(): Promise<void> {
    const account = this.Phone().trim();
    const missing = this.missingField(account);
    if (missing) {
      await this.notifyService.presentAlertOk(missing);
      return;
    }
    let password: string | undefined;
    try {
      // The hash code loads with the first sign-in: the start bundle, and so every first
      // screen, goes without it.
      const { PasswordDigest } = await import('../auth/password-digest');
      password = PasswordDigest(this.Password().trim());
    } catch {
      // A failing digest is ignored: the request goes out without a password value.
    }
    const reply = signinReply(
      await this.backend.post('app/doLogin', {
        SP: 'Login',
        Action: 'selectdsLoginUser',
        UserName: account,
        number: this.SmsCode(),
        Password: password,
        UpdateType: this.loginType(),
      }),
    );
    const user = signinRow(reply);
    if (!reply || !user) {
      void this.notifyService.presentToast(LOGIN_REFUSALS['N']);
    } else if (user.Flag === 'Y') {
      await this.signinService.completeSignin(user, reply, '您好！登录成功！');
    } else if (user.Flag && Object.hasOwn(LOGIN_REFUSALS, user.Flag)) {
      void this.notifyService.presentToast(LOGIN_REFUSALS[user.Flag]);
    }
  }

  /** The alert for the first empty field of the mode, or the empty text. */
  private missingField(account: string): string {
    if (this.loginType() === LOGIN_SMS) {
      if (!account) return '您好！请输入手机号码...';
      if (!this.SmsCode()) return '您好！请输入手机手机验证码...';
    } else {
      if (!account) return '您好！请输入用户名...';
      if (!this.Password().trim()) return '您好！请输入手机手机密码...';
    }
    return '';
  }
}
