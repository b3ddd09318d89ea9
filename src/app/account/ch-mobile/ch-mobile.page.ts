import { Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { SingleFlight } from '../../core/forms/single-flight';
import { PhoneFieldComponent } from '../../core/login/phone-field.component';
import { MOBILE_PATTERN } from '../../core/notify/message.service';
import { NotifyService } from '../../core/notify/notify.service';
import { SmsCodeFieldComponent } from '../../core/notify/sms-code-field.component';
import { SmsCountdown } from '../../core/notify/sms-countdown';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AccountService } from '../account.service';
import { CodeMatch } from '../code-match';

/** The operations of the page: replace the bound number, unbind it, bind one. */
export const CHANGE_MOBILE = 1;
export const UNBIND_MOBILE = 2;
export const BIND_MOBILE = 3;

export type MobileView = 'main' | 'verify' | 'bind' | 'success';

const MAIN_TITLE = '修改手机号';
const TITLES: Record<number, string> = {
  [CHANGE_MOBILE]: '更换手机号',
  [UNBIND_MOBILE]: '解绑手机号',
  [BIND_MOBILE]: '绑定手机号',
};

/** The toast of each refusal of a bind or an unbind; any other code shows the general one. */
const MOBILE_REFUSALS: Record<string, string> = {
  CodeErr: '验证码有误',
  HasBind: '此手机号已被绑定',
};
const refusal = (flag: string, otherwise: string) =>
  Object.hasOwn(MOBILE_REFUSALS, flag) ? MOBILE_REFUSALS[flag] : otherwise;

/** Changes, unbinds or binds the signed-in user's mobile number, each step proved by an SMS code. */
@Component({
  selector: 'app-ch-mobile',
  imports: [
    PhoneFieldComponent,
    SmsCodeFieldComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonText,
  ],
  templateUrl: './ch-mobile.page.html',
  styleUrl: './ch-mobile.page.scss',
})
export class ChMobilePage {
  private readonly userinfoService = inject(UserinfoService);
  private readonly accountService = inject(AccountService);
  private readonly notifyService = inject(NotifyService);

  readonly companyId = this.userinfoService.getCompanyId();
  readonly userId = this.userinfoService.getUserID();
  /** The bound number; empty when none is bound. */
  readonly mobile = signal(this.userinfoService.getMobile());
  readonly selectedOprIndex = signal(0);
  readonly title = signal(MAIN_TITLE);
  readonly view = signal<MobileView>('main');
  /** The new number typed in the bind view. */
  readonly inputMobile = signal('');
  readonly inputVerifyCode = signal<string | undefined>(undefined);
  readonly vtip = signal('4位验证码');
  /** The verb of the success line: "更改" after a bind, "解绑" after an unbind. */
  readonly successTip = signal('修改');
  readonly countdown = new SmsCountdown(60);
  readonly counting = computed(() => this.countdown.seconds() > 0);

  private readonly codeMatch = new CodeMatch((code) => this.accountService.matchCode(this.mobile(), code));
  protected readonly unbinding = new SingleFlight();
  protected readonly binding = new SingleFlight();

  constructor() {
    addIcons({ arrowBack });
  }

  /** Seconds left of the countdown; the full length while none runs. */
  get surplusSeconds(): number {
    return this.countdown.seconds() || this.countdown.length;
  }

  operateMobile(operation: number): void {
    this.selectedOprIndex.set(operation);
    this.countdown.stop();
    this.inputMobile.set('');
    this.inputVerifyCode.set(undefined);
    this.title.set(TITLES[operation]);
    this.view.set(operation === BIND_MOBILE ? 'bind' : 'verify');
  }

  /** To the main view; a running countdown runs out by itself. */
  back(): void {
    this.title.set(MAIN_TITLE);
    this.view.set('main');
  }

  /** To the bound number from the verify view, to the typed one from the bind view. */
  sendVerifyCode(): Promise<void> {
    return this.countdown.request(async () => {
      let phone = this.mobile();
      if (this.view() === 'bind') {
        phone = this.inputMobile().trim();
        if (!MOBILE_PATTERN.test(phone)) {
          void this.notifyService.presentToast('手机号码格式有误');
          return false;
        }
      }
      const sent = await this.accountService.sendVerifyCode(phone);
      // A call refused as a whole shows nothing.
      if (sent === false) void this.notifyService.presentToast('短信发送失败');
      if (sent) this.vtip.set('4位验证码');
      return sent === true;
    });
  }

  /** A code committed in the verify view: matched for a change, or the unbind at once. */
  async checkCode(): Promise<void> {
    if (this.view() !== 'verify') return;
    const code = (this.inputVerifyCode() ?? '').trim();
    if (!code) return;
    if (code.length !== 4) {
      this.vtip.set('4位验证码');
      return;
    }
    if (this.selectedOprIndex() === UNBIND_MOBILE) await this.unbinding.run(() => this.unbind(code));
    else await this.match(code);
  }

  bindMobile(): Promise<void> {
    return this.binding.run(async () => {
      const code = (this.inputVerifyCode() ?? '').trim();
      const phone = this.inputMobile().trim();
      // An empty code is refused here: the backend could only answer "CodeErr".
      if (!code) {
        void this.notifyService.presentToast('验证码有误');
        return;
      }
      if (!MOBILE_PATTERN.test(phone)) {
        void this.notifyService.presentToast('手机号码格式有误');
        return;
      }
      const flag = await this.accountService.updateMobile(phone, code, this.companyId, this.userId);
      if (flag === null) return;
      if (flag === 'OK') {
        this.succeed(phone, '更改');
      } else {
        void this.notifyService.presentToast(refusal(flag, '更新失败'));
      }
    });
  }

  /**
   * The field commits when the user leaves it, the back arrow's tap included: a reply acts
   * only while its code still stands in the verify view.
   */
  private async match(code: string): Promise<void> {
    const flag = await this.codeMatch.commit(code);
    if (flag == null) return;
    const standing = this.view() === 'verify' && (this.inputVerifyCode() ?? '').trim() === code;
    if (!standing) return;
    if (flag === 'OK') this.operateMobile(BIND_MOBILE);
    else this.vtip.set('验证码错误');
  }

  private async unbind(code: string): Promise<void> {
    const flag = await this.accountService.unbindMobile(this.mobile(), code, this.companyId, this.userId);
    if (flag === null) return;
    if (flag === 'OK') this.succeed('', '解绑');
    else void this.notifyService.presentToast(refusal(flag, '解绑失败'));
  }

  private succeed(mobile: string, verb: string): void {
    void this.userinfoService.setMobile(mobile);
    this.mobile.set(mobile);
    this.successTip.set(verb);
    this.view.set('success');
  }
}
