// Test support: overlay controllers that record the options of everything they were asked
// to show, in order; every alert closes with the role "ok".
import { OverlayControllers } from '../notify/overlay-controllers';

function recorder() {
  const shown: Record<string, unknown>[] = [];
  return {
    shown,
    create: async (options: Record<string, unknown>) => {
      shown.push(options);
      return { present: async () => undefined, onDidDismiss: async () => ({ role: 'ok' }) };
    },
  };
}

export function fakeOverlays() {
  const alerts = recorder();
  const toasts = recorder();
  return {
    /** The options of every alert, in order. */
    alerts: alerts.shown,
    /** The options of every toast, in order. */
    toasts: toasts.shown,
    providers: [
      {
        provide: OverlayControllers,
        useValue: { alerts: async () => alerts, toasts: async () => toasts },
      },
    ],
  };
}
