/*
 * Renders the maintenance page over a scripted backend and a fake sheet opener, then compares the
 * visible texts, the requests sent and the period the page holds. It follows the page through its
 * first load, a change of period, a failed load and the reload after a save.
 */
import { TestBed } from '@angular/core/testing';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { fakeBackend, fakeSheets, settle } from '../fleet.testing';
import { MaintenanceAddComponent } from './maintenance-add/maintenance-add.component';
import { MaintenancePage } from './maintenance.page';

const SERVICE = {
  RowID: 4,
  LogType: '保养',
  LogDate: '2024-12-04',
  RepairDate: '2024-12-04',
  Mileage: 185400,
  Price: 240,
  Description: '更换齿轮油',
};

/**
 * Replies are used up in order and the last one repeats, so a single reply serves the first load
 * and a later reload alike.
 */
async function open(replies: unknown[]) {
  const backend = fakeBackend(() => (replies.length > 1 ? replies.shift() : replies[0]));
  // The fake closes a sheet with a refresh result, so opening one here also sets off the page's
  // reload.
  const sheets = fakeSheets(() => ({ data: { refresh: true } }));
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      ...sheets.providers,
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10012 } },
    ],
  });
  const fixture = TestBed.createComponent(MaintenancePage);
  // The first detectChanges runs ngOnInit and so starts the load, settle gives the reply time to
  // arrive, and the second detectChanges draws the rows.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...element.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  return { page: fixture.componentInstance, backend, sheets, fixture, texts };
}

describe('MaintenancePage', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 11, 20, 10, 5), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the plate, the period amount and each record with its kind before the amount', async () => {
    const t = await open([{ Table1: [{ TruckID: 1, TruckNo: '粤A8G362', TotalAmount: 420 }], Table2: [SERVICE] }]);

    expect(t.texts('.truck-no, .total-amount')).toEqual(['粤A8G362', '共 ￥420']);
    expect(t.texts('.log-price')).toEqual(['保养￥240']);
  });

  it('a previous month without records still shows its amount; a failed load leaves the page as it was', async () => {
    const t = await open([
      { Table1: [{ TruckID: 1, TruckNo: '粤A8G362', TotalAmount: 420 }], Table2: [SERVICE] },
      { Table1: [{ TruckID: 1, TruckNo: '粤A8G362', TotalAmount: 0 }], Table2: [] },
      [],
    ]);
    await t.page.selectDateRange(0);
    t.fixture.detectChanges();
    // The list holds one text because the earlier service row is gone: with an empty Table2
    // nothing matches .log-price, while the amount still shows 0.
    expect(t.texts('.total-amount, .log-price')).toEqual(['共 ￥0']);
    expect(t.page['log'].period().orderFilter).toBe('上月');

    await t.page.selectDateRange(1);
    t.fixture.detectChanges();
    // The third reply, an empty array without tables, is the failed load. The label stays '上月'
    // although December was requested, as the third StartDate below shows.
    expect(t.page['log'].period().orderFilter).toBe('上月');
    expect(t.backend.sent('selectdsDriverMaintenance').map((f) => f['StartDate'])).toEqual([
      '2024-12-01 00:00:00',
      '2024-11-01 00:00:00',
      '2024-12-01 00:00:00',
    ]);
  });

  it('opens a record with the truck id and reloads after a save', async () => {
    const t = await open([{ Table1: [{ TruckID: 1, TruckNo: '粤A8G362', TotalAmount: 420 }], Table2: [SERVICE] }]);
    await t.page.presentMaintenanceAddModal(1, t.page['log'].rows()[0]);

    expect(t.sheets.open.mock.calls[0][0]).toBe(MaintenanceAddComponent);
    expect(t.sheets.open.mock.calls[0][1]).toMatchObject({ openType: 1, truckID: 1, info: { RowID: 4 } });
    // One request came from ngOnInit and the other from the refresh result of the closed sheet.
    expect(t.backend.sent('selectdsDriverMaintenance')).toHaveLength(2);
  });
});
