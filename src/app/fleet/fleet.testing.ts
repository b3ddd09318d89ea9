// Test support for the fleet pages: a backend that answers from a function and records every
// call in order, fakes of the photo slots, the sheets and toasts, and the entry sheets' setup.
import { type Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { defer } from 'rxjs';
import { HttpService } from '../core/http/http.service';
import { NotifyService, type ToastPlace } from '../core/notify/notify.service';
import { OverlayControllers } from '../core/notify/overlay-controllers';
import { UserinfoService } from '../core/userinfo/userinfo.service';
import type { PendingPhoto } from '../shared/photo/pending-photo';
import { PhotoService } from '../shared/photo/photo.service';

/** One call as it reached the backend: its group, operation and the other fields. */
export interface SentCall {
  SP: string;
  Action: string;
  fields: Record<string, unknown>;
}

/**
 * A backend whose answer to each call is `reply(call)` (a promise holds the call open).
 * `events` is shared with the other fakes so a test can check what happened in which order.
 */
export function fakeBackend(reply: (call: SentCall) => unknown, events: string[] = []) {
  const calls: SentCall[] = [];
  const http = {
    ajaxQel: (_url: string, options: { data: Record<string, unknown> }) =>
      defer(async () => {
        const { SP, Action, ...fields } = options.data;
        const call = { SP: String(SP), Action: String(Action), fields };
        calls.push(call);
        events.push(call.Action);
        return reply(call);
      }),
  };
  return {
    calls,
    events,
    /** The fields of every call of that operation, in order. */
    sent: (action: string) => calls.filter((c) => c.Action === action).map((c) => c.fields),
    providers: [{ provide: HttpService, useValue: http }],
  };
}

export const photo = (name: string): PendingPhoto => ({
  name: `${name}.jpeg`,
  webPath: `blob:${name}`,
  safePath: `blob:${name}`,
  filePath: `/photos/${name}.jpeg`,
});

/**
 * Photo slots as the real service keeps them, with uploads that yield `upload(files, bucket,
 * folder)` and record themselves in `events` as "upload <names>".
 */
export function fakePhotos(
  upload: (files: readonly PendingPhoto[], bucket: number, folder: string) => unknown,
  events: string[] = [],
) {
  const photos = [signal<PendingPhoto[]>([]), signal<PendingPhoto[]>([]), signal<PendingPhoto[]>([])] as const;
  const run = async (files: readonly PendingPhoto[], bucket: number, folder: string) => {
    events.push(`upload ${files.map((f) => f.name).join(',')}`);
    return upload(files, bucket, folder);
  };
  const service = {
    photos,
    clearPhotoCache: () => photos.forEach((slot) => slot.set([])),
    selectPhoto: vi.fn(async () => undefined),
    uploadPicBypath2: vi.fn(run),
    uploadPicPublic: vi.fn((files: readonly PendingPhoto[]) => run(files, 0, 'public')),
  };
  return { service, photos, providers: [{ provide: PhotoService, useValue: service }] };
}

/**
 * Overlays whose sheets close with `closes(component, props)`: `open` records each sheet opened
 * (its component and inputs), `toast` each toast (its text and place), `toasts` their texts.
 */
export function fakeSheets(closes: (component: unknown, props?: Record<string, unknown>) => unknown = () => ({})) {
  const toasts: string[] = [];
  const open = vi.fn(async (component: unknown, props?: Record<string, unknown>) => closes(component, props));
  const toast = vi.fn(async (message: string, _place?: ToastPlace) => void toasts.push(message));
  const modals = {
    create: async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
      const closed = open(options.component, options.componentProps);
      return { present: async () => undefined, onDidDismiss: () => closed, onWillDismiss: () => closed };
    },
  };
  const toastController = {
    create: async ({ message, position, duration }: { message: string } & ToastPlace) => {
      await toast(message, { position, duration });
      return { present: async () => undefined };
    },
  };
  const overlays = { modals: async () => modals, toasts: async () => toastController };
  return { open, toast, toasts, providers: [{ provide: OverlayControllers, useValue: overlays }] };
}

/**
 * Opens a fuel or repair entry sheet with its inputs over a backend answering `reply`; its
 * toasts are recorded by their text, its close by the sheet's `dismiss` mock.
 */
export async function openEntrySheet<C extends object>(
  component: Type<C>,
  inputs: Partial<C>,
  reply: (call: SentCall) => unknown = () => [{ Remark: 'OK' }],
) {
  const backend = fakeBackend(reply);
  const modal = { dismiss: vi.fn(async () => true) };
  const toasts: string[] = [];
  const notify = { presentToast: vi.fn(async (message: string) => void toasts.push(message)) };
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      { provide: IonModalToken, useValue: modal },
      { provide: NotifyService, useValue: notify },
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10012 } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  await settle();
  return { sheet: fixture.componentInstance, backend, modal, toasts };
}

/** Lets the awaited promises of a step run out. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
