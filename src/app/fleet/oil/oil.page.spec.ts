/*
 * Renders the fuel log page against a faked backend and faked sheets, then checks the request it
 * sends, the texts it draws and what it does once its sheet closes. `open` does the shared setup
 * and hands back the page, both fakes and the host element. A test chooses the backend's replies
 * and the data the sheet closes with, so a reload shows up as a second selectdsDriverOilsLog call.
 */
import { TestBed } from '@angular/core/testing';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { fakeBackend, fakeSheets, settle } from '../fleet.testing';
import { OilAddComponent } from './oil-add/oil-add.component';
import { OilPage } from './oil.page';

const REPLY = {
  Table1: [{ TruckID: 1, TruckNo: '粤A8G362', TotalAmount: 1860, TotalCount: 255 }],
  Table2: [
    { RowID: 3, LogDate: '2024-12-05', Mileage: 185535, Count: 75, Price: 7.28, Total: 546 },
    { RowID: 2, LogDate: '2024-12-03', Mileage: 185320, Count: 60, Price: 7.3, Total: 438 },
    { RowID: 1, LogDate: '2024-12-01', Mileage: 185150, Count: 120, Price: 7.3, Total: 876 },
  ],
};

async function open(replies: unknown[], closes: unknown = { refresh: true }) {
  // Replies are used up in order and the last one stays, so a one-element list answers the first
  // load and any reload.
  const backend = fakeBackend(() => (replies.length > 1 ? replies.shift() : replies[0]));
  const sheets = fakeSheets(() => ({ data: closes }));
  TestBed.configureTestingModule({
    providers: [
      ...backend.providers,
      ...sheets.providers,
      { provide: UserinfoService, useValue: { getCompanyId: () => 1001, getUserID: () => 10012 } },
    ],
  });
  const fixture = TestBed.createComponent(OilPage);
  // This pass runs ngOnInit, which starts the load; the pass after settle() draws the reply.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { page: fixture.componentInstance, backend, sheets, element: fixture.nativeElement as HTMLElement };
}

describe('OilPage', () => {
  // Only Date is faked, so real timers still run. Month 11 is December, hence the range 12-01 to
  // 12-31.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 11, 20, 10, 5), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('loads this month and shows the truck, the consumption, the totals and a card per fill-up', async () => {
    const t = await open([REPLY]);

    expect(t.backend.sent('selectdsDriverOilsLog')).toEqual([
      { StartDate: '2024-12-01 00:00:00', EndDate: '2024-12-31 23:59:59', CompanyID: 1001, Creator: 10012 },
    ]);
    expect(t.element.querySelector('.truck-no')?.textContent).toBe('粤A8G362');
    // 255 less the oldest fill-up's 120 leaves 135, over 185535 - 185150 = 385 km: 135 / 385 * 100
    // = 35.06.
    expect(t.element.querySelector('.avg-oil')?.textContent).toBe('35.06 升/百公里');
    expect(t.element.querySelector('.total-count')?.textContent?.trim()).toBe('总油量 255');
    expect(t.element.querySelector('.total-amount')?.textContent?.trim()).toBe('总油费 ￥1860');
    expect(t.element.querySelectorAll('.oil-card')).toHaveLength(3);
  });

  it('opens a new fill-up with the truck and the newest price, and reloads after a save', async () => {
    const t = await open([REPLY, { ...REPLY, Table2: [] }]);
    await t.page.presentOilAddModal(0);

    expect(t.sheets.open).toHaveBeenCalledWith(OilAddComponent, {
      openType: 0,
      info: undefined,
      truckID: 1,
      priceLt: 7.28,
    });
    expect(t.backend.sent('selectdsDriverOilsLog')).toHaveLength(2);
  });

  it('a sheet closed without a save reloads nothing', async () => {
    const t = await open([REPLY], { refresh: false });
    await t.page.presentOilAddModal(1, t.page['log'].rows()[1]);

    expect(t.sheets.open.mock.calls[0][1]).toMatchObject({ openType: 1, info: { RowID: 2, Price: '7.3' } });
    expect(t.backend.sent('selectdsDriverOilsLog')).toHaveLength(1);
  });
});
