// The tables that the container service page and its field work write beside the order
// tables: each recorded step or field-work entry of a container (containerTracks, the
// container's timeline) and the positions its truck sent (truckPositions). Also who may see
// and work on a container.
import { dbTime } from './seed-dates';
import type { ContainerRow, OrderRow, OrdersDb } from './orders-db';
import type { Store, User } from './store';
import { now } from './clock';

/** One event of a container's timeline. */
export interface TrackRow {
  RowID: number;
  CNRowID: number;
  /** "yyyy-MM-dd HH:mm:ss". */
  StatusDT: string;
  /** A transport step, or the field work done ("柜号封号", "现场反馈", "签单上传"). */
  Status: string;
  StatusRemark: string;
  /** Object keys of its photos, joined by ","; "" for none. */
  FileUrl: string;
  /** "longitude,latitude" where the phone was. */
  LongLat: string;
  UserID: number;
}

export interface PositionRow {
  TruckOrderID: string;
  lng: number;
  lat: number;
  Device: string;
  PosDT: string;
}

export const tracks = (store: Store) => store.table<TrackRow>('containerTracks');

/** Appends an event to a container's timeline, stamped now. */
export function addTrack(store: Store, event: Omit<TrackRow, 'RowID' | 'StatusDT'>): TrackRow {
  const row: TrackRow = { RowID: store.nextId('containerTracks', 'RowID'), StatusDT: dbTime(now()), ...event };
  tracks(store).push(row);
  return row;
}

/** A company's driver or an individual driver. */
export const isDriver = (user: User) => user.Position === 7 || user.CompanyType === 3;

/**
 * Whether the user may see and work on the container: the fleet that carries its order, the
 * cargo owner whose order it is, or the driver of its truck order.
 */
export function mayWorkOn(db: OrdersDb, user: User | null, container: ContainerRow | undefined): boolean {
  if (!user || !container) return false;
  const order = db.order(container.OrderNo);
  if (!order) return false;
  if (isDriver(user)) {
    const driver = db.driverOfUser(user.UserID);
    return !!driver && db.truckOrder(container.TruckOrderID)?.DriverID === driver.RowID;
  }
  if (user.CompanyType === 2) return order.WCompanyID === user.CompanyID;
  return order.CompanyID === user.CompanyID;
}

/** A fleet office user of the company that carries the container. */
export function isFleetOfficeOf(db: OrdersDb, user: User | null, container: ContainerRow | undefined): boolean {
  return (
    !!user &&
    !!container &&
    user.CompanyType === 1 &&
    user.Position !== 7 &&
    db.order(container.OrderNo)?.CompanyID === user.CompanyID
  );
}

/** The order when the user's company carries it or ordered it. */
export function visibleOrder(db: OrdersDb, user: User | null, orderNo: string): OrderRow | undefined {
  const order = db.order(orderNo);
  if (!order || !user) return undefined;
  return order.CompanyID === user.CompanyID || (user.CompanyType === 2 && order.WCompanyID === user.CompanyID)
    ? order
    : undefined;
}
