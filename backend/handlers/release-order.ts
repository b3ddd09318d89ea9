// The cash market: publishing, editing and deleting releases, the market list of a city, the
// company's own releases, and one release with its quotes, the deal, cancellation, chargeback,
// taking and the carrier information. Who acts is always the user of the token. Releases and
// quotes do not expire by the clock here (browser tests fix the page's clock); expired states
// come from the seed.
import { companyOf, usersOf } from '../company';
import type { HandlerContext, Handlers } from '../handler';
import { ordersDb, pageOf, type OrderRow } from '../orders-db';
import { type ReleaseRow, nowText, releaseDb, tableTime } from '../release-db';
import type { Store, User } from '../store';

/**
 * One array shared by the handlers that succeed without further data; changing it in place would
 * alter later answers.
 */
const OK = [{ Remark: 'OK' }];

/** The one size of a CNSizeQty as the form picks it: "1*40GP" → "40GP"; "2*20GP" stays. */
const sizeOf = (cnSizeQty: string) => (cnSizeQty === '2*20GP' ? cnSizeQty : cnSizeQty.replace(/^1\*/, ''));

/** The form's load row of a release. */
function loadRow(release: ReleaseRow) {
  // The form has its own names for some columns: OrderCharge goes out as Cost and CNSizeQty as
  // CNSize. The date is cut to the minute, so "2026-03-05 08:30:00" becomes "2026-03-05 08:30".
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
  // Another company's release gives the same empty list as an unknown number.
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
  // The bound release wins over the container, so the form edits what is already published instead
  // of starting a second release for the same container.
  const bound = releaseDb(store).releaseOfContainer(container.RowID);
  if (bound) return [loadRow(bound)];
  // Only the first site counts. An empty Province falls back to the order's zone, and just the
  // first three dash-separated parts are kept: "A-B-C-D" becomes "A-B-C".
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
  // The company in the request must be that of the token; a mismatch is refused instead of being
  // corrected.
  if (!user || Number(fields.WCompanyID) !== user.CompanyID) return [{ Remark: 'Err' }];
  // An empty charge gives null and is refused, while an empty weight counts as 0. "1200.5" passes;
  // "1200.555" and "-1" give null.
  const charge = amountOf(fields.OrderCharge);
  const weight = amountOf(fields.CargoGW || '0');
  const trade = fields.TradeType;
  if (charge === null || weight === null || !fields.PickLoadZone || !fields.CNSizeQty) return [{ Remark: 'Err' }];
  // A fixed price (S) must be above 0. A bidding release (B) may start at 0, since bidDone
  // replaces the charge with the amount of the chosen quote.
  if ((trade !== 'S' && trade !== 'B') || (trade === 'S' && charge === 0)) return [{ Remark: 'Err' }];
  const db = releaseDb(store);
  // These are the columns the form may set, shared by the edit and the insert. Status, parties and
  // creation data stay out, so an edit cannot touch them.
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
  // OrderNo has two readings: it is tried as a release number first, then as a container's carrier
  // number. Empty means a new release without a container.
  const existing = db.release(fields.OrderNo);
  if (existing) {
    if (existing.WCompanyID !== user.CompanyID) return [{ Remark: 'Err' }];
    // Once quoted for or taken, a release is what the others agreed to.
    if (existing.OrderStatus !== 'W' || db.bidsOf(existing.OrderNo).length > 0) return [{ Remark: 'HasBid' }];
    // The release keeps its number, its publisher and its bound container.
    Object.assign(existing, values);
    return OK;
  }
  // 0 stands for a release that belongs to no container.
  let cnRowId = 0;
  if (fields.OrderNo !== '') {
    const orders = ordersDb(store);
    const container = orders.containers.find((c) => c.CarrierNo === fields.OrderNo);
    // The container's company is found through its order, so a carrier number of another company
    // is refused here.
    if (!container || orders.order(container.OrderNo)?.CompanyID !== user.CompanyID) return [{ Remark: 'Err' }];
    // A container that already has a release does not get a second one.
    if (db.releaseOfContainer(container.RowID)) return [{ Remark: 'HasBid' }];
    cnRowId = container.RowID;
  }
  // CompanyID 0 means nobody has taken the release yet; detailRow relies on that zero, and
  // takeRelease fills it in. The carrier fields stay empty until saveCarrierInfo.
  db.add({
    OrderNo: db.nextOrderNo(),
    OrderType: 'P',
    OrderStatus: 'W',
    ...values,
    WCompanyID: user.CompanyID,
    CreateBy: user.UserID,
    CreateDate: nowText(),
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
  // Cancelled (C) and handed-back (D) releases drop out of the market, though their publisher
  // still finds them in myReleaseList.
  const shown = db.releases.filter(
    (r) => r.CityPort === fields.CityPort && r.OrderType === 'P' && (r.OrderStatus === 'W' || r.OrderStatus === 'Y'),
  );
  // Sorting comes before paging, so page boundaries follow the newest-first order, and display
  // rows are built for the requested page alone.
  return pageOf(db.sorted(shown), fields.Pages, fields.Rows).map((r) => db.listRow(r));
};

/** The company's releases published within the range, newest first. */
const myReleaseList = ({ fields, store, user }: HandlerContext) => {
  const db = releaseDb(store);
  // Dates are compared as text, both ends included, which matches time order only when both sides
  // use the same year-first layout. An EndDT of "2026-01-31" sorts before "2026-01-31 10:00", so
  // the end needs its time to cover that day. Status is not filtered.
  const own = db.releases.filter(
    (r) => r.WCompanyID === user?.CompanyID && r.CreateDate >= fields.StartDT && r.CreateDate <= fields.EndDT,
  );
  return pageOf(db.sorted(own), fields.Pages, fields.Rows).map((r) => db.listRow(r));
};

const delRelease = ({ fields, store, user }: HandlerContext) => {
  const db = releaseDb(store);
  const release = db.release(fields.OrderNo);
  if (!release || release.WCompanyID !== user?.CompanyID) return [{ Remark: 'NotFound' }];
  // Taken is tested before the quotes, so a bidding release whose deal is closed answers Taken and
  // not HasBid.
  if (release.OrderStatus === 'Y') return [{ Remark: 'Taken' }];
  if (db.bidsOf(release.OrderNo).length > 0) return [{ Remark: 'HasBid' }];
  // The row is only marked and stays in the table; detailRow strips the mark from what it sends.
  release.Deleted = true;
  return OK;
};

/** The detail row of a release: with its publisher and taker, their contact cards and quotes counted. */
function detailRow(store: Store, release: ReleaseRow) {
  const db = releaseDb(store);
  const publisher = companyOf(store, release.WCompanyID);
  // While CompanyID is 0 there is no taker, and all the fields ending in 2 come out empty.
  const taker = release.CompanyID ? companyOf(store, release.CompanyID) : undefined;
  const creator = store.user(release.CreateBy);
  // The taker's mobile is that of the first user listed for the company, who need not be the one
  // who took the release.
  const takerUser = release.CompanyID ? usersOf(store, release.CompanyID)[0] : undefined;
  // The rest pattern copies the row without Deleted, so this internal mark does not reach the
  // page.
  const { Deleted: _deleted, ...row } = release;
  // The stored columns are spread first and the joined ones follow, so a joined key would win over
  // a column of the same name. UserMobile and Mobile both come from the user who created the
  // release. An unknown publisher counts as not certified, while an absent taker has no
  // certification value.
  return {
    ...row,
    UserMobile: creator?.Mobile ?? '',
    CompanyName: publisher?.CompanyName ?? '',
    CompanyLogo: publisher?.CompanyLogo ?? '',
    IsPassed: publisher?.IsPassed ?? 'N',
    Charger: publisher?.Charger ?? '',
    Tel: publisher?.Tel ?? '',
    Mobile: creator?.Mobile ?? '',
    Addr: publisher?.CompanyAddr ?? '',
    CompanyName2: taker?.CompanyName ?? '',
    IsPassed2: taker?.IsPassed ?? '',
    Charger2: taker?.Charger ?? '',
    Tel2: taker?.Tel ?? '',
    Mobile2: takerUser?.Mobile ?? '',
    Addr2: taker?.CompanyAddr ?? '',
    BidCount: db.bidsOf(release.OrderNo).length,
    HisCanceled: '',
    HAWB: '',
    CustomerOrder: '',
    PickLoadContact: '',
    PickLoadAddress: '',
  };
}

/** An order delegated to the user's fleet, in the detail page's terms. */
function delegatedRow(store: Store, order: OrderRow) {
  const orders = ordersDb(store);
  const containers = orders.containersOf(order.OrderNo);
  const owner = companyOf(store, order.WCompanyID);
  const fleet = companyOf(store, order.CompanyID);
  // A single waiting container keeps the whole order open: with two of three accepted it is still
  // W. An order without containers has none waiting and so shows as Y.
  const waiting = containers.some((c) => c.Status === '待接单');
  // The row has the same fields as detailRow's, so the page can treat both alike; OrderType D
  // tells them apart. While the order waits, the fleet is hidden behind CompanyID 0, as for a
  // release without a taker. CargoGW adds up the containers, counting non-numeric text as 0:
  // "12.5", "" and "3" give 15.5.
  return {
    OrderNo: order.OrderNo,
    OrderType: 'D',
    TradeType: 'S',
    OrderStatus: waiting ? 'W' : 'Y',
    PickLoadType: order.PickLoadType,
    PickLoadDate: containers[0]?.RequestDT || order.RequestDT,
    PickLoadZone: order.PickLoadZone,
    PickCNPoint: order.GetContainer,
    ReturnCNPoint: order.SetContainer,
    CNSizeQty: order.CNSizeQty,
    OrderCharge: 0,
    CargoGW: containers.reduce((sum, c) => sum + (Number(c.CargoGW) || 0), 0),
    Remark: order.Remark,
    CreateBy: order.UserID,
    CreateDate: order.CreateDT,
    UserMobile: store.user(order.UserID)?.Mobile ?? '',
    WCompanyID: order.WCompanyID,
    CompanyName: owner?.CompanyName ?? order.BCompanyName,
    CompanyLogo: owner?.CompanyLogo ?? '',
    IsPassed: owner?.IsPassed ?? 'N',
    Charger: owner?.Charger ?? '',
    Tel: owner?.Tel ?? '',
    Mobile: '',
    Addr: owner?.CompanyAddr ?? '',
    CompanyID: waiting ? 0 : order.CompanyID,
    CompanyName2: waiting ? '' : (fleet?.CompanyName ?? ''),
    IsPassed2: waiting ? '' : (fleet?.IsPassed ?? ''),
    Charger2: '',
    Tel2: '',
    Mobile2: '',
    Addr2: '',
    JiedanDate: '',
    BidCount: 0,
    CancelRemark: '',
    CancelDT: '',
    HisCanceled: '',
    CNNO: '',
    SealNO: '',
    TruckNo: '',
    DriverName: '',
    DriverTel: '',
    HAWB: order.HAWB,
    CustomerOrder: '',
    PickLoadContact: order.Contact,
    PickLoadAddress: order.Address,
  };
}

/** A release of the market for any signed-in user; a delegated order only for its fleet. */
const orderInfoPub = ({ fields, store, user }: HandlerContext) => {
  // The release must be looked up first, because orderForTaker creates an order under the same
  // number once a release is taken. Looking for the order first would find that one instead.
  const release = releaseDb(store).release(fields.OrderNo);
  if (release) return [detailRow(store, release)];
  const order = ordersDb(store).order(fields.OrderNo);
  // Orders made by orderForTaker have WCompanyID 0, so the last condition keeps them from being
  // shown as delegated.
  return order && order.CompanyID === user?.CompanyID && order.WCompanyID ? [delegatedRow(store, order)] : [];
};

const deFile = ({ fields, store, user }: HandlerContext) => {
  const order = ordersDb(store).order(fields.OrderNo);
  // Attachments go only to the company that carries out the order; others get an empty list.
  if (!order || order.CompanyID !== user?.CompanyID) return [];
  return ordersDb(store)
    .filesOf(order.OrderNo)
    .map(({ RowID, FileUrl }) => ({ RowID, FileUrl }));
};

const bidList = ({ fields, store }: HandlerContext) => {
  return releaseDb(store)
    .bidsOf(fields.OrderNo)
    .map((bid) => {
      // The contact data is joined at read time, so a later change to the company or the user
      // shows on quotes already made. CompanyMobile is the company's CertPhone, while Mobile
      // belongs to the user who quoted.
      const company = companyOf(store, bid.CompanyID);
      const creator = store.user(bid.Creator);
      return {
        ...bid,
        CompanyName: company?.CompanyName ?? '',
        IsPassed: company?.IsPassed ?? 'N',
        Charger: company?.Charger ?? '',
        CompanyTel: company?.Tel ?? '',
        CompanyMobile: company?.CertPhone ?? '',
        CompanyAddress: company?.CompanyAddr ?? '',
        Mobile: creator?.Mobile ?? '',
      };
    });
};

/**
 * An unknown company gives undefined, which is not Y, and so counts as uncertified.
 */
const certified = (store: Store, user: User) => companyOf(store, user.CompanyID)?.IsPassed === 'Y';

/** A quote of a certified company on another company's open bidding release, once per company. */
const bidOrder = ({ fields, store, user }: HandlerContext) => {
  const db = releaseDb(store);
  // The number arrives as OrderNO here, in bidDone and in receiveOrder; the other handlers read
  // OrderNo. Field names are case-sensitive, so the two spellings cannot be exchanged.
  const release = db.release(fields.OrderNO);
  if (!user || !release || release.TradeType !== 'B' || release.WCompanyID === user.CompanyID)
    return [{ Remark: 'Err' }];
  // The order of the checks decides the answer: an uncertified company hears NotPassed even when
  // the release is already closed.
  if (!certified(store, user)) return [{ Remark: 'NotPassed' }];
  if (release.OrderStatus !== 'W') return [{ Remark: 'Closed' }];
  const amount = amountOf(fields.OrderCharge);
  // Unlike a release's starting charge, a quote of 0 is refused, because its amount becomes the
  // price of the deal.
  if (amount === null || amount === 0 || !fields.ExpiringDT) return [{ Remark: 'Err' }];
  // The status of the earlier quote does not matter, so a company has one quote per release for
  // good.
  if (db.bidsOf(release.OrderNo).some((b) => b.CompanyID === user.CompanyID)) return [{ Remark: 'HasBid' }];
  // Status B marks an open quote, the only kind bidDone accepts. From this row on, saveRelease and
  // delRelease answer HasBid for the release.
  db.bids.push({
    RowID: store.nextId('bids', 'RowID'),
    OrderNo: release.OrderNo,
    CompanyID: user.CompanyID,
    Creator: user.UserID,
    BidAmount: amount,
    ExpiringDT: tableTime(fields.ExpiringDT),
    BidRemark: fields.Remark,
    BidStatus: 'B',
    CancelReason: '',
    CreateDT: nowText(),
  });
  return OK;
};

/** The order the taking company gets: one container row per container of the release. */
function orderForTaker(store: Store, release: ReleaseRow, taker: User): void {
  const orders = ordersDb(store);
  // The order takes over the release's number, so an order already stored under it is left alone
  // and no second set of containers is created.
  if (orders.order(release.OrderNo)) return;
  const publisher = companyOf(store, release.WCompanyID);
  const created = nowText();
  // The publisher is kept by name only: both BCompanyID and WCompanyID are 0. The taking user is
  // entered as the order's user, and the order belongs to the taker's company.
  orders.orders.push({
    OrderNo: release.OrderNo,
    CompanyID: taker.CompanyID,
    BCompanyID: 0,
    BCompanyName: publisher?.CompanyName ?? '',
    WCompanyID: 0,
    OperationType: '5',
    OrderType: 'P',
    PickLoadType: release.PickLoadType,
    HAWB: '',
    CNSizeQty: release.CNSizeQty,
    CargoName: '',
    CargoType: '',
    RequestDT: release.PickLoadDate,
    GetContainer: release.PickCNPoint,
    SetContainer: release.ReturnCNPoint,
    FactoryID: 0,
    Factory: '',
    Contact: '',
    PickLoadZone: release.PickLoadZone,
    Address: '',
    PickLoadPoint: '',
    Remark: release.Remark,
    UserPub: 0,
    UserSent: 0,
    UserID: taker.UserID,
    RelUserID: taker.UserID,
    CreateDT: created,
  });
  // Parts are joined by a plus sign, each with an optional count: "1*40GP+2*20GP" gives one 40GP
  // and two 20GP containers, and a bare "40GP" is read as one.
  for (const part of release.CNSizeQty.split('+')) {
    const [count, size] = part.includes('*') ? part.split('*') : ['1', part];
    // A count that is 0 or not a number still gives one container.
    for (let i = 0; i < (Number(count) || 1); i++) {
      // The id is drawn once because the carrier number and the site row below both need it. Id 42
      // gives CY26000042; ids longer than six digits are not cut.
      const rowId = store.nextId('containers', 'RowID');
      // The container starts as accepted, not waiting, since taking the release was the
      // acceptance. It gets the release's full weight as text, whatever the number of containers.
      orders.containers.push({
        RowID: rowId,
        OrderNo: release.OrderNo,
        CarrierNo: `CY26${String(rowId).padStart(6, '0')}`,
        CNSize: size,
        CNNO: '',
        SealNO: '',
        Status: '接单',
        RequestDT: release.PickLoadDate,
        PickCNPoint: release.PickCNPoint,
        ReturnCNPoint: release.ReturnCNPoint,
        CargoType: '',
        CargoGW: String(release.CargoGW),
        Remark: '',
        TruckOrderID: '',
      });
      // The site links to its container through CNRowID and carries the zone in Province, which is
      // where the order views read a container's loading point.
      orders.sites.push({
        RowID: store.nextId('containerSites', 'RowID'),
        CNRowID: rowId,
        BFRowID: 0,
        Factory: '',
        Contact: '',
        Province: release.PickLoadZone,
        Address: '',
        Remark: '',
      });
    }
  }
}

/**
 * The shared last step of a closed bid and a fixed-price take. It checks nothing itself: callers
 * must have made sure that the release is open and the taker is allowed, and must set the final
 * price beforehand.
 */
function takeRelease(store: Store, release: ReleaseRow, taker: User): void {
  release.OrderStatus = 'Y';
  release.CompanyID = taker.CompanyID;
  release.JiedanDate = nowText();
  orderForTaker(store, release, taker);
}

/** The publisher closes the deal with one open quote. */
const bidDone = ({ fields, store, user }: HandlerContext) => {
  const db = releaseDb(store);
  const release = db.release(fields.OrderNO);
  if (!user || !release || release.WCompanyID !== user.CompanyID || release.TradeType !== 'B')
    return [{ Remark: 'Err' }];
  // A closed deal has its own answer, given before the quote is looked up, so repeating the
  // request yields Doned even with a wrong RowID.
  if (release.OrderStatus === 'Y') return [{ Remark: 'Doned' }];
  // The search is limited to this release's quotes, so the id of a quote on another release is not
  // found.
  const bid = db.bidsOf(release.OrderNo).find((b) => b.RowID === Number(fields.RowID));
  const taker = bid && usersOf(store, bid.CompanyID)[0];
  // Cancelled and handed-back releases end here too. This is the last check before the first
  // write, so a refusal leaves quote and release untouched.
  if (release.OrderStatus !== 'W' || !bid || bid.BidStatus !== 'B' || !taker) return [{ Remark: 'Err' }];
  // Only the chosen quote changes; the others keep their status.
  bid.BidStatus = 'D';
  // The quote becomes the price: a release published at 0 with a chosen quote of 950 now costs
  // 950.
  release.OrderCharge = bid.BidAmount;
  // The order goes to the user who made the quote, or to the company's first user when that one no
  // longer exists.
  takeRelease(store, release, store.user(bid.Creator) ?? taker);
  return OK;
};

/** The publisher cancels; a release someone quoted for or took needs a reason. */
const cancelRelease = ({ fields, store, user }: HandlerContext) => {
  const db = releaseDb(store);
  const release = db.release(fields.OrderNo);
  if (!user || !release || release.WCompanyID !== user.CompanyID) return [{ Remark: 'Err' }];
  // Cancelled and handed-back are final states, so an earlier reason and date are not overwritten.
  if (release.OrderStatus !== 'W' && release.OrderStatus !== 'Y') return [{ Remark: 'Err' }];
  // Quotes count whatever their status. An open release without quotes can be cancelled with an
  // empty remark.
  const committed = release.OrderStatus === 'Y' || db.bidsOf(release.OrderNo).length > 0;
  if (committed && fields.Remark === '') return [{ Remark: 'NotRemark' }];
  // The taker and the date of taking stay on the row, so the detail page still shows who had it.
  release.OrderStatus = 'C';
  release.CancelRemark = fields.Remark;
  release.CancelDT = nowText();
  return OK;
};

/** The taker hands a taken release back, with a reason. */
const chargeback = ({ fields, store, user }: HandlerContext) => {
  const release = releaseDb(store).release(fields.OrderNo);
  // Before a release is taken its CompanyID is 0, so no real company matches. The status check
  // also stops a second chargeback.
  if (!user || !release || release.CompanyID !== user.CompanyID || release.OrderStatus !== 'Y')
    return [{ Remark: 'Err' }];
  if (fields.Remark === '') return [{ Remark: 'NotRemark' }];
  // The release goes to D and not back to W, so it does not return to the market list. The taker
  // stays recorded, and the order created for it is not removed.
  release.OrderStatus = 'D';
  release.CancelRemark = fields.Remark;
  release.CancelDT = nowText();
  return OK;
};

/** A certified company takes another company's open fixed-price release. */
const receiveOrder = ({ fields, store, user }: HandlerContext) => {
  const release = releaseDb(store).release(fields.OrderNO);
  // Bidding releases are refused here; they change hands only through bidDone.
  if (!user || !release || release.TradeType !== 'S' || release.WCompanyID === user.CompanyID)
    return [{ Remark: 'Err' }];
  if (!certified(store, user)) return [{ Remark: 'NotPassed' }];
  if (release.OrderStatus !== 'W') return [{ Remark: 'Taken' }];
  // The price stays as published, since no quote is involved.
  takeRelease(store, release, user);
  return OK;
};

/** The taker's carrier information, as typed. */
const saveCarrierInfo = ({ fields, store, user }: HandlerContext) => {
  const release = releaseDb(store).release(fields.OrderNo);
  if (!user || !release || release.CompanyID !== user.CompanyID) return [{ Remark: 'Err' }];
  // Two request names differ from the columns: TruckNO is stored as TruckNo and Driver as
  // DriverName. All five are written together, so a save replaces the earlier values as a set.
  Object.assign(release, {
    CNNO: fields.CNNO,
    SealNO: fields.SealNO,
    TruckNo: fields.TruckNO,
    DriverName: fields.Driver,
    DriverTel: fields.DriverTel,
  });
  return OK;
};

/**
 * Each handler checks the caller's rights itself where it needs to; this table only maps paths to
 * functions.
 */
export const handlers: Handlers = {
  'app/do:ReleaseOrder/selectGetReleaseInfo': getReleaseInfo,
  'app/do:ReleaseOrder/selectFromOrderInfo': fromOrderInfo,
  'app/do:ReleaseOrder/selectSaveReleaseOrder': saveRelease,
  'app/do:ReleaseOrder/selectCashMarketList': cashMarketList,
  'app/do:ReleaseOrder/selectMyReleaseList': myReleaseList,
  'app/do:ReleaseOrder/selectDelRelease': delRelease,
  'app/do:ReleaseOrder/selectOrderInfoPub': orderInfoPub,
  'app/do:ReleaseOrder/selectDeFile': deFile,
  'app/do:ReleaseOrder/selectBidList': bidList,
  'app/do:ReleaseOrder/selectBidOrder': bidOrder,
  'app/do:ReleaseOrder/selectBidDone': bidDone,
  'app/do:ReleaseOrder/selectCancelRelease': cancelRelease,
  'app/do:ReleaseOrder/selectChargeback': chargeback,
  'app/do:ReleaseOrder/selectReceiveOrder': receiveOrder,
  'app/do:ReleaseOrder/selectSaveCarrierInfo': saveCarrierInfo,
};
