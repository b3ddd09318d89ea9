// The order tables of the backend double: one coherent set every order page reads, dates
// relative to the day the store loads, and the list operations per role.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { HandlerContext } from '../backend/handler';
import { handlers } from '../backend/handlers/orders';
import { ordersDb } from '../backend/orders-db';
import { resolveSeedDate } from '../backend/seed-dates';
import { Store, type User } from '../backend/store';
import { phoneDay, startFileClock } from './support/clock';

// Runs while the module loads, ahead of the describe bodies, because those bodies already build
// stores and read phoneDay() before the first test starts.
startFileClock();

describe('seed date tokens', () => {
  const cases = [
    { now: '2026-12-26T10:00:00', token: '@day+0 08:30', expect: '2026-12-26 08:30:00' },
    { now: '2026-12-31T10:00:00', token: '@day+1 09:00', expect: '2027-01-01 09:00:00' },
    { now: '2026-03-01T10:00:00', token: '@day-40 07:15', expect: '2026-01-20 07:15:00' },
    // the K-th day of the month that is neither today nor tomorrow
    { now: '2026-12-26T10:00:00', token: '@month+1 09:00', expect: '2026-12-01 09:00:00' },
    { now: '2026-12-01T10:00:00', token: '@month+1 09:00', expect: '2026-12-03 09:00:00' },
    { now: '2024-02-28T10:00:00', token: '@month+26 09:00', expect: '2024-02-26 09:00:00' },
    { now: '2026-12-26T10:00:00', token: 'SH2500101', expect: 'SH2500101' },
  ];
  for (const { now, token, expect } of cases) {
    // The now strings have no zone offset, so Date reads them as local time.
    test(`${token} on ${now}`, () => assert.equal(resolveSeedDate(token, new Date(now)), expect));
  }
});

describe('order seed tables', () => {
  // Both tests of this group share this store and only read from it.
  const store = new Store();
  const db = ordersDb(store);
  const today = phoneDay();

  test('every link between the tables resolves', () => {
    const customers = store.table<{ CompanyID: number; RowID: number }>('bCompanies');
    const factories = store.table<{ RowID: number; BCompanyID: number }>('bFactories');
    // The customer must match on RowID and CompanyID together, so a customer row that belongs to
    // another company does not satisfy the link.
    for (const order of db.orders) {
      assert.ok(
        customers.some((c) => c.RowID === order.BCompanyID && c.CompanyID === order.CompanyID),
        order.OrderNo,
      );
      assert.ok(db.containersOf(order.OrderNo).length > 0, `${order.OrderNo} has containers`);
    }
    // Each container needs exactly one site, while a truck order is optional: an empty
    // TruckOrderID is skipped, and one that is filled in must resolve.
    for (const container of db.containers) {
      assert.ok(db.order(container.OrderNo), `order of ${container.RowID}`);
      assert.equal(db.sitesOf(container.RowID).length, 1, `site of ${container.RowID}`);
      if (container.TruckOrderID) assert.ok(db.truckOrder(container.TruckOrderID), container.TruckOrderID);
    }
    // Sites without a BFRowID are left out. For the rest the path runs from site to container to
    // order, and the factory must belong to that order's customer. A break along the path leaves
    // order undefined, so no factory matches and the assertion names the site.
    for (const site of db.sites.filter((s) => s.BFRowID)) {
      const order = db.order(db.container(site.CNRowID)?.OrderNo);
      assert.ok(
        factories.some((f) => f.RowID === site.BFRowID && f.BCompanyID === order?.BCompanyID),
        `site ${site.RowID}`,
      );
    }
    // A truck order repeats its driver's id and name, so both copies are held against their
    // sources: the id against the truck with the same TruckNo, the name against the driver table.
    for (const truckOrder of db.truckOrders) {
      const truck = db.trucks.find((t) => t.TruckNo === truckOrder.TruckNo);
      assert.equal(truck?.DriverID, truckOrder.DriverID, truckOrder.TruckOrderID);
      assert.equal(db.driver(truckOrder.DriverID)?.DriverName, truckOrder.Driver);
    }
    // User 10012 is the one the driver tests below call as, and they expect this same name in the
    // rows.
    assert.equal(db.driverOfUser(10012)?.DriverName, '张建国');
  });

  test('holds the cases the pages need', () => {
    const dates = db.containers.map((c) => c.RequestDT);
    assert.ok(db.containers.length >= 30);
    // RequestDT is text that begins with the day, so a prefix match finds today's containers; an
    // empty string means no appointment.
    assert.ok(dates.some((d) => d.startsWith(today)));
    assert.ok(dates.includes(''));
    assert.ok(db.containers.some((c) => c.Status === '待接单'));
    for (const type of ['1', '3', '5', '6'])
      assert.ok(
        db.orders.some((o) => o.OperationType === type),
        type,
      );
    // Counts containers per truck order, leaving out those without one. Three containers with the
    // same TruckOrderID raise its entry from 1 to 2 to 3, and only the final 3 is seen by the
    // check below, which wants one truck order of two and another of three.
    const perTruckOrder = new Map<string, number>();
    for (const c of db.containers.filter((c) => c.TruckOrderID))
      perTruckOrder.set(c.TruckOrderID, (perTruckOrder.get(c.TruckOrderID) ?? 0) + 1);
    assert.ok([...perTruckOrder.values()].includes(2) && [...perTruckOrder.values()].includes(3));
    // Comparing sets demands that both values occur and that no third one does.
    assert.deepEqual(new Set(db.truckOrders.map((t) => t.DriverReceive)), new Set(['Y', 'N']));
    assert.ok(db.motorcades.some((m) => m.MotorcadeName === ''));
    // A truck whose MotorcadeID finds no motorcade is a wanted case, which is why the link test
    // above does not check that link.
    assert.ok(db.trucks.some((t) => !db.motorcade(t.MotorcadeID)));
    assert.ok(db.truckOrders.some((t) => t.IsDriving === 'Y'));
  });
});

describe('order lists by role', () => {
  const store = new Store();
  const user = (id: number) => store.user(id) as User;
  // Calls a handler directly, without HTTP or a login. The auth member is undefined behind a cast,
  // so a handler that reads from it would throw here.
  const call = (key: string, who: number, fields: Record<string, string>) =>
    handlers[key]({
      fields,
      store,
      user: user(who),
      auth: undefined as never,
    } as HandlerContext) as Record<string, unknown>[];
  const today = phoneDay();
  // Values are strings, as form fields are. The range covers the whole of today, and tests add
  // Page to it.
  const range = { StartDate: `${today} 00:00:00`, EndDate: `${today} 23:59:59`, Rows: '10' };

  test('a fleet pages through today, an order waiting to be accepted as one row of sizes and counts', () => {
    const first = call('app/do:MayOrder/selectMyOrderListTrukCo', 10011, { ...range, Page: '1' });
    const second = call('app/do:MayOrder/selectMyOrderListTrukCo', 10011, { ...range, Page: '2' });
    // A full first page and a partly filled second one put this fleet's total for today between 11
    // and 19 rows; seed changes must stay within that.
    assert.equal(first.length, 10);
    assert.ok(second.length > 0 && second.length < 10);
    const all = [...first, ...second];
    assert.ok(all.every((r) => String(r.PickLoadDate).startsWith(today)));
    assert.deepEqual(
      all.filter((r) => r.OrderNo === 'SH2500114').map((r) => [r.Status, r.CNSize]),
      [['待接单', '2*20GP']],
    );
    // The OrderNo field also searches customer names: the text given is part of a company name.
    // The length check matters because every() is true for an empty list.
    const searched = call('app/do:MayOrder/selectMyOrderListTrukCo', 10011, { ...range, Page: '1', OrderNo: '华南' });
    assert.ok(searched.length > 0 && searched.every((r) => r.CompanyName === '华南电子'));
  });

  test('a cargo owner sees only the orders of its own company', () => {
    const rows = call('app/do:MayOrder/selecOrderListShipper', 20011, { ...range, Page: '1' });
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => r.CompanyName === '美达家电'));
  });

  test("a driver's tasks are the containers on his truck orders", () => {
    const rows = call('app/do:Driver/selectDriverTaskAll', 10012, { ...range, Page: '1' });
    assert.ok(rows.length > 0 && rows.every((r) => r.TruckNO === '粤A8G362' && r.DriverName === '张建国'));
    assert.deepEqual(new Set(rows.map((r) => r.DriverReceive)), new Set(['Y', 'N']));
  });

  test('a voided order leaves the fleet, owner and driver lists, and the release detail accepts OrderNO', () => {
    // Voiding changes rows in place, so this test takes a store of its own and leaves the shared
    // one intact for the other tests.
    const fresh = new Store();
    const db = ordersDb(fresh);
    // Asks for 100 rows so that a missing order is really gone and not just on a second page.
    const listed = (key: string, who: number) =>
      (
        handlers[key]({
          fields: { ...range, Page: '1', Rows: '100' },
          store: fresh,
          user: fresh.user(who) as User,
          auth: undefined as never,
        } as HandlerContext) as Record<string, unknown>[]
      ).map((r) => r.OrderNo);
    // Picks an order with a container on a truck order of driver 1, then one owned by company
    // 2001, so that each list loses an order it would otherwise show.
    const driverOrder = db.containers.find((c) => db.truckOrder(c.TruckOrderID)?.DriverID === 1)?.OrderNo;
    const ownerOrder = db.orders.find((o) => o.WCompanyID === 2001)?.OrderNo;
    for (const order of db.orders.filter((o) => [driverOrder, ownerOrder].includes(o.OrderNo))) order.Voided = 'Y';
    assert.ok(
      !listed('app/do:MayOrder/selectMyOrderListTrukCo', 10011).some((n) => n === driverOrder || n === ownerOrder),
    );
    assert.ok(!listed('app/do:MayOrder/selecOrderListShipper', 20011).includes(ownerOrder));
    assert.ok(!listed('app/do:Driver/selectDriverTaskAll', 10012).includes(driverOrder));

    // Any order with a container still waiting will do. The field is spelled OrderNO here, unlike
    // the OrderNo of the list calls.
    const waiting = db.orders.find((o) => db.containersOf(o.OrderNo).some((c) => c.Status === '待接单'));
    const accepted = handlers['app/do:NewOrder/selectOrderReceiving']({
      fields: { OrderNO: waiting?.OrderNo ?? '', CompanyID: '1001', UserID: '10011' },
      store: fresh,
      user: fresh.user(10011) as User,
      auth: undefined as never,
    } as HandlerContext);
    assert.deepEqual(accepted, [{ Remark: 'OK' }]);
  });

  test('the no-date list holds only containers without an appointment', () => {
    // Passes no fields at all, so the list has to work without a date range or paging.
    const rows = call('app/do:MayOrder/selectOrderListNodate', 10011, {});
    assert.ok(rows.length > 0 && rows.every((r) => r.RequestDT === ''));
  });
});
