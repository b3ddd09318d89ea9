// The cash market: publishing, editing and deleting releases, the market list of a city and
// the company's own releases. The publisher is always the company of the token.
import type { HandlerContext, Handlers } from '../handler';
import { ordersDb, pageOf } from '../orders-db';
import { type ReleaseRow, now, releaseDb, tableTime } from '../release-db';

const OK = [{ Remark: 'OK' }];

/** The one size of a CNSizeQty as the form picks it: "1*40GP" → "40GP"; "2*20GP" stays. */
const sizeOf = (cnSizeQty: string) => (cnSizeQty === '2*20GP' ? cnSizeQty : cnSizeQty.replace(/^1\*/, ''));

/** The form's load row of a release. */
function loadRow(release: ReleaseRow) {
  return {
    OrderNo: release.OrderNo,
    PickLoadType: release.PickLoadType,
    RequestDT: release.PickLoadDate.slice(0, 16),
    PickLoadZone: release.PickLoadZone,
    Cost: release.OrderCharge,
    CNSize: sizeOf(release.CNSizeQty),
    CargoGW: release.CargoGW,
    PickCNPoint: release.PickCNPoint,
    ReturnCNPoint: release.ReturnCNPoint,
    Remark: release.Remark,
    TradeType: release.TradeType,
  };
}

const getReleaseInfo = ({ fields, store, user }: HandlerContext) => {
  const release = releaseDb(store).release(fields.OrderNo);
  return release && release.WCompanyID === user?.CompanyID ? [loadRow(release)] : [];
};

/**
 * A container of the company's orders as the form loads it: its open release when it has one,
 * else the container itself under its carrier number, which the save turns into a new release
 * bound to that container.
 */
const fromOrderInfo = ({ fields, store, user }: HandlerContext) => {
  const orders = ordersDb(store);
  const container = orders.container(fields.RowID);
  const order = container && orders.order(container.OrderNo);
  if (!container || !order || order.CompanyID !== user?.CompanyID) return [];
  const bound = releaseDb(store).releaseOfContainer(container.RowID);
  if (bound) return [loadRow(bound)];
  const site = orders.sitesOf(container.RowID)[0];
  return [
    {
      OrderNo: container.CarrierNo,
      PickLoadType: order.PickLoadType === 'P' ? 'P' : 'L',
      RequestDT: container.RequestDT.slice(0, 16),
      PickLoadZone: (site?.Province || order.PickLoadZone).split('-').slice(0, 3).join('-'),
      Cost: '',
      CNSize: container.CNSize,
      CargoGW: container.CargoGW,
      PickCNPoint: container.PickCNPoint,
      ReturnCNPoint: container.ReturnCNPoint,
      Remark: container.Remark,
      TradeType: '',
    },
  ];
};

/** A price or weight as the backend takes it: a number of at most two decimals, not negative. */
const amountOf = (value: string) => (/^\d+(\.\d{1,2})?$/.test(value.trim()) ? Number(value) : null);

const saveRelease = ({ fields, store, user }: HandlerContext) => {
  if (!user || Number(fields.WCompanyID) !== user.CompanyID) return [{ Remark: 'Err' }];
  const charge = amountOf(fields.OrderCharge);
  const weight = amountOf(fields.CargoGW || '0');
  const trade = fields.TradeType;
  if (charge === null || weight === null || !fields.PickLoadZone || !fields.CNSizeQty) return [{ Remark: 'Err' }];
  if ((trade !== 'S' && trade !== 'B') || (trade === 'S' && charge === 0)) return [{ Remark: 'Err' }];
  const db = releaseDb(store);
  const values = {
    PickLoadType: fields.PickLoadType === 'L' ? 'L' : 'P',
    PickLoadDate: tableTime(fields.PickLoadDate),
    PickLoadZone: fields.PickLoadZone,
    OrderCharge: charge,
    CNSizeQty: fields.CNSizeQty,
    CargoGW: weight,
    PickCNPoint: fields.PickCNPoint,
    ReturnCNPoint: fields.ReturnCNPoint,
    Remark: fields.Remark,
    CityPort: fields.CityPort,
    TradeType: trade,
  };
  const existing = db.release(fields.OrderNo);
  if (existing) {
    if (existing.WCompanyID !== user.CompanyID) return [{ Remark: 'Err' }];
    // Once quoted for or taken, a release is what the others agreed to.
    if (existing.OrderStatus !== 'W' || db.bidsOf(existing.OrderNo).length > 0) return [{ Remark: 'HasBid' }];
    Object.assign(existing, values);
    return OK;
  }
  let cnRowId = 0;
  if (fields.OrderNo !== '') {
    const orders = ordersDb(store);
    const container = orders.containers.find((c) => c.CarrierNo === fields.OrderNo);
    if (!container || orders.order(container.OrderNo)?.CompanyID !== user.CompanyID) return [{ Remark: 'Err' }];
    if (db.releaseOfContainer(container.RowID)) return [{ Remark: 'HasBid' }];
    cnRowId = container.RowID;
  }
  db.add({
    OrderNo: db.nextOrderNo(),
    OrderType: 'P',
    OrderStatus: 'W',
    ...values,
    WCompanyID: user.CompanyID,
    CreateBy: user.UserID,
    CreateDate: now(),
    CNRowID: cnRowId,
    CompanyID: 0,
    JiedanDate: '',
    CancelRemark: '',
    CancelDT: '',
    CNNO: '',
    SealNO: '',
    TruckNo: '',
    DriverName: '',
    DriverTel: '',
  });
  return OK;
};

/** The open and taken releases of a market city, newest first. */
const cashMarketList = ({ fields, store }: HandlerContext) => {
  const db = releaseDb(store);
  const shown = db.releases.filter(
    (r) => r.CityPort === fields.CityPort && r.OrderType === 'P' && (r.OrderStatus === 'W' || r.OrderStatus === 'Y'),
  );
  return pageOf(db.sorted(shown), fields.Pages, fields.Rows).map((r) => db.listRow(r));
};

/** The company's releases published within the range, newest first. */
const myReleaseList = ({ fields, store, user }: HandlerContext) => {
  const db = releaseDb(store);
  const own = db.releases.filter(
    (r) => r.WCompanyID === user?.CompanyID && r.CreateDate >= fields.StartDT && r.CreateDate <= fields.EndDT,
  );
  return pageOf(db.sorted(own), fields.Pages, fields.Rows).map((r) => db.listRow(r));
};

const delRelease = ({ fields, store, user }: HandlerContext) => {
  const db = releaseDb(store);
  const release = db.release(fields.OrderNo);
  if (!release || release.WCompanyID !== user?.CompanyID) return [{ Remark: 'NotFound' }];
  if (release.OrderStatus === 'Y') return [{ Remark: 'Taken' }];
  if (db.bidsOf(release.OrderNo).length > 0) return [{ Remark: 'HasBid' }];
  release.Deleted = true;
  return OK;
};

export const handlers: Handlers = {
  'app/do:ReleaseOrder/selectGetReleaseInfo': getReleaseInfo,
  'app/do:ReleaseOrder/selectFromOrderInfo': fromOrderInfo,
  'app/do:ReleaseOrder/selectSaveReleaseOrder': saveRelease,
  'app/do:ReleaseOrder/selectCashMarketList': cashMarketList,
  'app/do:ReleaseOrder/selectMyReleaseList': myReleaseList,
  'app/do:ReleaseOrder/selectDelRelease': delRelease,
};
