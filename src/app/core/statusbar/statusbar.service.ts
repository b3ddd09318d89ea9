import { Injectable, InjectionToken, inject } from '@angular/core';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';
import { AppinfoService } from '../appinfo/appinfo.service';

type StatusBarCalls = Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'getInfo'>;

/**
 * The phone's status bar; tests put a recording one here. The plugin object answers every
 * property with a bridge call, so it is wrapped rather than handed to the injector, which
 * probes its values for hooks such as `ngOnDestroy`.
 */
export const STATUS_BAR = new InjectionToken<StatusBarCalls>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => ({
    setStyle: (options) => StatusBar.setStyle(options),
    setBackgroundColor: (options) => StatusBar.setBackgroundColor(options),
    getInfo: () => StatusBar.getInfo(),
  }),
});

/** Style and colour of the phone's status bar; a browser has none, so there it does nothing. */
@Injectable({ providedIn: 'root' })
export class StatusbarService {
  private readonly appInfo = inject(AppinfoService);
  private readonly statusBar = inject(STATUS_BAR);

  async setBackgroundColor(color: string): Promise<void> {
    if (!this.appInfo.isNative) return;
    // Nobody awaits this, so a phone that lacks a call (iOS has no background colour) only logs.
    try {
      await this.statusBar.setStyle({ style: Style.Dark });
      await this.statusBar.setBackgroundColor({ color });
      console.log('StatusbarService,setBackgroundColor', await this.statusBar.getInfo());
    } catch (err) {
      console.log('StatusbarService,setBackgroundColor', err);
    }
  }
}
