import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The platform and the app's own version. */
@Injectable({ providedIn: 'root' })
export class AppinfoService {
  /** True on an Android or iOS phone, false in a browser. */
  isNative = false;
  platform = 'web';

  async initAppAndDeviceInfo(): Promise<void> {
    this.isNative = Capacitor.isNativePlatform();
    this.platform = Capacitor.getPlatform();
  }

  async checkNewVersion(_manual: boolean): Promise<void> {
    // The version record is read by the version check; see the app-info page work.
  }
}
