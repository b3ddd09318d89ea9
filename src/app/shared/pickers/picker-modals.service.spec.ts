/*
 * Checks that the modal openers of PickerModalsService turn the way a picker closed into a
 * returned value, and that "one at a time" holds across different pickers. The overlay layer is
 * replaced by a fake that records the options of every modal created and queues a resolver for its
 * dismissal. A test starts a picker without awaiting it, waits until the modal has been created,
 * closes it with a chosen detail, and then awaits the picker's own promise.
 */
import { TestBed } from '@angular/core/testing';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { PickerModalsService } from './picker-modals.service';
import { SelectCityPage } from './select-city/select-city.page';
import { SelectPortComponent } from './select-port/select-port.component';

/** Pickers that stay open until `close(detail)` closes the oldest one still open. */
function setup() {
  const created: Record<string, unknown>[] = [];
  const open: ((detail: { data?: unknown; role?: string }) => void)[] = [];
  const modals = {
    create: async (options: Record<string, unknown>) => {
      created.push(options);
      // The executor runs at once, so the resolver is queued in the same step that records the
      // options. Once `opened` sees the entry, `close` has something to resolve, even if
      // `onDidDismiss` has not been called yet.
      const closed = new Promise((resolve) => open.push(resolve));
      return { present: async () => undefined, onDidDismiss: () => closed };
    },
  };
  TestBed.configureTestingModule({
    providers: [{ provide: OverlayControllers, useValue: { modals: async () => modals } }],
  });
  /** Waits until `count` pickers have been created (each loads its component first). */
  const opened = (count: number) => vi.waitFor(() => expect(created).toHaveLength(count));
  return {
    pickers: TestBed.inject(PickerModalsService),
    created,
    opened,
    close: (detail = {}) => open.shift()!(detail),
  };
}

describe('PickerModalsService', () => {
  it.each([
    { closed: 'with "确定"', detail: { data: '黄埔区-大码头', role: 'confirm' }, yields: '黄埔区-大码头' },
    { closed: 'with "取消"', detail: { role: 'cancel' }, yields: undefined },
    { closed: 'by a tap beside it', detail: { role: 'backdrop' }, yields: undefined },
  ])('a picker closed $closed yields $yields', async ({ detail, yields }) => {
    const t = setup();
    const picked = t.pickers.portPoint('黄埔区');
    await t.opened(1);
    t.close(detail);
    expect(await picked).toBe(yields);
    expect(t.created).toEqual([{ component: SelectPortComponent, componentProps: { strPointInput: '黄埔区' } }]);
  });

  it('pickers asked one at a time stay open beside a tap, and a second one opens only after the first closed', async () => {
    const t = setup();
    const market = { backdropDismiss: false, oneAtATime: true };
    const zone = t.pickers.zone('广东', 3, market);
    await t.opened(1);
    // Awaiting here works because the refused call opens nothing and resolves by itself; had it
    // opened a modal, the await would hang, as nothing closes one before the next line. Zone and
    // port picker block each other because the service passes itself as the shared `exclusive`
    // key.
    expect(await t.pickers.portPoint('', market)).toBeUndefined();
    t.close({ data: '广东-广州市-黄埔区', role: 'confirm' });
    expect(await zone).toBe('广东-广州市-黄埔区');
    const point = t.pickers.portPoint('', market);
    // The count covers every modal created so far, closed ones included, so 2 means the zone
    // picker plus this one.
    await t.opened(2);
    t.close({ data: '南沙区-南沙港', role: 'confirm' });

    expect(await point).toBe('南沙区-南沙港');
    expect(t.created.map(({ component, backdropDismiss }) => [component, backdropDismiss])).toEqual([
      [SelectCityPage, false],
      [SelectPortComponent, false],
    ]);
  });
});
