// The costs of containers (containerCosts): each row has a receivable side (what a payer owes
// the fleet) and a payable side (what the fleet owes a payee). The cost sheets write them and
// the settlement marks their sides received or paid.
import type { OrdersDb, ContainerRow } from './orders-db';
import type { Store, User } from './store';

export interface CostRow {
  RowID: number;
  CNRowID: number;
  /** The fleet whose cost it is. */
  CompanyID: number;
  CostItem: string;
  AmountR: number;
  PayerR: string;
  PayerRID: number;
  /** "Company" (the order's customer), "Motorcade", "Driver", or a code of the payer options; "" for none. */
  PayerTypeR: string;
  /** "Y" once the receivable side is submitted; it can no longer change in the app. */
  Passed: 'Y' | 'N';
  AmountP: number;
  PayerP: string;
  PayerPID: number;
  PayerTypeP: string;
  Passed1: 'Y' | 'N';
  /** "Y" once the receivable amount was received (settlement). */
  JieSuanCMFR: 'Y' | 'N';
  /** "Y" once the payable amount was paid (settlement). */
  JieSuanCMFP: 'Y' | 'N';
  JsStatus: string;
  Creator: number;
  CreateDT: string;
}

export const costs = (store: Store) => store.table<CostRow>('containerCosts');

/**
 * The costs of a container that a user may see: the carrying fleet's office all of them, a
 * driver those paid to him or entered by him, the cargo owner those its company pays.
 */
export function visibleCosts(db: OrdersDb, store: Store, user: User, container: ContainerRow): CostRow[] {
  const rows = costs(store).filter((c) => c.CNRowID === container.RowID);
  const order = db.order(container.OrderNo);
  if (user.Position === 7 || user.CompanyType === 3) {
    const driver = db.driverOfUser(user.UserID);
    return rows.filter(
      (c) => c.Creator === user.UserID || (c.PayerTypeP === 'Driver' && !!driver && c.PayerPID === driver.RowID),
    );
  }
  if (user.CompanyType === 2) {
    return rows.filter((c) => c.PayerTypeR === 'Company' && c.PayerRID === order?.BCompanyID);
  }
  return rows.filter((c) => c.CompanyID === user.CompanyID);
}
