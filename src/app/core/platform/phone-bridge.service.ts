import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';

/** What the phone reports about the web view's process. */
export interface WebViewState {
  terminated: boolean;
}

/** The iOS shell's check whether the system killed the web view's process while in the background. */
interface WebViewStatePlugin {
  getTerminatedFlag(): Promise<WebViewState>;
}

const WebViewStateNative = registerPlugin<WebViewStatePlugin>('WebViewState');

/** The few phone-side facilities the shell uses; in a browser each answers as a live page would. */
@Injectable({ providedIn: 'root' })
export class PhoneBridgeService {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async exitApp(): Promise<void> {
    if (this.isNative()) await App.exitApp();
  }

  /** A browser never loses its page this way; a missing or failing phone side counts as "not terminated". */
  async getTerminatedFlag(): Promise<WebViewState> {
    if (!this.isNative()) return { terminated: false };
    try {
      const state = await WebViewStateNative.getTerminatedFlag();
      return { terminated: state?.terminated === true };
    } catch (err) {
      console.log('PhoneBridgeService,getTerminatedFlag', err);
      return { terminated: false };
    }
  }

  /** Calls `handler` each time the app comes back to the foreground. */
  async onAppActive(handler: () => void): Promise<void> {
    if (!this.isNative()) return;
    await App.addListener('appStateChange', (state) => {
      if (state.isActive) handler();
    });
  }
}
