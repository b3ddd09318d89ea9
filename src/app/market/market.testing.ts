// Test support for the market pages: a signed-in user whose certification state the backend
// may change, alerts that close with a chosen button, and the certification sheet.
import type { ComponentFixture } from '@angular/core/testing';
import { HttpService } from '../core/http/http.service';
import { NotifyService } from '../core/notify/notify.service';
import { OverlayControllers } from '../core/notify/overlay-controllers';
import { ajaxDouble } from '../core/testing/backend-replies';
import { UserinfoService } from '../core/userinfo/userinfo.service';
import { CompanyCertSheet } from '../fleet/company-cert/company-cert-sheet.service';

export interface MarketUser {
  /** The certification state held at first. */
  held: string;
  /** What the backend answers when asked; the held state becomes it. */
  server?: string;
  companyType?: number;
}

/** What an alert was asked to show. */
export interface ShownAlert {
  header?: string;
  message?: string;
  buttons: string[];
}

/**
 * The providers of a market page: the backend answers each operation from `replies` (which a
 * test may change), every alert closes with the button whose text is `press` (the first button
 * when none matches) and hands back its inputs as `typed` has them (else as they were filled).
 */
export function marketKit(
  user: MarketUser,
  replies: Record<string, unknown> = {},
  press = '',
  typed: Record<string, string> = {},
) {
  let state = user.held;
  const backend = ajaxDouble(replies);
  const alerts: ShownAlert[] = [];
  const modals: Record<string, unknown>[] = [];
  const alertsOk: string[] = [];
  const toasts: string[] = [];
  const certSheet = { open: vi.fn(async () => true) };
  const userinfo = {
    city: '广州',
    province: '广东',
    getCityLocation: vi.fn(async () => undefined),
    getIsPassed: () => state,
    getIsPassedServe: vi.fn(async () => (state = user.server ?? state)),
    CompanyType: user.companyType ?? 1,
    getCompanyId: () => 1001,
    getUserID: () => 10011,
  };
  type Button = string | { text: string; role?: string };
  const alertController = {
    create: async (options: {
      header?: string;
      message?: string;
      buttons: Button[];
      inputs?: { name: string; value?: string }[];
    }) => {
      const buttons = options.buttons.map((b) => (typeof b === 'string' ? { text: b, role: undefined } : b));
      const shown: ShownAlert = { buttons: buttons.map((b) => b.text) };
      if (options.header !== undefined) shown.header = options.header;
      if (options.message !== undefined) shown.message = options.message;
      alerts.push(shown);
      const button = buttons.find((b) => b.text === press) ?? buttons[0];
      const values =
        options.inputs && Object.fromEntries(options.inputs.map((i) => [i.name, typed[i.name] ?? i.value ?? '']));
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role: button.role, data: values && { values } }),
      };
    },
  };
  const modalController = {
    create: async (options: Record<string, unknown>) => {
      modals.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({}) };
    },
  };
  return {
    backend,
    replies,
    typed,
    alerts,
    modals,
    alertsOk,
    toasts,
    certSheet,
    userinfo,
    providers: [
      { provide: HttpService, useValue: { ajaxQel: backend.ajaxQel } },
      { provide: UserinfoService, useValue: userinfo },
      { provide: CompanyCertSheet, useValue: certSheet },
      {
        provide: OverlayControllers,
        useValue: { alerts: async () => alertController, modals: async () => modalController },
      },
      {
        provide: NotifyService,
        useValue: {
          presentAlertOk: async (message: string) => void alertsOk.push(message),
          presentAlert: async (message: string) => {
            alertsOk.push(message);
            return { role: 'ok' };
          },
          presentAlertConfirm: async (message: string) => {
            alerts.push({ message, buttons: ['取消', '确定'] });
            return { role: press === '确定' ? 'ok' : 'cancel' };
          },
          presentToast: async (message: string) => void toasts.push(message),
        },
      },
    ],
  };
}

/** Whether the page's list-end loader is on, as drawn now. */
export function listEndLoaderOn(fixture: ComponentFixture<unknown>): boolean {
  fixture.detectChanges();
  const loader = (fixture.nativeElement as HTMLElement).querySelector('ion-infinite-scroll');
  return !(loader as HTMLIonInfiniteScrollElement).disabled;
}

/** Lets the replies and the awaits behind them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
