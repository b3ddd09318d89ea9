// Test support for the fleet pages: a backend that answers from a function and records every
// call in order, and fakes of the photo slots, the sheets and the signed-in user.
import { signal } from '@angular/core';
import { defer } from 'rxjs';
import { HttpService } from '../core/http/http.service';
import type { PendingPhoto } from '../shared/photo/pending-photo';
import { PhotoService } from '../shared/photo/photo.service';
import { SheetService } from './sheets/sheet.service';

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

/** Sheets that close with `closes(component)` and toasts recorded by their text. */
export function fakeSheets(closes: (component: unknown, props?: Record<string, unknown>) => unknown = () => ({})) {
  const toasts: string[] = [];
  const service = {
    open: vi.fn(async (component: unknown, props?: Record<string, unknown>) => closes(component, props)),
    toast: vi.fn(async (message: string) => void toasts.push(message)),
  };
  return { service, toasts, providers: [{ provide: SheetService, useValue: service }] };
}

/** Lets the awaited promises of a step run out. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
