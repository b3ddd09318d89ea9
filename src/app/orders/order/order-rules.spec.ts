/*
 * Checks the pure list rules with plain rows and no Angular setup: which role a user gets and
 * which query follows from it, how a driver's rows merge into cards, and when a selection survives
 * a reload. Rows come from listRow with only the relevant fields set, so the other fields keep
 * that helper's defaults.
 */
import { signedInUser } from '../../core/tabs/shell-user.testing';
import { ORDER_QUERY, UserType, combineTaskDriver, keptSelection, locateOrderCard, userTypeOf } from './order-rules';
import { listRow } from './list-row.testing';

describe('userTypeOf and the query of each role', () => {
  // Position 7 outranks the company type: the last user has CompanyType 2 and still gets type 7.
  // CompanyType 3 leads to the driver view even with Position 1.
  it.each<{ who: string; Position: number; CompanyType: number; type: UserType; sp: string; action: string }>([
    {
      who: 'a fleet dispatcher',
      Position: 2,
      CompanyType: 1,
      type: 1,
      sp: 'MayOrder',
      action: 'selectMyOrderListTrukCo',
    },
    { who: 'a cargo owner', Position: 1, CompanyType: 2, type: 2, sp: 'MayOrder', action: 'selecOrderListShipper' },
    { who: 'a company driver', Position: 7, CompanyType: 1, type: 7, sp: 'Driver', action: 'selectDriverTaskAll' },
    { who: 'an individual driver', Position: 1, CompanyType: 3, type: 7, sp: 'Driver', action: 'selectDriverTaskAll' },
    {
      who: 'a cargo owner with Position 7',
      Position: 7,
      CompanyType: 2,
      type: 7,
      sp: 'Driver',
      action: 'selectDriverTaskAll',
    },
  ])('$who', async ({ Position, CompanyType, type, sp, action }) => {
    const userType = userTypeOf(await signedInUser({ Position, CompanyType }));
    expect({ userType, ...ORDER_QUERY[userType] }).toEqual({ userType: type, sp, action });
  });
});

describe('combineTaskDriver', () => {
  // The seal is built from the container number, so an expected 'SC2' beside 'C2' proves both came
  // from the same row.
  const container = (OrderNo: string, TruckOrderID: string, CNNO: string) =>
    listRow({ OrderNo, TruckOrderID, CNNO, SealNO: 'S' + CNNO, CNSize: '20GP' });
  const cards = (rows: ReturnType<typeof container>[]) =>
    combineTaskDriver(rows).map((r) => [r.OrderNo, r.CNNO, r.CNNO2, r.SealNO2]);

  it('two containers of one truck order make one card with the second container', () => {
    // B was never merged, so its empty second container is just what listRow fills in.
    expect(cards([container('A', 'T1', 'C1'), container('A', 'T1', 'C2'), container('B', 'T2', 'C3')])).toEqual([
      ['A', 'C1', 'C2', 'SC2'],
      ['B', 'C3', '', ''],
    ]);
  });

  it('three containers of one truck order show the first and the third', () => {
    // C2 is written into the second container first, then C3 overwrites it because both match the
    // card at index 0.
    expect(cards([container('A', 'T1', 'C1'), container('A', 'T1', 'C2'), container('A', 'T1', 'C3')])).toEqual([
      ['A', 'C1', 'C3', 'SC3'],
    ]);
  });

  it('one order on two truck orders stays two cards', () => {
    // A merge needs both OrderNo and TruckOrderID to match; here only the order does.
    expect(cards([container('A', 'T1', 'C1'), container('A', 'T2', 'C2')])).toEqual([
      ['A', 'C1', '', ''],
      ['A', 'C2', '', ''],
    ]);
  });
});

describe('selection across reloads', () => {
  const rows = (...ids: number[]) => ids.map((CNRowID) => listRow({ CNRowID, OrderNo: 'O' + CNRowID }));

  // Only the position is compared. In the second case index 1 held container 2 and now holds 1, so
  // the selection goes, although container 2 is still listed at index 2.
  it.each([
    {
      name: 'the same container at the position keeps it',
      index: 1,
      before: rows(1, 2),
      after: rows(1, 2, 3),
      kept: 1,
    },
    { name: 'another container under it clears it', index: 1, before: rows(1, 2), after: rows(5, 1, 2), kept: -1 },
    { name: 'a shorter list clears it', index: 2, before: rows(1, 2, 3), after: rows(1, 2), kept: -1 },
    { name: 'no selection stays none', index: -1, before: rows(1), after: rows(1), kept: -1 },
  ])('$name', ({ index, before, after, kept }) => {
    expect(keptSelection(index, before, after)).toBe(kept);
  });

  it('locates the first card of an order', () => {
    // The orders are O1, O2, O2, so the first match is index 1.
    expect(locateOrderCard(rows(1, 2, 2), 'O2')).toBe(1);
    expect(locateOrderCard(rows(1), 'O9')).toBe(-1);
  });
});
