// Group Cost, the monthly settlement: the month's days, payers and totals, the containers of
// one day or of the whole month with their cost lines, and the settled flag of one side of a
// cost. Everything is read for the company of the token, from containerCosts joined to the
// containers and their orders.
import { type CostRow, costs } from '../costs-db';
import type { Handlers } from '../handler';
import { type ContainerRow, type OrdersDb, ordersDb } from '../orders-db';
import type { Store } from '../store';
import { jsStatus, matchesNumber, total as sum, within } from '../cost-queries';

/**
 * R is the receivable side, which the requests call ar, and P the payable side, called ap. The
 * letter also ends the names of the reply columns, so it is part of the contract with the page.
 */
type Side = 'R' | 'P';

/**
 * One cost row holds both sides, each with its own amount, party and settled flag. These helpers
 * choose the column, so the code below is written once for both.
 */
const amount = (c: CostRow, side: Side) => (side === 'R' ? c.AmountR : c.AmountP);
const party = (c: CostRow, side: Side) => (side === 'R' ? c.PayerR : c.PayerP);
/**
 * Any value other than Y, including an empty one, counts as open.
 */
const settled = (c: CostRow, side: Side) => (side === 'R' ? c.JieSuanCMFR : c.JieSuanCMFP) === 'Y';
/** A cost belongs to a side when it has an amount or a party there. */
const onSide = (c: CostRow, side: Side) => amount(c, side) !== 0 || party(c, side) !== '';

interface Line {
  container: ContainerRow;
  cost: CostRow;
}

/** The company's cost lines of one side whose container's appointment lies in the range, by appointment. */
function linesOf(store: Store, db: OrdersDb, companyId: number, side: Side, start: string, end: string): Line[] {
  // A cost with data on both sides is returned by a call for R and again by a call for P.
  const lines: Line[] = [];
  // The map spares a search through all containers for each cost.
  const byId = new Map(db.containers.map((c) => [c.RowID, c]));
  for (const cost of costs(store)) {
    if (cost.CompanyID !== companyId || !onSide(cost, side)) continue;
    const container = byId.get(cost.CNRowID);
    // A cost whose container is gone is left out, as it has no appointment to place it in the
    // range.
    if (container && within(container.RequestDT, start, end)) lines.push({ container, cost });
  }
  // Containers with the same appointment are ordered by id, which keeps the cost lines of one
  // container next to each other.
  return lines.sort(
    (a, b) => a.container.RequestDT.localeCompare(b.container.RequestDT) || a.container.RowID - b.container.RowID,
  );
}

/** Table1 (a row per container, with its total of the side) and Table2 (the cost rows) of the lines. */
function cardTables(db: OrdersDb, lines: Line[], side: Side) {
  // A Map keeps insertion order, so Table1 follows the order of the sorted lines.
  const groups = new Map<number, Line[]>();
  for (const line of lines) {
    const group = groups.get(line.container.RowID);
    if (group) group.push(line);
    else groups.set(line.container.RowID, [line]);
  }
  const Table1 = [...groups.values()].map((group) => {
    // A group is created with its first line, so it is never empty and index 0 exists.
    const cn = group[0].container;
    const order = db.order(cn.OrderNo);
    // The last key is built from the side: two R costs of 300 and 200 give TotalAmountR 500.
    return {
      CNRowID: cn.RowID,
      RequestDT: cn.RequestDT,
      BCompanyName: order?.BCompanyName ?? '',
      CNNO: cn.CNNO,
      CarrierNo: cn.CarrierNo,
      PickCNPoint: cn.PickCNPoint,
      PickLoadZone: order?.PickLoadZone ?? '',
      ReturnCNPoint: cn.ReturnCNPoint,
      [`TotalAmount${side}`]: sum(
        group.map((l) => l.cost),
        (c) => amount(c, side),
      ),
    };
  });
  return { Table1, Table2: lines.map((l) => l.cost) };
}

/**
 * Each name appears once, in order of first appearance; costs without a party add none.
 */
const payers = (lines: Line[], side: Side) =>
  [...new Set(lines.map((l) => party(l.cost, side)).filter((name) => name !== ''))].map((name) => ({
    [`Payer${side}`]: name,
  }));

function dayPage(side: Side): Handlers[string] {
  return ({ fields, store, user }) => {
    const db = ordersDb(store);
    // The assertion on user requires a signed-in caller; the other handlers of this group need one
    // too.
    return cardTables(db, linesOf(store, db, user!.CompanyID, side, fields.StartDate, fields.EndDate), side);
  };
}

function wholeMonth(side: Side): Handlers[string] {
  return ({ fields, store, user }) => {
    const db = ordersDb(store);
    const month = linesOf(store, db, user!.CompanyID, side, fields.StartDate, fields.EndDate);
    // 全部 means all payers, and a missing or empty Payer is read the same way.
    const payer = fields.Payer || '全部';
    const lines = month.filter(
      (l) => (payer === '全部' || party(l.cost, side) === payer) && matchesNumber(db, l.container, fields.OrderNO),
    );
    // The lines are split by the flag so that done and open together cover each filtered line
    // exactly once.
    const done = lines.filter((l) => settled(l.cost, side)).map((l) => l.cost);
    const open = lines.filter((l) => !settled(l.cost, side)).map((l) => l.cost);
    // TotalAmount has two meanings here. With a settled R cost of 300 and an open one of 200 on
    // one container, Table1 shows TotalAmountR 500, while Table3 shows TotalAmountJSR 300 and
    // TotalAmountR 200.
    const tables: Record<string, unknown[]> = {
      ...cardTables(db, lines, side),
      Table3: [
        {
          [`TotalAmountJS${side}`]: sum(done, (c) => amount(c, side)),
          [`TotalAmount${side}`]: sum(open, (c) => amount(c, side)),
        },
      ],
    };
    // The payers come from the unfiltered month, so choosing one does not shrink the list of
    // choices. The P reply has no Table4.
    if (side === 'R') tables.Table4 = payers(month, 'R');
    return tables;
  };
}

export const handlers: Handlers = {
  'app/do:Cost/selectdsSettlementMonthData': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const company = user!.CompanyID;
    const r = linesOf(store, db, company, 'R', fields.StartDate, fields.EndDate);
    const p = linesOf(store, db, company, 'P', fields.StartDate, fields.EndDate);
    // A day counts when either side has a cost on it. Cutting to ten characters merges different
    // times of one day, and the text sort is by date if the dates are written year first.
    const days = [...new Set([...r, ...p].map((l) => l.container.RequestDT.slice(0, 10)))].sort();
    const totals = (lines: Line[], side: Side, yes: boolean) =>
      sum(
        lines.filter((l) => settled(l.cost, side) === yes).map((l) => l.cost),
        (c) => amount(c, side),
      );
    return {
      Table1: days.map((RequestDT) => ({ RequestDT })),
      Table2: payers(r, 'R'),
      Table3: payers(p, 'P'),
      Table4: [
        {
          AmountJSR: totals(r, 'R', true),
          AmountNonR: totals(r, 'R', false),
          AmountJSP: totals(p, 'P', true),
          AmountNonP: totals(p, 'P', false),
        },
      ],
    };
  },
  'app/do:Cost/selectdsSettlementPageAR': dayPage('R'),
  'app/do:Cost/selectdsSettlementPageAP': dayPage('P'),
  'app/do:Cost/selectdsSettlementCostAR2': wholeMonth('R'),
  'app/do:Cost/selectdsSettlementCostAP2': wholeMonth('P'),

  'app/do:Cost/selectJiesCost': ({ fields, store, user }) => {
    // Searching by company as well makes another company's cost answer Err, like an unknown id.
    const cost = costs(store).find((c) => c.RowID === Number(fields.RowID) && c.CompanyID === user!.CompanyID);
    const status = fields.Status;
    // Status and PayType are both checked before anything is written, so the branch below can take
    // everything but ar as ap.
    if (!cost || (status !== 'Y' && status !== 'N') || (fields.PayType !== 'ar' && fields.PayType !== 'ap'))
      return [{ Remark: 'Err' }];
    if (fields.PayType === 'ar') cost.JieSuanCMFR = status;
    else {
      // JsStatus follows the payable side alone; settling the receivable side leaves it as it was.
      cost.JieSuanCMFP = status;
      cost.JsStatus = jsStatus(status === 'Y');
    }
    return [{ Remark: 'OK' }];
  },
};
