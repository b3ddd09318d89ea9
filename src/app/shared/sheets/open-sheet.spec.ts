/*
 * Tests how sheets are opened, awaited and limited to one per key, using a fake modal controller
 * whose sheets stay open until the test closes them. Sheets are addressed by their order of
 * creation, so a test lets pending work run before it closes one.
 */
import type { OverlayControllers } from '../../core/notify/overlay-controllers';
import { openSheet } from './open-sheet';

class TestSheet {}

/**
 * A modal controller whose i-th sheet stays open until `close(i, detail)`; a will-dismiss answer
 * is marked `early`, and a sheet of the class "broken" fails to open.
 */
function fakeModals() {
  const created: Record<string, unknown>[] = [];
  const closers: ((detail: { data?: unknown; role?: string }) => void)[] = [];
  const modals = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      // Throwing before anything is recorded means a failed sheet takes no index, so created and
      // closers stay aligned.
      if (options['cssClass'] === 'broken') throw new Error('no sheet');
      created.push(options);
      const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => closers.push(resolve));
      return {
        present: async () => undefined,
        // Both dismiss events wait for the same close, so this mark is what tells a test which of
        // them openSheet awaited.
        onWillDismiss: async () => ({ ...(await closed), early: true }),
        onDidDismiss: () => closed,
      };
    }),
  };
  const overlays = { modals: async () => modals } as unknown as OverlayControllers;
  return { overlays, created, close: (i: number, detail = {}) => closers[i](detail) };
}

/**
 * A timer callback runs after the queued promise steps, by which time openSheet has created its
 * sheet and is waiting for it to close.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('openSheet', () => {
  it('hands the component, its inputs and the modal options over, and yields how the sheet closed', async () => {
    const t = fakeModals();
    const late = openSheet(t.overlays, TestSheet, { id: 7 }, { cssClass: 'compact-modal', backdropDismiss: false });
    const early = openSheet(t.overlays, Promise.resolve(TestSheet), {}, { early: true });
    await flush();
    t.close(0, { data: 'ok', role: 'confirm' });
    t.close(1, { data: 'y' });

    // The second entry has no "early": the opener's own options must not reach the modal
    // controller.
    expect(t.created).toEqual([
      { component: TestSheet, componentProps: { id: 7 }, cssClass: 'compact-modal', backdropDismiss: false },
      { component: TestSheet, componentProps: {} },
    ]);
    expect(await late).toEqual({ data: 'ok', role: 'confirm' });
    expect(await early).toEqual({ data: 'y', early: true });
  });

  it('opens one sheet per exclusive key at a time, and the key is free again once it closed or failed to open', async () => {
    const t = fakeModals();
    const key = {};
    const first = openSheet(t.overlays, TestSheet, {}, { exclusive: key });
    await flush();
    // This can be awaited at once, because a refused opening returns without waiting for a sheet.
    const refused = await openSheet(t.overlays, TestSheet, {}, { exclusive: key });
    // Keys are compared by identity, so another empty object is a different key.
    const other = openSheet(t.overlays, TestSheet, {}, { exclusive: {} });
    await flush();
    expect([refused, t.created.length]).toEqual([{}, 2]);

    t.close(0, { data: 'save' });
    // Waiting for the first result matters: the key is released as that call finishes, before the
    // next opening uses it.
    expect(await first).toEqual({ data: 'save' });
    await expect(openSheet(t.overlays, TestSheet, {}, { exclusive: key, cssClass: 'broken' })).rejects.toThrow();
    void openSheet(t.overlays, TestSheet, {}, { exclusive: key });
    await flush();
    // Three are the first, the other and the last sheet. The last could open just because the
    // failed attempt gave the key back.
    expect(t.created.length).toBe(3);
    t.close(1);
    await other;
  });
});
