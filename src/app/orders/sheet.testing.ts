// Test support: overlay controllers whose modal sheets close with the values a test queues,
// recording which component opened with which inputs. Alerts and toasts are recorded as in
// core/testing/overlays.
import type { Type } from '@angular/core';
import { OverlayControllers } from '../core/notify/overlay-controllers';
import { fakeOverlays } from '../core/testing/overlays';

export interface OpenedSheet {
  component: Type<unknown>;
  props: Record<string, unknown>;
}

export function fakeSheets() {
  const overlays = fakeOverlays();
  const opened: OpenedSheet[] = [];
  /** The close values of the next sheets, in order; a sheet with none closes with nothing. */
  const closeWith: unknown[] = [];
  const [{ useValue: base }] = overlays.providers as { useValue: Record<string, unknown> }[];
  const modals = {
    create: async (options: { component: Type<unknown>; componentProps?: Record<string, unknown> }) => {
      opened.push({ component: options.component, props: options.componentProps ?? {} });
      const data = closeWith.shift();
      return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
    },
  };
  return {
    ...overlays,
    opened,
    closeWith,
    providers: [{ provide: OverlayControllers, useValue: { ...base, modals: async () => modals } }],
  };
}
