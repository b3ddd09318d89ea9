import { Injectable, inject, signal } from '@angular/core';
import { AppinfoService } from '../../core/appinfo/appinfo.service';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { GEOLOCATION } from './geolocation';

/** The last position fix: degrees, degrees and metres; all 0 until the first fix. */
export interface Coords {
  longitude: number;
  latitude: number;
  accuracy: number;
}

const CONSENT_KEY = 'locationAgree';
const FIX_TIMEOUT_MS = 30000;

/**
 * The phone's last position, the consent to take it, and single fixes. Only the app running
 * natively takes fixes; in a browser the position stays at 0,0.
 */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly appinfoService = inject(AppinfoService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly geolocation = inject(GEOLOCATION);

  /** The last fix of the run, whoever took it; not stored and kept over a sign-out. */
  readonly coords = signal<Coords>({ longitude: 0, latitude: 0, accuracy: 0 });

  /** The question on screen, shared by every request made while it is open. */
  private consentQuestion?: Promise<'y' | 'n'>;

  /** The position text field-work writes send as LongLat: "longitude,latitude". */
  longLat(): string {
    const { longitude, latitude } = this.coords();
    return `${longitude},${latitude}`;
  }

  /** "y" when the position may be taken; asks the user when no consent is stored. */
  async getLocationPermission(): Promise<'y' | 'n'> {
    if (!this.appinfoService.isNative) return 'n';
    if ((await this.userinfoService.getUserPermission(CONSENT_KEY)) === 'y') return 'y';
    // A 60 s upload timer asks at every tick: a question still open answers them all.
    this.consentQuestion ??= this.askConsent().finally(() => (this.consentQuestion = undefined));
    return this.consentQuestion;
  }

  /**
   * Takes one fix into `coords` and yields 1. Rejects with "cancel" without consent, with the
   * platform's error when the fix fails, and with nothing when there is no geolocation.
   */
  async getCurrentCoordinate(): Promise<1> {
    if ((await this.getLocationPermission()) === 'n') throw 'cancel';
    if (!this.geolocation.available()) {
      console.log('LocationService.getCurrentCoordinate, Plugin geolocation not available');
      throw undefined;
    }
    try {
      const { coords } = await this.geolocation.getCurrentPosition({ timeout: FIX_TIMEOUT_MS });
      this.coords.set({ longitude: coords.longitude, latitude: coords.latitude, accuracy: coords.accuracy });
      return 1;
    } catch (err) {
      const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
      console.log('LocationService.getCurrentCoordinate, fix failed', code, message);
      throw err;
    }
  }

  private async askConsent(): Promise<'y' | 'n'> {
    const { role } = await this.notifyService.presentAlert(
      '你好！需要获取手机位置信息，用于更新运输轨迹，请授权。',
      '授权获取手机位置信息',
      [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'ok' },
      ],
    );
    if (role !== 'ok') return 'n';
    await this.userinfoService.setUserPermission(CONSENT_KEY, 'y');
    return 'y';
  }
}
