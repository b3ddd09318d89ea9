// The order form: a fleet user creates an order with two container rows, an appointment and
// an attachment, and later edits its remark; the double keeps one container row per counted
// size, so the order shows per container in the order list.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { decodeReply, type Envelope } from '../backend/codec';
import { handlers as newOrder } from '../backend/handlers/new-order';
import { handlers as orderLists } from '../backend/handlers/orders';
import { ordersDb } from '../backend/orders-db';
import { Store } from '../backend/store';
import { APP_URL, useApp } from './support/app';
import { testNow } from './support/clock';
import { handlerCaller } from './support/handler-call';
import { cardTexts } from './support/orders';
import { pickPhotoFile } from './support/photos';
import { callFields, login } from './support/session';

const app = useApp();

// These tests call the double's handlers directly on a fresh Store, with no browser, so each one
// starts from the same data and shares nothing with the others.
describe('order form operations of the double', () => {
  const FLEET = 10011;
  // A user who may not reach the order through the edit operations: the load gives this user empty
  // tables and the update answers NotFound.
  const OWNER = 20011;
  // A valid order that the tests send as it is or with single fields replaced. Its size text
  // 2*20GP+1*40HQ stands for three containers, and FileUrl holds name,url pairs separated by
  // semicolons.
  const order = {
    OperationType: '1',
    BCompanyID: '1',
    BCompanyName: '美达家电',
    HAWB: 'BK-E2E',
    CNSizeQty: '2*20GP+1*40HQ',
    CargoName: '冰箱',
    CargoType: '普货',
    RequestDT: '2026-12-26 18:00',
    GetContainer: '黄埔区-新港码头',
    SetContainer: '南沙区-南沙港二期',
    FactoryID: '1',
    Factory: '美达北滘工厂',
    Contact: '王强-13912345678',
    PickLoadZone: '广东-佛山市-顺德区',
    Address: '北滘镇工业大道8号',
    PickLoadPoint: '佛山市顺德区-美达北滘工厂',
    FileUrl: 'a.png,https://b/driverfiles/a.png;b.png,https://b/driverfiles/b.png',
    DelFile: '',
    NewOrder: '1',
  };

  test('a save expands CNSizeQty into one container per count, each with the site, listed for the fleet', () => {
    const store = new Store();
    // Both handler sets work on the same store, so the list operation can read what the save
    // wrote.
    const call = handlerCaller(store, newOrder, orderLists);
    const before = ordersDb(store).containers.length;
    const [reply] = call('app/do:NewOrder/selectSaveOrder', FLEET, order);
    assert.equal(reply.Remark, 'OK');
    const orderNo = String(reply.OrderNo);
    assert.ok(orderNo.length >= 10, orderNo);

    const db = ordersDb(store);
    const containers = db.containersOf(orderNo);
    assert.equal(db.containers.length, before + 3);
    // The counts unfold in the order written, 2*20GP and then 1*40HQ. The time is sent without
    // seconds and stored with :00 added.
    assert.deepEqual(
      containers.map((c) => [c.CNSize, c.Status, c.RequestDT, c.PickCNPoint]),
      [
        ['20GP', '接单', '2026-12-26 18:00:00', '黄埔区-新港码头'],
        ['20GP', '接单', '2026-12-26 18:00:00', '黄埔区-新港码头'],
        ['40HQ', '接单', '2026-12-26 18:00:00', '黄埔区-新港码头'],
      ],
    );
    // A set as large as the list means that no two containers share a CarrierNo, counting those
    // the store held before the save.
    assert.equal(new Set(db.containers.map((c) => c.CarrierNo)).size, db.containers.length);
    assert.deepEqual(
      containers.map((c) => db.sitesOf(c.RowID).map((s) => [s.BFRowID, s.Factory, s.Province])),
      Array(3).fill([[1, '美达北滘工厂', '广东-佛山市-顺德区']]),
    );
    // Neither number was sent. The company follows from the user who saves, and the customer sent
    // as BCompanyID 1 is stored as owner 2001.
    assert.deepEqual(
      { company: db.order(orderNo)?.CompanyID, owner: db.order(orderNo)?.WCompanyID },
      { company: 1001, owner: 2001 },
    );

    // The range covers the single day of the requested pick-up, 18:00 on the 26th. The list gives
    // one row per container, so this one order fills three.
    const listed = call('app/do:MayOrder/selectMyOrderListTrukCo', FLEET, {
      StartDate: '2026-12-26 00:00:00',
      EndDate: '2026-12-26 23:59:59',
      Page: '1',
      Rows: '10',
      OrderNo: orderNo,
    });
    assert.deepEqual(
      listed.map((r) => [r.OrderNo, r.CNSize, r.HAWB, r.PickLoadFac]),
      containers.map((c) => [orderNo, c.CNSize, 'BK-E2E', '美达北滘工厂']),
    );
  });

  test('refuses a malformed CNSizeQty and a number that is taken, and stores nothing', () => {
    const store = new Store();
    const call = handlerCaller(store, newOrder);
    const before = ordersDb(store).containers.length;
    // Each case spoils one field of an order that is otherwise valid, so the remark can only come
    // from that field: a dangling plus, a count of zero, a number in use, an empty customer name.
    for (const [fields, remark] of [
      [{ CNSizeQty: '2*20GP+' }, 'CNSizeQtyErr'],
      [{ CNSizeQty: '0*20GP' }, 'CNSizeQtyErr'],
      [{ OrderNo: 'SH2500101' }, 'OrderNoExists'],
      [{ BCompanyName: '' }, 'NoShipper'],
    ] as const) {
      // The spread puts the case's fields last so that they replace the valid ones. The whole
      // reply is compared, so a refusal may not carry an order number.
      assert.deepEqual(call('app/do:NewOrder/selectSaveOrder', FLEET, { ...order, ...fields }), [{ Remark: remark }]);
    }
    assert.equal(ordersDb(store).containers.length, before);
  });

  test('the edit load gives the three tables of the own order only; the update applies DelFile', () => {
    const store = new Store();
    const call = handlerCaller(store, newOrder);
    const [{ OrderNo }] = call('app/do:NewOrder/selectSaveOrder', FLEET, order);
    const load = (who: number) =>
      call<Record<string, Record<string, unknown>[]>>('app/do:NewOrder/selectdsOrderInfoEdit', who, {
        OrderNo: String(OrderNo),
      });
    const loaded = load(FLEET);
    assert.deepEqual(
      [loaded.Table1[0].HAWB, loaded.Table2[0].Factory, loaded.Table3.map((f) => f.FileUrl)],
      ['BK-E2E', '美达北滘工厂', ['https://b/driverfiles/a.png', 'https://b/driverfiles/b.png']],
    );
    // Someone else's load is answered with three empty tables, not with an error.
    assert.deepEqual(load(OWNER), { Table1: [], Table2: [], Table3: [] });

    // FileUrl lists just the file to add and DelFile the RowID of the one to drop. From a.png and
    // b.png this leaves b.png and c.png.
    const update = {
      OrderNo: String(OrderNo),
      HAWB: 'BK-2',
      CargoName: '冰柜',
      Remark: '到厂前电话联系',
      FileUrl: 'c.png,https://b/driverfiles/c.png',
      DelFile: String(loaded.Table3[0].RowID),
    };
    // The refused update goes first with the very same fields, so the load at the end would also
    // show traces of it.
    assert.deepEqual(call('app/do:NewOrder/selectUpdateOrder', OWNER, update), [{ Remark: 'NotFound' }]);
    assert.deepEqual(call('app/do:NewOrder/selectUpdateOrder', FLEET, update), [{ Remark: 'OK' }]);
    const again = load(FLEET);
    assert.deepEqual(
      [again.Table1[0].HAWB, again.Table1[0].CargoName, again.Table1[0].Remark, again.Table3.map((f) => f.FileUrl)],
      ['BK-2', '冰柜', '到厂前电话联系', ['https://b/driverfiles/b.png', 'https://b/driverfiles/c.png']],
    );
  });
});

/** The native input of a form field, by the class of its ion-input or ion-textarea. */
const field = (page: Page, cls: string) => page.locator(`app-new-order .${cls} :is(input, textarea)`);

/**
 * Taps a day of the calendar once its sheet has opened and the calendar is ready, turning to
 * the day's month first. A tap while the sheet still slides in scrolls the calendar's month
 * panes under it and lands on the same cell of the month before (27 December and 29 November
 * share one in 2026).
 */
async function pickCalendarDay(datetime: Locator, day: Date): Promise<void> {
  const page = datetime.page();
  // The function polled in the browser cannot take a locator, so the calendar is found there by a
  // CSS selector. The ion-datetime therefore needs an id.
  const host = `ion-datetime#${await datetime.getAttribute('id')}`;
  // getMonth() counts from 0 and data-month from 1: 27 December 2026 gives 2026, 12 and 27.
  const cell = `button[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`;
  // Where the day stands once the calendar rests on the screen: "-1" in the month before the
  // one shown, "1" in the month after, "0" in view.
  const place = async (shown: boolean) => {
    // The function is polled until it returns something truthy, so each null below means "look
    // again in the next frame".
    const found = await page.waitForFunction(
      ([host, cell, shown]) => {
        // querySelector does not look into shadow roots, so the day is searched inside the
        // calendar's own.
        const calendar = document.querySelector(host);
        const box = calendar?.shadowRoot?.querySelector(cell)?.getBoundingClientRect();
        const frame = calendar?.getBoundingClientRect();
        if (!box || !frame || !calendar!.classList.contains('datetime-ready')) return null;
        if (frame.top < 0 || frame.bottom > innerHeight) return null;
        // At rest: the same place for ten frames in a row (the sheet has stopped sliding).
        const where = `${box.x},${box.y},${frame.x},${frame.y}`;
        // Every poll is a new call, so the last place and the frame count are kept on window. They
        // survive into the second call of place as well.
        const rest = window as unknown as { calendarAt?: string; calendarFrames?: number };
        rest.calendarFrames = rest.calendarAt === where ? (rest.calendarFrames ?? 0) + 1 : 0;
        rest.calendarAt = where;
        if (rest.calendarFrames < 10) return null;
        // A cell wholly left of the calendar's frame belongs to the month before, one wholly right
        // of it to the month after.
        const at = box.right <= frame.left ? -1 : box.left >= frame.right ? 1 : 0;
        // The number goes back as text because a plain 0 is falsy and would keep the wait running.
        // With shown set, a calendar that rests but has not yet turned is not accepted either.
        return shown && at !== 0 ? null : String(at);
      },
      [host, cell, shown] as const,
    );
    return Number(await found.jsonValue());
  };
  const at = await place(false);
  if (at !== 0) {
    // Button 0 turns back and button 1 forward. It is a single turn, so the day has to lie in the
    // shown month or in one next to it.
    await datetime
      .locator('.calendar-next-prev ion-button')
      .nth(at < 0 ? 0 : 1)
      .click();
    await place(true);
  }
  await datetime.locator(cell).click();
  // Returning only once the day is marked selected means that the caller's 确定 confirms this day.
  await datetime.locator(`${cell}[aria-selected="true"]`).waitFor();
}

/**
 * Row counts from 0, in the order of the size buttons on the form. The quantity options carry a
 * star after the number, so "2" is looked up as "2 *".
 */
async function chooseSize(page: Page, row: number, qty: string, size: string): Promise<void> {
  await page.locator('app-new-order ion-button.cn-size').nth(row).click();
  const sheet = page.locator('ion-modal.cnsize-sheet');
  await sheet.locator('ion-picker-column.qty ion-picker-column-option', { hasText: qty + ' *' }).click();
  await sheet.locator('ion-picker-column.size ion-picker-column-option', { hasText: size }).click();
  await sheet.getByText('确定').click();
  // Hidden is also met by a sheet that stays in the document without showing.
  await sheet.waitFor({ state: 'hidden' });
}

test('a fleet user creates an order with two container rows and an attachment, then edits its remark', async () => {
  const page = await app.newPage();
  await login(page, 'fleet');
  await page.goto(APP_URL + '/new-order?orderno=&edit=0');
  const form = page.locator('app-new-order');
  await form.getByText('新建订单').waitFor();

  // The customer from the picker.
  await form.locator('ion-button.open-shipper').click();
  const picker = page.locator('app-select-search');
  await picker.getByText('华南电子').click();
  await picker.getByText('确定').click();
  await page.waitForFunction(
    () => (document.querySelector('app-new-order .shipper input') as HTMLInputElement)?.value === '华南电子',
  );

  // The time in milliseconds makes the number new for each run, so the cards found later can be
  // told apart from other orders.
  const hawb = 'E2E' + Date.now();
  await field(page, 'hawb').fill(hawb);
  await chooseSize(page, 0, '2', '20GP');
  // The form starts with one container row. The second has to be added before its size button
  // exists.
  await form.locator('ion-button.cn-add').click();
  await chooseSize(page, 1, '1', '40HQ');
  await field(page, 'cargo-name').fill('电子元件');

  // Today at 18:00 in the date-time picker.
  const today = testNow();
  // One Date serves for the tap and for the expected RequestDT, so the two agree even if midnight
  // passes during the test.
  const pickDate = form.locator('ion-datetime-button');
  await pickDate.locator('#date-button').click();
  const datetime = page.locator('ion-datetime#order-pick-date');
  await pickCalendarDay(datetime, today);
  await datetime.getByText('确定').click();
  // The time button opens the same ion-datetime, this time with hour and minute columns. Only the
  // hour is set, and the wait below confirms that the minutes read 00.
  await pickDate.locator('#time-button').click();
  const hours = datetime.locator('ion-picker-column').first();
  await hours.locator('ion-picker-column-option', { hasText: /^18$/ }).click();
  await datetime.getByText('确定').click();
  await page.waitForFunction(() =>
    document
      .querySelector('ion-datetime-button')
      ?.shadowRoot?.querySelector('#time-button')
      ?.textContent?.includes('18:00'),
  );

  await field(page, 'pick-point').fill('黄埔区-大码头');
  // The free text is taken apart by the form into zone, address and contact. The wait for the zone
  // note makes sure that this is done before the site name is typed and the order saved.
  await field(page, 'address-text').fill('广东省佛山市顺德区北滘镇工业大道8号 王强 13912345678');
  await page.waitForFunction(
    () => document.querySelector('app-new-order ion-note.factory-zone')?.textContent?.trim() === '广东-佛山市-顺德区',
  );
  await field(page, 'factory-name').fill('北滘临时仓');

  // One attachment from the library, after the photo consent.
  await pickPhotoFile(page, () => form.locator('ion-button.add-photo').click(), 'bill.png');
  await form.locator('.thumb.pending img').waitFor();

  // The wait is set up before the tap, or a quick reply could be missed.
  const saved = page.waitForResponse((r) => callFields(r.request())?.['Action'] === 'selectSaveOrder');
  await form.locator('ion-button.save').click();
  const response = await saved;
  const sent = callFields(response.request())!;
  const [reply] = decodeReply((await response.json()) as Envelope) as { Remark: string; OrderNo: string }[];
  assert.equal(reply.Remark, 'OK');
  // Built from local date parts, because toISOString() would give the UTC day, which can differ
  // from the day tapped.
  const day = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Several of these were not typed as such. 华南电子 became customer 2, the two rows were joined with
  // a plus, and the pick-up point is the zone without its province followed by the site name.
  assert.deepEqual(
    {
      BCompanyID: sent['BCompanyID'],
      CNSizeQty: sent['CNSizeQty'],
      RequestDT: sent['RequestDT'],
      PickLoadZone: sent['PickLoadZone'],
      PickLoadPoint: sent['PickLoadPoint'],
      Contact: sent['Contact'],
    },
    {
      BCompanyID: '2',
      CNSizeQty: '2*20GP+1*40HQ',
      RequestDT: `${day(today)} 18:00`,
      PickLoadZone: '广东-佛山市-顺德区',
      PickLoadPoint: '佛山市顺德区-北滘临时仓',
      Contact: '王强-13912345678',
    },
  );
  // Exactly one name,url pair: the semicolon that would start a second file is not allowed
  // anywhere.
  assert.match(sent['FileUrl'], /^[^,;/]+\.png,https?:\/\/[^;]+\.png$/);
  await page.locator('ion-alert').getByText('保存成功！').waitFor();
  await page.locator('ion-alert').getByText('确定').click();
  await page.waitForURL('**/tabs/order');

  // The list, searched by the number, shows the order's three containers.
  await page.locator('app-order ion-button.open-search').click();
  await page.locator('app-order ion-searchbar input').fill(reply.OrderNo);
  // The search goes by order number while the cards are recognised by HAWB, so the wait ends when
  // the filtered list has replaced the earlier one. The function runs in the browser, so hawb has
  // to be passed in.
  await page.waitForFunction((hawb) => {
    const shown = [...document.querySelectorAll('app-fleet-card')].map((el) => (el as HTMLElement).innerText);
    return shown.length === 3 && shown.every((text) => text.includes(hawb));
  }, hawb);
  // Container and seal number are still empty, so nothing but space may stand between the slashes:
  // "柜号封号 / / 20GP" gives 20GP.
  assert.deepEqual(
    (await cardTexts(page, 'app-fleet-card')).map((text) => /柜号封号\s*\/\s*\/\s*(\S+)/.exec(text)?.[1]),
    ['20GP', '20GP', '40HQ'],
  );

  // The order's detail: its three containers and the attachment, shown through a signed URL of
  // the object store, where the save put it.
  await page.locator('app-fleet-card').first().getByText('订单详情').click();
  await page.waitForURL(`**/order-detail/${reply.OrderNo}`);
  const detail = page.locator('app-orderinfo-detail');
  // Waiting for the third container matters because evaluateAll reads whatever is there at that
  // moment.
  await detail.locator('.container').nth(2).waitFor();
  assert.deepEqual(
    await detail
      .locator('.container')
      .evaluateAll((els) => els.map((el) => /柜型 (\S+)/.exec((el as HTMLElement).innerText)?.[1])),
    ['20GP', '20GP', '40HQ'],
  );
  // An image that failed to load has a natural width of 0, so 4 proves that the picture itself
  // arrived.
  await page.waitForFunction(
    () =>
      (document.querySelector('app-orderinfo-detail .attachments img') as HTMLImageElement | null)?.naturalWidth === 4,
  );

  // Its remark edited in the form, which sends only its own fields and returns to the detail.
  await detail.locator('ion-button.edit-order').click();
  await form.getByText('修改订单信息').waitFor();
  // The stored values must have reached the form before the remark is typed, or the late load
  // could overwrite it.
  await page.waitForFunction(
    (hawb) => (document.querySelector('app-new-order .hawb input') as HTMLInputElement | null)?.value === hawb,
    hawb,
  );
  await page.waitForFunction(
    () => (document.querySelector('app-new-order .thumb.stored img') as HTMLImageElement | null)?.naturalWidth === 4,
  );
  await field(page, 'remark').fill('到厂前电话联系');
  const updated = page.waitForRequest((r) => callFields(r)?.['Action'] === 'selectUpdateOrder');
  await form.locator('ion-button.save').click();
  // The keys are compared as a list, in order, so an edit that also sent size, customer or site
  // fields would fail.
  assert.deepEqual(Object.keys(callFields(await updated)!), [
    'SP',
    'Action',
    'OrderNo',
    'HAWB',
    'CargoName',
    'Remark',
    'FileUrl',
    'DelFile',
  ]);
  await page.locator('ion-alert').getByText('确定').click();
  await page.waitForURL(`**/order-detail/${reply.OrderNo}`);
  await detail.getByText('备注 到厂前电话联系').waitFor();
});
