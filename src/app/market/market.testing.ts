// Test support for the market pages: a signed-in user whose certification state the backend
// may change, alerts that close with a chosen button, and the certification sheet.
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

/**
 * The providers of a market page: the backend answers each operation from `replies`, every
 * alert closes with the button whose text is `press` (the first button when none matches).
 */
export function marketKit(user: MarketUser, replies: Record<string, unknown> = {}, press = '') {
  let state = user.held;
  const backend = ajaxDouble(replies);
  const alerts: { message: string; buttons: string[] }[] = [];
  const alertsOk: string[] = [];
  const toasts: string[] = [];
  const certSheet = { open: vi.fn(async () => true) };
  const userinfo = {
    city: '广州',
    province: '广东',
    getCityLocation: vi.fn(async () => undefined),
    getIsPassed: () => state,
    getIsPassedServe: vi.fn(async () => (state = user.server ?? state)),
    getCompanyType: () => user.companyType ?? 1,
    getCompanyId: () => 1001,
    getUserID: () => 10011,
  };
  const alertController = {
    create: async (options: { message: string; buttons: { text: string; role: string }[] }) => {
      alerts.push({ message: options.message, buttons: options.buttons.map((b) => b.text) });
      const button = options.buttons.find((b) => b.text === press) ?? options.buttons[0];
      return { present: async () => undefined, onDidDismiss: async () => ({ role: button.role }) };
    },
  };
  return {
    backend,
    alerts,
    alertsOk,
    toasts,
    certSheet,
    userinfo,
    providers: [
      { provide: HttpService, useValue: { ajaxQel: backend.ajaxQel } },
      { provide: UserinfoService, useValue: userinfo },
      { provide: CompanyCertSheet, useValue: certSheet },
      { provide: OverlayControllers, useValue: { alerts: async () => alertController } },
      {
        provide: NotifyService,
        useValue: {
          presentAlertOk: async (message: string) => void alertsOk.push(message),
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

/** Lets the replies and the awaits behind them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A jsdom stand-in for the observer some screen-kit parts watch their visibility with. */
export function stubIntersectionObserver(): void {
  globalThis.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof IntersectionObserver;
}
