// The cash market's tables: releases (keyed by OrderNo) and the quotes on them (bids). A
// release is published by a company (WCompanyID) and may be bound to one of its containers
// (CNRowID → containers.RowID, 0 for none); a company that takes it (CompanyID) gets it as an
// order of its own. Times are local texts "yyyy-MM-dd HH:mm:ss".
import { companyOf } from './company';
import { dbTime } from './seed-dates';
import type { Store } from './store';
import { now } from './clock';

export interface ReleaseRow {
  OrderNo: string;
  /** "P" published on the market. */
  OrderType: string;
  /** "S" fixed price, "B" bidding. */
  TradeType: string;
  /** "W" open, "Y" taken or dealt, "C" cancelled, "D" charged back, "N" expired. */
  OrderStatus: string;
  /** "P" loading, "L" unloading. */
  PickLoadType: string;
  PickLoadDate: string;
  PickLoadZone: string;
  PickCNPoint: string;
  ReturnCNPoint: string;
  CNSizeQty: string;
  OrderCharge: number;
  CargoGW: number;
  Remark: string;
  CityPort: string;
  WCompanyID: number;
  CreateBy: number;
  CreateDate: string;
  CNRowID: number;
  /** The taking company, 0 while nobody has. */
  CompanyID: number;
  JiedanDate: string;
  CancelRemark: string;
  CancelDT: string;
  /** Carrier information entered by the taker. */
  CNNO: string;
  SealNO: string;
  TruckNo: string;
  DriverName: string;
  DriverTel: string;
  /** A deleted release stays for the record but is shown nowhere. */
  Deleted?: boolean;
}

export interface BidRow {
  RowID: number;
  OrderNo: string;
  CompanyID: number;
  /** The quoting user. */
  Creator: number;
  BidAmount: number;
  ExpiringDT: string;
  BidRemark: string;
  /** "B" open, "I" lapsed, "C" cancelled, "D" won the deal. */
  BidStatus: string;
  CancelReason: string;
  CreateDT: string;
}

/** A time the app sends ("yyyy-MM-dd HH:mm") in the form the tables keep. */
export const tableTime = (time: string) => (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(time) ? `${time}:00` : time);

/** Typed access to the market tables of one store. */
export class ReleaseDb {
  constructor(private readonly store: Store) {}

  get releases() {
    return this.store.table<ReleaseRow>('releases').filter((r) => !r.Deleted);
  }
  get bids() {
    return this.store.table<BidRow>('bids');
  }

  release(orderNo: unknown): ReleaseRow | undefined {
    return this.releases.find((r) => r.OrderNo === String(orderNo));
  }
  bidsOf(orderNo: string): BidRow[] {
    return this.bids.filter((b) => b.OrderNo === orderNo);
  }
  /** The open or taken release a container is bound to. */
  releaseOfContainer(cnRowId: number): ReleaseRow | undefined {
    return this.releases.find((r) => r.CNRowID === cnRowId && (r.OrderStatus === 'W' || r.OrderStatus === 'Y'));
  }

  /** A new release number, "CR25" and five digits. */
  nextOrderNo(): string {
    const last = this.store
      .table<ReleaseRow>('releases')
      .reduce((max, r) => Math.max(max, Number(r.OrderNo.slice(4)) || 0), 0);
    return `CR25${String(last + 1).padStart(5, '0')}`;
  }

  add(release: ReleaseRow): void {
    this.store.table<ReleaseRow>('releases').push(release);
  }

  /** A release as the lists answer it: with its companies' names, logo and its quotes counted. */
  listRow(release: ReleaseRow) {
    const bids = this.bidsOf(release.OrderNo);
    const publisher = companyOf(this.store, release.WCompanyID);
    const taker = release.CompanyID ? companyOf(this.store, release.CompanyID) : undefined;
    const { Deleted: _deleted, ...row } = release;
    return {
      ...row,
      WCompanyName: publisher?.CompanyName ?? '',
      CompanyLogo: publisher?.CompanyLogo ?? '',
      RecCompanyName: taker?.CompanyName ?? '',
      BidCount: bids.length,
      BidStatus: bids.some((b) => b.BidStatus === 'D') ? 'D' : '',
    };
  }

  /** Newest first. */
  sorted(releases: ReleaseRow[]): ReleaseRow[] {
    return [...releases].sort((a, b) => b.CreateDate.localeCompare(a.CreateDate) || b.OrderNo.localeCompare(a.OrderNo));
  }
}

export const releaseDb = (store: Store) => new ReleaseDb(store);

export const nowText = () => dbTime(now());
