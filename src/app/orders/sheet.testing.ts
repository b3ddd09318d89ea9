// Test support: overlay controllers whose modal sheets close with the values a test queues,
// recording which component opened with which inputs, and whose alerts close with queued
// roles ("ok" once the queue is empty). Toasts are recorded as by core/testing/overlays.
import type { Type } from '@angular/core';
import { OverlayControllers } from '../core/notify/overlay-controllers';
import { fakeOverlays } from '../core/testing/overlays';

export interface OpenedSheet {
  component: Type<unknown>;
  props: Record<string, unknown>;
  options: Record<string, unknown>;
}

export function fakeSheets() {
  const overlays = fakeOverlays();
  const opened: OpenedSheet[] = [];
  /** The close values of the next sheets, in order; a sheet with none closes with nothing. */
  const closeWith: { data?: unknown; role?: string }[] = [];
  /** The roles the next alerts close with. */
  const alertRoles: string[] = [];
  const alerts: Record<string, unknown>[] = [];
  const [{ useValue: base }] = overlays.providers as { useValue: Record<string, unknown> }[];
  const modals = {
    create: async (options: { component: Type<unknown>; componentProps?: Record<string, unknown> }) => {
      const { component, componentProps, ...rest } = options;
      opened.push({ component, props: componentProps ?? {}, options: rest });
      const closed = closeWith.shift() ?? {};
      return { present: async () => undefined, onDidDismiss: async () => closed };
    },
  };
  const alertController = {
    create: async (options: Record<string, unknown>) => {
      alerts.push(options);
      const role = alertRoles.shift() ?? 'ok';
      return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
    },
  };
  return {
    toasts: overlays.toasts,
    alerts,
    opened,
    closeWith,
    alertRoles,
    /** The messages of the alerts and toasts shown, in order. */
    messages: () => ({
      alerts: alerts.map((a) => a['message']),
      toasts: overlays.toasts.map((t) => t['message']),
    }),
    providers: [
      {
        provide: OverlayControllers,
        useValue: { ...base, alerts: async () => alertController, modals: async () => modals },
      },
    ],
  };
}
