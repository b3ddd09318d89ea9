/*
 * Loads an individual driver's name and plate for editing and saves them. A good save updates the
 * name, has the extra user info fetched again and goes home after a delay; a refused one shows an
 * alert and leaves the page usable. The saving signal guards the whole path: it is set before the
 * backend call, cleared only on a refusal, and stays set after success so that no second save can
 * start.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { saveOutline } from 'ionicons/icons';
import { inputText } from '../../core/login/input-text';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { IdriverInfoService } from './idriver-info.service';

/** How long the page stays after a save before it goes home. */
export const HOME_AFTER_SAVE_MS = 1500;

/** The individual driver's name and plate; a save refreshes what the side menu shows. */
@Component({
  selector: 'app-idriver-info',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
  ],
  templateUrl: './idriver-info.page.html',
})
export class IdriverInfoPage implements OnInit {
  private readonly idriverInfoService = inject(IdriverInfoService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly router = inject(Router);

  protected readonly RealName = signal('');
  protected readonly TruckNO = signal('');
  /**
   * Kept from the load only to be sent back with the save. It is private and no signal, so the
   * template doesn't show it.
   */
  private CardNo = '';
  /** A save is under way, or done and waiting to go home. */
  protected readonly saving = signal(false);
  protected readonly inputText = inputText;

  constructor() {
    addIcons({ saveOutline });
  }

  ngOnInit(): void {
    void this.loadIDriverInfo();
  }

  async loadIDriverInfo(): Promise<void> {
    const info = await this.idriverInfoService.load(this.userinfoService.getUserID());
    // Nothing loaded leaves the fields empty, and the driver can still enter and save them.
    if (!info) return;
    this.RealName.set(info.RealName);
    this.TruckNO.set(info.TruckNO);
    this.CardNo = info.CardNo;
  }

  async saveIDriverInfo(): Promise<void> {
    if (this.saving()) return;
    const info = { RealName: this.RealName().trim(), TruckNO: this.TruckNO().trim(), CardNo: this.CardNo.trim() };
    // Both checks come before saving is set, so a missing value leaves the page ready for another
    // try. The name is checked first, so only one toast shows when both are missing.
    if (info.RealName === '') return this.notifyService.presentToast('请输入姓名');
    if (info.TruckNO === '') return this.notifyService.presentToast('请输入车牌号');
    // Set before the await, so a second tap during the call ends at the check above.
    this.saving.set(true);
    const remark = await this.idriverInfoService.save(info, this.userinfoService.getCompanyId());
    // Anything but OK frees the page again. 'Cert' gets its own alert and other remarks the
    // general one, while null ends here without an alert.
    if (remark !== 'OK') {
      this.saving.set(false);
      if (remark !== null)
        await this.notifyService.presentAlertOk(remark === 'Cert' ? '已认证或认证中不可修改' : '保存失败');
      return;
    }
    void this.userinfoService.setUserName(info.RealName);
    // Has to come before initExtraUserInfo, which must find the flag already cleared when it
    // starts. Neither refresh is awaited, so a slow one doesn't hold up going home.
    this.userinfoService.hasGotExtrauser = false;
    void this.userinfoService.initExtraUserInfo();
    // The page stays disabled until it has gone home; the delay runs out even if the user left.
    setTimeout(() => void this.router.navigateByUrl('/tabs/home'), HOME_AFTER_SAVE_MS);
  }
}
