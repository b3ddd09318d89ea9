// What the app sends to the backend double, recorded for the browser tests' assertions.
import type { Page } from 'playwright-core';
import type { Fields } from '../../backend/codec';
import { callFields } from './session';

/** One codec call: its path after the API base ("app/do"), its fields and its Authorization header. */
export interface RecordedCall {
  path: string;
  fields: Fields;
  auth: string | null;
}

/** Records every codec call the page sends from now on, in the order they go out. */
export function recordCalls(page: Page): RecordedCall[] {
  const calls: RecordedCall[] = [];
  page.on('request', (request) => {
    const fields = callFields(request);
    if (!fields) return;
    const path = new URL(request.url()).pathname.replace(/^\/api\//, '');
    calls.push({ path, fields, auth: request.headers()['authorization'] ?? null });
  });
  return calls;
}
