/*
 * Checks the two typed passwords, sends the new one to the account service and leaves the page
 * when the backend answers "OK". A submit passes through three gates in order: the password rule,
 * the signed-in user and the backend's reply. The first gate that fails ends it, so nothing is
 * sent for a bad password or without a user. The whole sequence runs inside one `SingleFlight`,
 * which keeps a second tap from sending a second request.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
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
import { NavController } from '@ionic/angular/nav-controller';
import { SingleFlight } from '../../core/forms/single-flight';
import { inputText } from '../../core/login/input-text';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AccountService } from '../account.service';
import { passwordProblem } from './password-rule';

/** The signed-in user sets a new password. */
@Component({
  selector: 'app-ch-pwd',
  imports: [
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
  templateUrl: './ch-pwd.page.html',
})
export class ChPwdPage {
  private readonly accountService = inject(AccountService);
  private readonly notifyService = inject(NotifyService);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);

  /**
   * A template reaches only members of its component, so the imported function is exposed as a
   * field.
   */
  protected readonly inputText = inputText;

  /** Whose password changes: the user signed in when the page was made. */
  readonly userId = inject(UserinfoService).getUserID();
  readonly inputNewPwd = signal('');
  readonly inputNewPwdConfirm = signal('');
  /**
   * One instance for the life of the page: the guard works only because every submit goes through
   * the same object.
   */
  readonly saving = new SingleFlight();

  submitPwd(): Promise<void> {
    return this.saving.run(async () => {
      // The text goes in as typed, without trimming, so " ab123" is refused for its space. An
      // empty string means no problem and lets the submit go on.
      const problem = passwordProblem(this.inputNewPwd(), this.inputNewPwdConfirm());
      if (problem) {
        void this.notifyService.presentToast(problem);
        return;
      }
      // Nobody is signed in: there is no password to change, so sign in first.
      if (!this.userId) {
        // An id of 0 lands here, after the password checks, so a bad password shows its toast even
        // when nobody is signed in.
        await this.router.navigateByUrl('/login');
        return;
      }
      // Both fields are equal by now, so sending the second is the same as sending the first.
      const flag = await this.accountService.updatePassword(this.inputNewPwdConfirm(), this.userId);
      // A refused or failed call shows nothing; the fields stay for another try.
      if (flag === null) return;
      // Any flag other than "OK", such as "N", shows the failure toast and keeps the user on the
      // page.
      if (flag === 'OK') {
        // The toast is not awaited, so going back does not wait for it.
        void this.notifyService.presentToast('修改成功,请重新登录');
        this.navController.back();
      } else {
        void this.notifyService.presentToast('修改失败');
      }
    });
  }
}
