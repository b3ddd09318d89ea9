import { DOCUMENT } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AppinfoService } from './core/appinfo/appinfo.service';
import { TokenService } from './core/auth/token.service';
import { ImMainService } from './core/chat/im-main.service';
import { EventBusService } from './core/event-bus/event-bus.service';
import { whenFirstPainted } from './core/lazy/when-painted';
import { PhoneBridgeService } from './core/platform/phone-bridge.service';
import { SideMenuComponent } from './core/side-menu/side-menu.component';
import { StatusbarService } from './core/statusbar/statusbar.service';
import { KeyValueStore } from './core/storage/key-value-store';
import { UserinfoService } from './core/userinfo/userinfo.service';

const PRIMARY_COLOR = '#1E88E5';

/** The frame of the app: start-up, the side menu and the one router outlet every page shows in. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  // The side menu is the kit's element itself, defined by defineMenu.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.component.html',
})
export class AppComponent implements OnInit, OnDestroy {
  protected readonly router = inject(Router);
  protected readonly storage = inject(KeyValueStore);
  protected readonly appinfoService = inject(AppinfoService);
  protected readonly userinfoService = inject(UserinfoService);
  protected readonly imMainService = inject(ImMainService);
  protected readonly eventBusService = inject(EventBusService);
  protected readonly tokenService = inject(TokenService);
  protected readonly statusbarService = inject(StatusbarService);
  protected readonly platform = inject(Platform);
  private readonly phoneBridge = inject(PhoneBridgeService);
  private readonly document = inject(DOCUMENT);

  /** The "logout" subscription, made as the last step of start-up. */
  eventBusSub?: Subscription;

  /** Set when the side menu first starts to open; its rows are not loaded before. */
  protected readonly menuWanted = signal(false);

  ngOnInit(): void {
    this.startUp().catch((err) => console.error('AppComponent,startUp', err));
    void this.defineMenu();
  }

  ngOnDestroy(): void {
    this.eventBusSub?.unsubscribe();
  }

  /**
   * Runs once per load; the router's first navigation runs alongside it. A step that fails
   * is logged and the next one runs: the restore signal, the back button and the "logout"
   * handler must be in place whatever the store or the phone answers.
   */
  async startUp(): Promise<void> {
    await this.step('store', () => this.storage.init());
    void this.imMainService.initClientCallback();
    await this.step('platform', () => this.platform.ready());
    await this.initializeApp();
    this.initBackButtonEvent();
    await this.step('web view', () => this.initWebViewIssue());
    this.eventBusSub = this.eventBusService.on('logout', () => void this.logoutAction());
  }

  async initializeApp(): Promise<void> {
    await this.step('tokens', () => this.tokenService.initCache());
    const wasSignedIn = await this.userinfoService.initServiceUser();
    if (wasSignedIn === true && !this.imMainService.isLoginIM) void this.imMainService.imLogin();
    await this.step('app info', () => this.appinfoService.initAppAndDeviceInfo());
    void this.statusbarService.setBackgroundColor(PRIMARY_COLOR);
  }

  /**
   * The side menu's element and its gestures (some 25 kB) are no part of any first screen: they
   * load once it has painted, so neither the start bundle nor the first render carries them.
   */
  async defineMenu(): Promise<void> {
    await whenFirstPainted();
    try {
      const { defineCustomElement } = await import('@ionic/core/components/ion-menu.js');
      defineCustomElement();
    } catch (err) {
      console.error('AppComponent, the side menu did not load', err);
    }
  }

  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (err) {
      console.error(`AppComponent, start-up step "${name}" failed`, err);
    }
  }

  /** Below every page's own handler: on a tab it goes home, and on the home tab it leaves the app. */
  initBackButtonEvent(): void {
    if (!this.phoneBridge.isNative() || !this.platform.is('android')) return;
    this.platform.backButton.subscribeWithPriority(-1, () => this.backOnTabs());
  }

  private async backOnTabs(): Promise<void> {
    const url = this.router.url;
    if (!url.includes('/tabs')) return;
    await this.router.navigateByUrl('/tabs/home');
    if (url.includes('/tabs/home')) await this.phoneBridge.exitApp();
  }

  /** iOS may kill the web view's process in the background and leave a blank page behind. */
  async initWebViewIssue(): Promise<void> {
    if (!this.phoneBridge.isNative() || !this.platform.is('ios')) return;
    if ((await this.phoneBridge.getTerminatedFlag()).terminated) this.reloadapp();
    await this.phoneBridge.onAppActive(async () => {
      const { terminated } = await this.phoneBridge.getTerminatedFlag();
      if (terminated || this.document.title === '') this.reloadapp();
    });
  }

  reloadapp(): void {
    const location = this.document.location;
    location.href = `${location.protocol}//${location.host}/`;
  }

  async onMemuWillOpen(): Promise<void> {
    if (this.userinfoService.isLogin) await this.userinfoService.initExtraUserInfo();
  }

  linkToLogin(): void {
    void this.router.navigateByUrl('/login');
  }

  async logoutAction(): Promise<void> {
    await this.userinfoService.logoutUser();
    void this.imMainService.imLogout();
    await this.router.navigateByUrl('/login');
  }

  /** A certified user's plate is settled; only the others may edit their basic information. */
  navigateToIDriverbInfo(): void {
    if (this.userinfoService.getIsPassed() !== 'Y') void this.router.navigateByUrl('/idriver-info');
  }

  checkNewVersion(manual: boolean): void {
    void this.appinfoService.checkNewVersion(manual);
  }
}
