// The driver's own figures: Cost/selectdsDriverCost (the containers of a period with the
// payable costs he may see, paged) and Driver/selectdsOprReport (the period's output value,
// tolls and containers by size). Both read the containers on the truck orders of the token's
// driver and the costs of each as the cost sheets show them to him.
import { type CostRow, visibleCosts } from '../costs-db';
import type { Handlers } from '../handler';
import { type OrdersDb, ordersDb, pageOf } from '../orders-db';
import type { Store, User } from '../store';
import { matchesNumber, total, within } from '../cost-queries';

const TOLL_ITEMS = new Set(['路桥费', '高速费']);

const payable = (rows: CostRow[]) => total(rows, (c) => c.AmountP);

/** The driver's containers whose appointment lies in [start, end], each with the costs he sees. */
function driverContainers(db: OrdersDb, store: Store, user: User, start: string, end: string) {
  const driver = db.driverOfUser(user.UserID);
  if (!driver) return [];
  return db
    .sorted(db.containersOfDrivers([driver.RowID]))
    .filter((cn) => within(cn.RequestDT, start, end))
    .map((cn) => ({ cn, costs: visibleCosts(db, store, user, cn) }));
}

export const handlers: Handlers = {
  'app/do:Cost/selectdsDriverCost': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const all = driverContainers(db, store, user!, fields.StartDate, fields.EndDate).filter(({ cn }) =>
      matchesNumber(db, cn, fields.OrderNO),
    );
    const page = pageOf(all, fields.Pages, fields.Rows);
    return {
      Table1: page.map(({ cn, costs }) => ({
        CNRowID: cn.RowID,
        RequestDT: cn.RequestDT,
        TotalAmountP: payable(costs),
        PickCNPoint: cn.PickCNPoint,
        PickLoadZone: db.order(cn.OrderNo)?.PickLoadZone ?? '',
        ReturnCNPoint: cn.ReturnCNPoint,
      })),
      Table2: page.flatMap(({ costs }) =>
        costs.map((c) => ({ CNRowID: c.CNRowID, CostItem: c.CostItem, AmountP: c.AmountP, JsStatus: c.JsStatus })),
      ),
    };
  },

  'app/do:Driver/selectdsOprReport': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const list = driverContainers(db, store, user!, fields.StartDate, fields.EndDate);
    const costs = list.flatMap((l) => l.costs);
    const sized = (prefix: string) => list.filter(({ cn }) => cn.CNSize.startsWith(prefix)).length;
    return {
      Table1: [
        {
          TotalCost: payable(costs),
          TollCost: payable(costs.filter((c) => TOLL_ITEMS.has(c.CostItem))),
          TwentyCnCount: sized('20'),
          FortyCnCount: sized('40'),
        },
      ],
      Table2: list.map(({ cn }) => ({
        RowID: cn.RowID,
        RequestDT: cn.RequestDT,
        PickLoadZone: db.order(cn.OrderNo)?.PickLoadZone ?? '',
        CNNO: cn.CNNO,
        CNSize: cn.CNSize,
      })),
      // the report names each cost's container by its digits
      Table3: costs.map((c) => ({ CNRowID: String(c.CNRowID), CostItem: c.CostItem, AmountP: c.AmountP })),
    };
  },
};
