/*
 * Runs the truck page against a fake backend that answers page by page, and checks which pages are
 * asked for, what the list then holds and when the dispatch lists are marked. open() creates the
 * page and waits until the first load and the motorcade call have settled, so every test begins
 * with page 1 already requested. Reaching the list end is played by passing loadTruckData a
 * made-up scroll event; calling it without one means a reload.
 */
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { TrucklistService } from '../../orders/dispatch/trucklist.service';
import { type SentCall, fakeBackend, fakeSheets, settle } from '../fleet.testing';
import { TruckAddComponent } from './truck-add/truck-add.component';
import { type TruckInfo, truckFromText } from './truck-rules';
import { TruckPage } from './truck.page';

const truck = (n: number): TruckInfo => ({
  MotorcadeName: '黄埔一队',
  TruckNo: `粤A${1000 + n}`,
  TrailerNo: '',
  DriverName: '',
  PhoneNO: '',
  IDCardNO: '',
});
/**
 * Plates run on from the given start: trucks(10, 11) gives '粤A1011' to '粤A1020', so a test can
 * fill page 2 without repeating a plate of page 1.
 */
const trucks = (count: number, from = 1) => Array.from({ length: count }, (_, i) => truck(from + i));

interface Options {
  /** The reply to each page; null refuses it, a page left out answers none. */
  pages?: Record<number, unknown>;
  motorcades?: unknown;
  closes?: unknown;
}

async function open(options: Options = {}) {
  const reply = (call: SentCall) => {
    // Tests for the key and not the value, so that a motorcades of null reaches the page as a
    // refused call and isn't replaced by the default rows.
    if (call.Action === 'selectMotorcades')
      return 'motorcades' in options ? options.motorcades : [{ MotorcadeName: '黄埔一队' }, { MotorcadeName: '' }];
    const rows = options.pages?.[Number(call.fields['Pages'])];
    // Only undefined becomes an empty page; null has to pass through, as it stands for a refusal.
    return rows === undefined ? [] : rows;
  };
  const backend = fakeBackend(reply);
  const sheets = fakeSheets(() => ({ data: options.closes }));
  const trucklist = { setRefresh: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      ...sheets.providers,
      { provide: TrucklistService, useValue: trucklist },
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10011 } },
    ],
  });
  const fixture = TestBed.createComponent(TruckPage);
  fixture.detectChanges();
  await settle();
  const page = fixture.componentInstance;
  // Stands in for the scroll event with the one member the page uses, target.complete, and hands
  // out the spy so a test can count its calls.
  const listEnd = () => {
    const complete = vi.fn(async () => undefined);
    return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
  };
  return { page, backend, sheets, trucklist, list: page['list'], listEnd };
}

describe('TruckPage', () => {
  it('loads page 1 of all trucks and the filter options once', async () => {
    const t = await open({ pages: { 1: trucks(3) } });

    expect(t.backend.sent('selectTrucks')).toEqual([
      { MotorcadeName: '全部', OprType: 'Z', CompanyID: 1001, Pages: 1, Rows: 10 },
    ]);
    expect(t.backend.sent('selectMotorcades')).toEqual([{ OprType: 'Z', CompanyID: 1001 }]);
    // The motorcade with an empty name stays an option of its own, apart from "全部".
    expect(t.page['motorcades']()).toEqual(['全部', '黄埔一队', '']);
    expect(t.list.rows()).toHaveLength(3);
    // Three rows are fewer than the page size of ten, yet the loader stays on: the row count is
    // tested only for a page asked for at the list end.
    expect(t.list.hasMore()).toBe(true);
  });

  it('a failed motorcade call leaves only "全部"', async () => {
    const t = await open({ motorcades: null });
    expect(t.page['motorcades']()).toEqual(['全部']);
  });

  it('pages at the list end: a full page keeps the loader on, a short one switches it off and steps back', async () => {
    const t = await open({ pages: { 1: trucks(10), 2: trucks(10, 11), 3: trucks(3, 21) } });
    const second = t.listEnd();
    await t.page.loadTruckData(second.event);
    // complete must have been called once, or the loader would keep spinning and not fire again.
    expect([t.list.rows().length, t.list.hasMore(), second.complete.mock.calls.length]).toEqual([20, true, 1]);

    await t.page.loadTruckData(t.listEnd().event);
    expect([t.list.rows().length, t.list.hasMore()]).toEqual([23, false]);
    await t.page.loadTruckData(t.listEnd().event);
    // The third list end comes after the short page 3, when hasMore is already false, and sends
    // nothing: there is no request for page 4.
    expect(t.backend.sent('selectTrucks').map((f) => f['Pages'])).toEqual([1, 2, 3]);
  });

  it('a short first page leaves the loader on, and the list end asks for page 2', async () => {
    const t = await open({ pages: { 1: trucks(3), 2: trucks(2, 4) } });
    await t.page.loadTruckData(t.listEnd().event);
    // Page 2 is asked for even though page 1 brought only three of ten rows.
    expect(t.backend.sent('selectTrucks').map((f) => f['Pages'])).toEqual([1, 2]);
    expect(t.list.rows().map((row) => row.TruckNo)).toEqual(trucks(5).map((row) => row.TruckNo));
    expect(t.list.hasMore()).toBe(false);
  });

  it('a refused first page shows an empty list, a refused later page ends the paging', async () => {
    // Kept in a variable because the fake looks a page up at each call; changing an entry later
    // changes the next answer.
    const pages: Record<number, unknown> = { 1: trucks(10), 2: null };
    const t = await open({ pages });
    await t.page.loadTruckData(t.listEnd().event);
    expect([t.list.rows().length, t.list.hasMore()]).toEqual([10, false]);

    // From here page 1 is refused too. The filter choice reloads it, and the ten rows shown before
    // must give way to an empty list.
    pages[1] = null;
    await t.page.filterTruck('黄埔一队');
    expect(t.list.rows()).toEqual([]);
  });

  it('a filter choice sends its value from page 1, the empty name included', async () => {
    const t = await open({ pages: { 1: trucks(2) } });
    // An empty name is still a string, so filterTruck sends '' and doesn't fall back to "全部".
    await t.page.filterTruck('');
    await t.page.filterTruck('全部');

    expect(t.backend.sent('selectTrucks').map((f) => [f['MotorcadeName'], f['Pages']])).toEqual([
      ['全部', 1],
      ['', 1],
      ['全部', 1],
    ]);
  });

  it('opens a card as its hand-over text and, after a save, reloads page 1 and marks the dispatch lists', async () => {
    const t = await open({ pages: { 1: trucks(10), 2: trucks(2, 11) }, closes: { refresh: true } });
    await t.page.loadTruckData(t.listEnd().event);
    // Index 11 is the second row of page 2, '粤A1012'. The driver's name holds the separator, to
    // show that the page encodes the row before handing it over.
    const row = { ...t.list.rows()[11], DriverName: 'A$#$B' };

    await t.page.editTruckInfo(row);

    const [component, props] = t.sheets.open.mock.calls[0];
    expect(component).toBe(TruckAddComponent);
    expect(props?.['openType']).toBe(1);
    // Decodes the text instead of comparing it literally, so the test depends on the row arriving
    // whole and not on how it is written.
    expect(truckFromText(String(props?.['truckInfoStr']))).toEqual(row);
    // The last 1 is the reload after the save: it starts again at the first page although two
    // pages had been loaded.
    expect(t.backend.sent('selectTrucks').map((f) => f['Pages'])).toEqual([1, 2, 1]);
    expect(t.trucklist.setRefresh).toHaveBeenCalledWith(true);
  });

  // Two ways of closing without a change, one with a result and one without; the page has to treat
  // them alike.
  const quiet = [
    { name: 'the back arrow (refresh false)', closes: { refresh: false } },
    { name: 'the back gesture (no result)', closes: undefined },
  ];
  it.each(quiet)('an editor closed by $name neither reloads nor marks the dispatch lists', async ({ closes }) => {
    const t = await open({ pages: { 1: trucks(2) }, closes });
    await t.page.presentTruckAddModal(0);

    expect(t.sheets.open).toHaveBeenCalledWith(TruckAddComponent, { openType: 0, truckInfoStr: '' });
    // The one request is the load on opening.
    expect(t.backend.sent('selectTrucks')).toHaveLength(1);
    expect(t.trucklist.setRefresh).not.toHaveBeenCalled();
  });
});
