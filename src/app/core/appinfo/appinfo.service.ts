import { Injectable, inject } from '@angular/core';
import type { AppInfo } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { BackendService } from '../http/backend.service';
import { whenFirstPainted } from '../lazy/when-painted';
import { NotifyService } from '../notify/notify.service';
import { OverlayControllers } from '../notify/overlay-controllers';
import { UserinfoService } from '../userinfo/userinfo.service';
import { APP_SHELL, OPEN_URL } from './native-shell';

/** The consent card's answer: agreed, refused, or went off to read one of the texts. */
export type ConsentAnswer = 'y' | 'n' | 'w';

/** The first row of SystemSetting/selectSysSetting. */
export interface VersionRecord {
  InfoValue?: string;
  Flag?: unknown;
  URI?: string;
}

const CONSENT_KEY = 'userAggrement';

// A download link from the backend may only leave the app for a web page or an in-house
// iOS install; anything else (javascript:, data:, file:, ...) is never opened.
const DOWNLOAD_SCHEMES = new Set(['https:', 'http:', 'itms-services:']);

/**
 * Compares dotted versions part by part as numbers; true when `latest` is newer than
 * `installed`. Missing or empty parts count as 0; a part that is no number decides nothing.
 */
export function compareVersion(installed: string, latest: string): boolean {
  const a = String(installed ?? '').split('.');
  const b = String(latest ?? '').split('.');
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const mine = Number(a[i] || 0);
    const theirs = Number(b[i] || 0);
    if (theirs > mine) return true;
    if (mine > theirs) return false;
  }
  return false;
}

/** Platform and app version, the consent gate, and the check for a newer version. */
@Injectable({ providedIn: 'root' })
export class AppinfoService {
  private readonly platformService = inject(Platform);
  private readonly overlays = inject(OverlayControllers);
  private readonly backend = inject(BackendService);
  private readonly notifyService = inject(NotifyService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly appShell = inject(APP_SHELL);
  private readonly openUrl = inject(OPEN_URL);

  /** True on an Android or iOS phone, false in a browser. */
  isNative = false;
  platform = 'web';
  /** What the phone shell reports about the installed app; absent in a browser. */
  appInfo?: AppInfo;
  /** The consent step has run, or is running, in this run. */
  boolShow = false;
  userAggrement: ConsentAnswer = 'n';

  readonly compareVersion = compareVersion;

  async initAppAndDeviceInfo(): Promise<void> {
    this.getPlatforms();
    if (!this.isNative) return;
    try {
      this.appInfo = await this.appShell.getInfo();
    } catch (err) {
      console.log('AppinfoService.initAppAndDeviceInfo, app info not available', err);
    }
  }

  getPlatforms(): void {
    if (this.platformService.is('capacitor')) {
      this.isNative = true;
      if (this.platformService.is('android')) this.platform = 'android';
      else if (this.platformService.is('ios')) this.platform = 'ios';
    } else {
      this.platform = 'web';
    }
  }

  /** The consent gate, awaited by the home page at every entry. */
  async initUserAgreement(): Promise<void> {
    if (this.boolShow) return;
    this.boolShow = true;
    this.userAggrement = (await this.userinfoService.getUserPermission(CONSENT_KEY)) as ConsentAnswer;
    if (this.userAggrement === 'n') {
      this.userAggrement = await this.presentPolicy();
      // The card comes back at the next entry unless the stored "y" stops it there.
      this.boolShow = false;
      if (this.userAggrement === 'y') await this.userinfoService.setUserPermission(CONSENT_KEY, 'y');
    }
    if (this.userAggrement === 'n') {
      await this.exitApp();
    } else if (this.userAggrement === 'y') {
      await this.initAppAndDeviceInfo();
      void this.checkNewVersion();
    }
  }

  /** Shows the consent card and yields its answer. */
  async presentPolicy(): Promise<ConsentAnswer> {
    // Loaded on demand, the opener and the modal sheet included: the card is seen once per
    // install, so none of them belongs in the start bundle. Nor may their chunks hold up the
    // first screen behind it: they are asked for once it has painted.
    await whenFirstPainted();
    const card = import('../privacy-alert/privacy-alert.component').then((m) => m.PrivacyAlertComponent);
    const { openSheet } = await import('../../shared/sheets/open-sheet');
    const { data } = await openSheet<ConsentAnswer>(
      this.overlays,
      card,
      {},
      { cssClass: 'center-modal', backdropDismiss: false, early: true },
    );
    return data ?? 'n';
  }

  /** Checks for a newer version; `manual` when the user asked from the side menu. */
  async checkNewVersion(manual?: boolean): Promise<void> {
    if (!this.isNative) {
      void this.notifyService.presentToast('非原生，不需检测更新！ ' + this.platform);
      return;
    }
    const installed = this.appInfo?.version ?? '';
    const latest = await this.backend.row<VersionRecord>('SystemSetting', 'selectSysSetting', { OS: this.platform });
    if (!latest) return;
    if (this.compareVersion(installed, String(latest.InfoValue ?? '')) && latest.Flag) {
      await this.versionConfirm(latest.URI ?? '');
    } else if (manual) {
      void this.notifyService.presentToast('当前已是最新版本');
    }
  }

  /** Asks whether to download the new version and, if so, leaves the app for the link. */
  async versionConfirm(link: string): Promise<void> {
    if (!isDownloadLink(link)) {
      console.log('AppinfoService.versionConfirm, download link ignored:', link);
      return;
    }
    const { role } = await this.notifyService.presentAlert('有新版本，是否下载更新？', '版本提示', [
      { text: '忽略', role: 'ignore' },
      { text: '下载', role: 'download' },
    ]);
    if (role === 'download') this.openUrl(link);
  }

  private async exitApp(): Promise<void> {
    if (!this.isNative) return;
    await this.appShell.exitApp();
  }
}

function isDownloadLink(link: string): boolean {
  try {
    return DOWNLOAD_SCHEMES.has(new URL(link).protocol);
  } catch {
    return false;
  }
}
