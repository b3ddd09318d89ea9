// A busy month for the settlement pages: the second demo fleet (company 1003) carries four
// containers a day on the first twenty days of the current month, each with four costs, so the
// month holds hundreds of cost lines, some received or paid already. The rows are made at every
// seed load, dated in the month the store loads in, into the same tables as every other order
// (its four customers in bCompanies, a typed loading site per container in containerSites).
import { jsStatus } from './cost-queries';
import type { CostRow } from './costs-db';
import type { ContainerRow, ContainerSiteRow, OrderRow } from './orders-db';
import { dbTime } from './seed-dates';
import type { Store } from './store';

export const MONTH_FLEET = 1003;
const MONTH_USER = 10031;
const FIRST_CONTAINER = 40001;

/** How busy the month is: days with containers from the 1st on, containers on each of them. */
export interface MonthShape {
  days: number;
  perDay: number;
}

/** The seeded month: 20 days of 4 containers, 320 cost lines. */
export const SEEDED_MONTH: MonthShape = { days: 20, perDay: 4 };

const CUSTOMERS = ['恒通物流', '粤海贸易', '佳美家具', '远洋电器'];
const PAYEES = ['陈国栋', '林志华', '何永强'];
const POINTS = ['黄埔区-新港码头', '南沙区-南沙港二期', '蛇口区-蛇口码头'];
const ZONES = ['广东-佛山市-顺德区', '广东-东莞市-长安镇', '广东-中山市-小榄镇'];
/** Item, receivable and payable amount; 港杂费 has no payee. */
const ITEMS: [string, number, number][] = [
  ['拖车费', 1200, 800],
  ['高速费', 126.5, 126.5],
  ['过磅费', 30, 30],
  ['港杂费', 75.3, 0],
];

/** The fields of a customer row besides its company, id and short name. */
const CUSTOMER = {
  WCompanyID: 0,
  CompanyName: '',
  Contacts: '',
  ContactTel: '',
  CompanyAddr: '',
  CompanyLogo: '',
  WEnterprize: '',
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const MONTH_ORDER = /^SM\d/;

/** Removes rows in place, keeping the table the store holds. */
function drop<T>(rows: T[], gone: (row: T) => boolean): void {
  const kept = rows.filter((row) => !gone(row));
  rows.splice(0, rows.length, ...kept);
}

/** Puts the fleet's month of orders, containers and costs into the store's tables, in place of one made before. */
export function seedSettlementMonth(store: Store, now: Date, shape: MonthShape = SEEDED_MONTH): void {
  const orders = store.table<OrderRow>('orders');
  const containers = store.table<ContainerRow>('containers');
  const costs = store.table<CostRow>('containerCosts');
  const sites = store.table<ContainerSiteRow>('containerSites');
  const customers = store.table<{ CompanyID: number; RowID: number; CompanyNickName: string }>('bCompanies');
  drop(customers, (c) => c.CompanyID === MONTH_FLEET && CUSTOMERS.includes(c.CompanyNickName));
  drop(sites, (c) => c.CNRowID >= FIRST_CONTAINER);
  drop(orders, (o) => o.CompanyID === MONTH_FLEET && MONTH_ORDER.test(o.OrderNo));
  drop(containers, (c) => c.RowID >= FIRST_CONTAINER && MONTH_ORDER.test(c.OrderNo));
  drop(costs, (c) => c.CompanyID === MONTH_FLEET && c.CNRowID >= FIRST_CONTAINER);
  let rowId = store.nextId('containerCosts', 'RowID');
  let siteId = store.nextId('containerSites', 'RowID');
  const customerIds = CUSTOMERS.map((name) => {
    const RowID = store.nextId('bCompanies', 'RowID');
    customers.push({ ...CUSTOMER, CompanyID: MONTH_FLEET, RowID, CompanyNickName: name });
    return RowID;
  });
  const yymm = `${pad(now.getFullYear() % 100)}${pad(now.getMonth() + 1)}`;
  for (let day = 1; day <= shape.days; day++) {
    for (let k = 0; k < shape.perDay; k++) {
      const n = (day - 1) * shape.perDay + k;
      const id = FIRST_CONTAINER + n;
      const at = dbTime(new Date(now.getFullYear(), now.getMonth(), day, 8 + (k % 12), (7 * k) % 60));
      const orderNo = `SM${yymm}${pad(day)}${pad(k + 1, 3)}`;
      const customer = CUSTOMERS[n % CUSTOMERS.length];
      const zone = ZONES[n % ZONES.length];
      const [pick, back] = [POINTS[n % POINTS.length], POINTS[(n + 1) % POINTS.length]];
      orders.push({
        OrderNo: orderNo,
        CompanyID: MONTH_FLEET,
        BCompanyID: customerIds[n % CUSTOMERS.length],
        BCompanyName: customer,
        WCompanyID: 0,
        OperationType: '1',
        OrderType: '',
        PickLoadType: 'P',
        HAWB: `MSKU${yymm}${pad(n, 4)}`,
        CNSizeQty: '1*40HQ',
        CargoName: '家具',
        CargoType: '普货',
        RequestDT: at,
        GetContainer: pick,
        SetContainer: back,
        FactoryID: 0,
        Factory: '',
        Contact: '',
        PickLoadZone: zone,
        Address: '',
        PickLoadPoint: '',
        Remark: '',
        UserPub: 0,
        UserSent: 0,
        UserID: MONTH_USER,
        RelUserID: MONTH_USER,
        CreateDT: at,
      });
      containers.push({
        RowID: id,
        OrderNo: orderNo,
        CarrierNo: `CM${yymm}${pad(n, 4)}`,
        CNSize: '40HQ',
        CNNO: `MRKU${pad(id, 7)}`,
        SealNO: '',
        Status: '还柜',
        RequestDT: at,
        PickCNPoint: pick,
        ReturnCNPoint: back,
        CargoType: '普货',
        CargoGW: '',
        Remark: '',
        TruckOrderID: '',
      });
      sites.push({
        RowID: siteId++,
        CNRowID: id,
        BFRowID: 0,
        Factory: '',
        Contact: '',
        Province: zone,
        Address: '',
        Remark: '',
      });
      ITEMS.forEach(([item, amountR, amountP], i) => {
        const payee = amountP ? PAYEES[(n + i) % PAYEES.length] : '';
        const paid = payee !== '' && (n + i) % 4 === 0;
        costs.push({
          RowID: rowId++,
          CNRowID: id,
          CompanyID: MONTH_FLEET,
          CostItem: item,
          AmountR: amountR,
          PayerR: customer,
          PayerRID: customerIds[n % CUSTOMERS.length],
          PayerTypeR: 'Company',
          Passed: 'Y',
          AmountP: amountP,
          PayerP: payee,
          PayerPID: 0,
          PayerTypeP: payee ? 'Driver' : '',
          Passed1: 'Y',
          JieSuanCMFR: (n + i) % 3 === 0 ? 'Y' : 'N',
          JieSuanCMFP: paid ? 'Y' : 'N',
          JsStatus: jsStatus(paid),
          Creator: MONTH_USER,
          CreateDT: at,
        });
      });
    }
  }
}
