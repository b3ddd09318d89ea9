// The costs of one container: the order's company, the list a user may see, the default
// parties of a new cost, and the save of one cost; and the cost lines of a released container.
import { visibleCosts, costs, type CostRow } from '../costs-db';
import { isDriver, mayWorkOn, visibleOrder } from '../field-work-db';
import type { Handlers } from '../handler';
import { ordersDb } from '../orders-db';
import { releaseDb } from '../release-db';
import { dbTime } from '../seed-dates';
import { now } from '../clock';

/** An amount as the sheet sends it: a number with at most two decimals. */
const AMOUNT = /^-?\d+(\.\d{1,2})?$/;

export const handlers: Handlers = {
  // The receivable cost lines of a release's container, for its publisher.
  'app/do:Cost/selectCostList2': ({ fields, store, user }) => {
    const release = releaseDb(store).release(fields.OrderNO);
    if (!user || !release || release.WCompanyID !== user.CompanyID || !release.CNRowID) return [];
    return costs(store)
      .filter((c) => c.CNRowID === release.CNRowID && c.CompanyID === user.CompanyID)
      .map(({ CostItem, AmountR }) => ({ CostItem, AmountR }));
  },
  // Every cost of the order's containers that the user may see, beside the containers.
  'app/do:Cost/selectdsOrderCostAll': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const order = visibleOrder(db, user, fields.OrderNo);
    if (!user || !order) return { Table1: [], Table2: [] };
    const containers = db.containersOf(order.OrderNo);
    return {
      Table1: containers.map(({ RowID, CNNO, CNSize }) => ({ RowID, CNNO, CNSize })),
      Table2: containers.flatMap((c) => visibleCosts(db, store, user, c)),
    };
  },

  'app/do:Cost/selectOrderCompanyID': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.CNRowID);
    return mayWorkOn(db, user, container) ? [{ CompanyID: db.order(container!.OrderNo)?.CompanyID ?? 0 }] : [];
  },

  'app/do:Cost/selectCnCostList': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.CNRowID);
    if (!user || !container || !mayWorkOn(db, user, container)) return [];
    return visibleCosts(db, store, user, container);
  },

  // CompanyType is that of the motorcade's company: 3 would make its driver the payee.
  'app/do:Cost/selectMotocadeType': ({ fields, store }) => {
    const motorcade = ordersDb(store).motorcade(fields.RowID);
    return motorcade ? [{ OprType: motorcade.OprType, CompanyType: 1 }] : [];
  },

  // The customer pays; an outside motorcade ("W") is paid, else the truck order's driver.
  'app/do:Cost/selectDefaultAccount': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.CNRowID);
    if (!container || !mayWorkOn(db, user, container)) return [];
    const dispatch = db.dispatchInfo(container);
    const outside = db.motorcade(dispatch.MotorcadeID)?.OprType === 'W';
    return [
      {
        PayerR: db.order(container.OrderNo)?.BCompanyName ?? '',
        PayerP: outside ? dispatch.MotorcadeName : dispatch.Driver,
      },
    ];
  },

  'app/do:Cost/selectSaveCost': ({ fields, store, user }) => {
    const db = ordersDb(store);
    const container = db.container(fields.CNRowID);
    if (!user || !container || !mayWorkOn(db, user, container)) return [{ Remark: 'Err' }];
    if (!fields.CostItem.trim() || !AMOUNT.test(fields.Amount) || !AMOUNT.test(fields.AmountP)) {
      return [{ Remark: 'Err' }];
    }
    const values = {
      AmountR: Number(fields.Amount),
      PayerR: fields.Payer,
      PayerRID: Number(fields.PayerID) || 0,
      PayerTypeR: fields.PayerType,
      AmountP: Number(fields.AmountP),
      PayerP: fields.PayerP,
      PayerPID: Number(fields.PayerPID) || 0,
      PayerTypeP: fields.PayerTypeP,
    };
    const rowId = Number(fields.RowID) || 0;
    if (rowId === 0) {
      if (costs(store).some((c) => c.CNRowID === container.RowID && c.CostItem === fields.CostItem.trim())) {
        return [{ Remark: 'Exist' }];
      }
      const row: CostRow = {
        RowID: store.nextId('containerCosts', 'RowID'),
        CNRowID: container.RowID,
        CompanyID: db.order(container.OrderNo)?.CompanyID ?? user.CompanyID,
        CostItem: fields.CostItem.trim(),
        ...values,
        Passed: 'N',
        Passed1: 'N',
        JieSuanCMFR: 'N',
        JieSuanCMFP: 'N',
        JsStatus: '未结算',
        Creator: user.UserID,
        CreateDT: dbTime(now()),
      };
      costs(store).push(row);
      return [{ Remark: 'OK', RowID: row.RowID }];
    }
    const row = costs(store).find((c) => c.RowID === rowId && c.CNRowID === container.RowID);
    if (!row) return [{ Remark: 'Err' }];
    // A submitted side stays as it is; a driver never sets the receivable side.
    const keepR = row.Passed === 'Y' || isDriver(user);
    const keepP = row.Passed1 === 'Y';
    if (!keepR)
      Object.assign(row, {
        AmountR: values.AmountR,
        PayerR: values.PayerR,
        PayerRID: values.PayerRID,
        PayerTypeR: values.PayerTypeR,
      });
    if (!keepP)
      Object.assign(row, {
        AmountP: values.AmountP,
        PayerP: values.PayerP,
        PayerPID: values.PayerPID,
        PayerTypeP: values.PayerTypeP,
      });
    return [{ Remark: 'OK', RowID: row.RowID }];
  },
};
