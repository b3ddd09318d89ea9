// The order tables of the double and the joins every order, container and dispatch handler
// shares. One order (orders) has its containers (containers, keyed by RowID, the CNRowID the
// app sends); each container has its loading sites (containerSites) and, once dispatched, a
// truck order (truckOrders) naming the truck (trucks) and its driver (drivers), who may belong
// to a motorcade (motorcades). The customer of an order is a row of bCompanies, its sites come
// from bFactories. Dates are local time texts "yyyy-MM-dd HH:mm:ss", "" for none.
import type { Store } from './store';

export interface OrderRow {
  OrderNo: string;
  /** The fleet that carries the order. */
  CompanyID: number;
  /** The customer: a bCompanies RowID of the fleet, 0 for a name that matches none. */
  BCompanyID: number;
  BCompanyName: string;
  /** The customer's own company in the app (a cargo owner sees the order), 0 for none. */
  WCompanyID: number;
  /** Origin: "1" made in the app, "3" delegated by a cargo owner, "5" from the market, "6" notifies by WeChat. */
  OperationType: string;
  /** "P" for an order of the cash market. */
  OrderType: string;
  /** "P" loading, anything else unloading. */
  PickLoadType: string;
  HAWB: string;
  /** Sizes and counts, e.g. "2*20GP+1*40HQ". */
  CNSizeQty: string;
  CargoName: string;
  CargoType: string;
  RequestDT: string;
  GetContainer: string;
  SetContainer: string;
  FactoryID: number;
  Factory: string;
  Contact: string;
  PickLoadZone: string;
  Address: string;
  PickLoadPoint: string;
  Remark: string;
  UserPub: number;
  UserSent: number;
  UserID: number;
  RelUserID: number;
  CreateDT: string;
  /** "Y" once the fleet voided the order: it leaves every list. */
  Voided?: string;
  VoidRemark?: string;
}

/** Transport steps in their order; any other Status ("接单", "待接单") is before the first. */
export const STEPS = ['派车', '提柜', '到厂', '还柜'] as const;

export interface ContainerRow {
  /** The container's row id: CNRowID, OrderItemNo or RowID depending on the operation. */
  RowID: number;
  OrderNo: string;
  CarrierNo: string;
  CNSize: string;
  CNNO: string;
  SealNO: string;
  /** "待接单" while the order waits to be accepted, "接单" once accepted, then a step of STEPS. */
  Status: string;
  /** Appointment time, "" for none. */
  RequestDT: string;
  PickCNPoint: string;
  ReturnCNPoint: string;
  CargoType: string;
  CargoGW: string;
  Remark: string;
  /** The container's truck order, "" while not dispatched. */
  TruckOrderID: string;
}

export interface ContainerSiteRow {
  RowID: number;
  CNRowID: number;
  /** The bFactories row the site was taken from, 0 for a typed one. */
  BFRowID: number;
  Factory: string;
  Contact: string;
  /** The whole zone string, "广东-佛山市-顺德区". */
  Province: string;
  Address: string;
  Remark: string;
}

export interface TruckOrderRow {
  TruckOrderID: string;
  CompanyID: number;
  TruckNo: string;
  DriverID: number;
  Driver: string;
  DriverTel: string;
  DiaoDuRemark: string;
  /** "Y" once the driver accepted the task. */
  DriverReceive: 'Y' | 'N';
  /** "Y" while the truck is on the road with this truck order's containers. */
  IsDriving: 'Y' | 'N';
  Creator: number;
  CreateDT: string;
}

export interface TruckRow {
  /** The truck's id, under which its fuel and maintenance logs are kept. */
  TruckID: number;
  CompanyID: number;
  TruckNo: string;
  TrailerNo: string;
  DriverID: number;
  /** 0 for a truck in no motorcade. */
  MotorcadeID: number;
}

export interface DriverRow {
  RowID: number;
  CompanyID: number;
  DriverName: string;
  PhoneNO: string;
  MotorcadeID: number;
  IDCardNO: string;
  /** The driver's user account, 0 for a driver without one. */
  UserID: number;
}

export interface MotorcadeRow {
  MotorcadeID: number;
  CompanyID: number;
  /** May be empty. */
  MotorcadeName: string;
  /** "W" an outside motorcade (the default payee of its costs), "Z" an own one. */
  OprType: string;
  /** The motorcade's contact person and telephone; may be empty. */
  Contacts: string;
  ContactTel: string;
}

export interface CompanySettingRow {
  CompanyID: number;
  /** "Y": drivers check a task against its carrier number before working on it. */
  DriverOprCheck: string;
}

/** One container as the order lists answer it, joined with its order, site and truck order. */
export interface OrderListRow {
  OrderNo: string;
  CarrierNo: string;
  CNRowID: number;
  RowID: number;
  TruckOrderID: string;
  CompanyID: number;
  BCompanyID: number;
  CompanyName: string;
  PickLoadDate: string;
  RequestDT: string;
  PickLoadFac: string;
  PickLoadZone: string;
  Province: string;
  Address: string;
  PickCNPoint: string;
  ReturnCNPoint: string;
  HAWB: string;
  CNNO: string;
  SealNO: string;
  CNSize: string;
  TruckNO: string;
  DriverName: string;
  Status: string;
  OperationType: string;
  DriverReceive: string;
  OrderType: string;
  PickLoadType: string;
  CargoType: string;
  CargoGW: string;
  Contact: string;
  UserPub: number;
  UserSent: number;
}

/** A stored attachment of an order. */
export interface OrderFileRow {
  RowID: number;
  OrderNo: string;
  /** The object's file name, as the app sent it with the URL. */
  FileName: string;
  FileUrl: string;
}

/** The dispatch record of a container (empty fields while it has no truck order). */
export interface DispatchInfo {
  TruckOrderID: string;
  TruckNo: string;
  DriverID: number;
  Driver: string;
  DriverTel: string;
  MotorcadeID: number;
  MotorcadeName: string;
  DiaoDuRemark: string;
  IsDriving: 'Y' | 'N';
}

/** Typed access to the order tables of one store. */
export class OrdersDb {
  constructor(private readonly store: Store) {}

  get orders() {
    return this.store.table<OrderRow>('orders');
  }
  /** The orders that were not voided: the lists show only these. */
  get liveOrders() {
    return this.orders.filter((o) => o.Voided !== 'Y');
  }
  get containers() {
    return this.store.table<ContainerRow>('containers');
  }
  get sites() {
    return this.store.table<ContainerSiteRow>('containerSites');
  }
  get truckOrders() {
    return this.store.table<TruckOrderRow>('truckOrders');
  }
  get trucks() {
    return this.store.table<TruckRow>('trucks');
  }
  get drivers() {
    return this.store.table<DriverRow>('drivers');
  }
  get motorcades() {
    return this.store.table<MotorcadeRow>('motorcades');
  }
  get files() {
    return this.store.table<OrderFileRow>('orderFiles');
  }

  order(orderNo: unknown): OrderRow | undefined {
    return this.orders.find((o) => o.OrderNo === String(orderNo));
  }
  container(rowId: unknown): ContainerRow | undefined {
    return this.containers.find((c) => c.RowID === Number(rowId));
  }
  containersOf(orderNo: string): ContainerRow[] {
    return this.containers.filter((c) => c.OrderNo === orderNo);
  }
  sitesOf(cnRowId: number): ContainerSiteRow[] {
    return this.sites.filter((s) => s.CNRowID === cnRowId);
  }
  filesOf(orderNo: string): OrderFileRow[] {
    return this.files.filter((f) => f.OrderNo === orderNo);
  }
  truckOrder(id: unknown): TruckOrderRow | undefined {
    return id ? this.truckOrders.find((t) => t.TruckOrderID === String(id)) : undefined;
  }
  driver(rowId: unknown): DriverRow | undefined {
    return this.drivers.find((d) => d.RowID === Number(rowId));
  }
  /** The driver row of a signed-in driver. */
  driverOfUser(userId: number): DriverRow | undefined {
    return userId ? this.drivers.find((d) => d.UserID === userId) : undefined;
  }
  motorcade(id: unknown): MotorcadeRow | undefined {
    return this.motorcades.find((m) => m.MotorcadeID === Number(id));
  }
  /** Whether the company wants drivers to check a task against its carrier number. */
  demandsTaskCheck(companyId: number): boolean {
    return this.store
      .table<CompanySettingRow>('companySettings')
      .some((s) => s.CompanyID === companyId && s.DriverOprCheck === 'Y');
  }

  dispatchInfo(container: ContainerRow): DispatchInfo {
    const order = this.truckOrder(container.TruckOrderID);
    const truck = order && this.trucks.find((t) => t.TruckNo === order.TruckNo && t.CompanyID === order.CompanyID);
    const motorcade = truck && this.motorcade(truck.MotorcadeID);
    return {
      TruckOrderID: order?.TruckOrderID ?? '',
      TruckNo: order?.TruckNo ?? '',
      DriverID: order?.DriverID ?? 0,
      Driver: order?.Driver ?? '',
      DriverTel: order?.DriverTel ?? '',
      MotorcadeID: motorcade?.MotorcadeID ?? 0,
      MotorcadeName: motorcade?.MotorcadeName ?? '',
      DiaoDuRemark: order?.DiaoDuRemark ?? '',
      IsDriving: order?.IsDriving ?? 'N',
    };
  }

  /** The list row of a container; the site shown is its first loading site. */
  listRow(container: ContainerRow): OrderListRow {
    const order = this.order(container.OrderNo);
    const site = this.sitesOf(container.RowID)[0];
    const truckOrder = this.truckOrder(container.TruckOrderID);
    return {
      OrderNo: container.OrderNo,
      CarrierNo: container.CarrierNo,
      CNRowID: container.RowID,
      RowID: container.RowID,
      TruckOrderID: container.TruckOrderID,
      CompanyID: order?.CompanyID ?? 0,
      BCompanyID: order?.BCompanyID ?? 0,
      CompanyName: order?.BCompanyName ?? '',
      PickLoadDate: container.RequestDT,
      RequestDT: container.RequestDT,
      PickLoadFac: site?.Factory ?? '',
      PickLoadZone: site?.Province ?? '',
      Province: site?.Province ?? '',
      Address: site?.Address ?? '',
      PickCNPoint: container.PickCNPoint,
      ReturnCNPoint: container.ReturnCNPoint,
      HAWB: order?.HAWB ?? '',
      CNNO: container.CNNO,
      SealNO: container.SealNO,
      CNSize: container.CNSize,
      TruckNO: truckOrder?.TruckNo ?? '',
      DriverName: truckOrder?.Driver ?? '',
      Status: container.Status,
      OperationType: order?.OperationType ?? '',
      DriverReceive: truckOrder?.DriverReceive ?? 'N',
      OrderType: order?.OrderType ?? '',
      PickLoadType: order?.PickLoadType ?? '',
      CargoType: container.CargoType,
      CargoGW: container.CargoGW,
      Contact: site?.Contact ?? '',
      UserPub: order?.UserPub ?? 0,
      UserSent: order?.UserSent ?? 0,
    };
  }

  /** Containers in list order: by appointment time, then row id. */
  sorted(containers: ContainerRow[]): ContainerRow[] {
    return [...containers].sort((a, b) => a.RequestDT.localeCompare(b.RequestDT) || a.RowID - b.RowID);
  }

  /** The containers of a fleet's orders (the carrier's side). */
  containersOfFleet(companyId: number): ContainerRow[] {
    const own = new Set(this.liveOrders.filter((o) => o.CompanyID === companyId).map((o) => o.OrderNo));
    return this.containers.filter((c) => own.has(c.OrderNo));
  }

  /** The containers of a cargo owner's orders. */
  containersOfOwner(companyId: number): ContainerRow[] {
    const own = new Set(this.liveOrders.filter((o) => companyId && o.WCompanyID === companyId).map((o) => o.OrderNo));
    return this.containers.filter((c) => own.has(c.OrderNo));
  }

  /** The containers on truck orders of the given drivers. */
  containersOfDrivers(driverIds: number[]): ContainerRow[] {
    const ids = new Set(driverIds);
    const truckOrders = new Set(this.truckOrders.filter((t) => ids.has(t.DriverID)).map((t) => t.TruckOrderID));
    const voided = new Set(this.orders.filter((o) => o.Voided === 'Y').map((o) => o.OrderNo));
    return this.containers.filter((c) => truckOrders.has(c.TruckOrderID) && !voided.has(c.OrderNo));
  }

  /**
   * The fleet's list rows: an order still waiting to be accepted shows as one row (its first
   * container) whose CNSize holds the order's sizes and counts.
   */
  fleetRows(containers: ContainerRow[]): OrderListRow[] {
    const waitingShown = new Set<string>();
    const rows: OrderListRow[] = [];
    for (const container of containers) {
      if (container.Status !== '待接单') {
        rows.push(this.listRow(container));
        continue;
      }
      if (waitingShown.has(container.OrderNo)) continue;
      waitingShown.add(container.OrderNo);
      rows.push({ ...this.listRow(container), CNSize: this.order(container.OrderNo)?.CNSizeQty ?? container.CNSize });
    }
    return rows;
  }
}

export const ordersDb = (store: Store) => new OrdersDb(store);

/** Whether a time text lies in [start, end]; texts of one form compare as times. */
export const inRange = (time: string, start: string, end: string) => time !== '' && time >= start && time <= end;

/** Page `page` (from 1) of `size` rows. */
export function pageOf<T>(rows: T[], page: unknown, size: unknown): T[] {
  const rowsPerPage = Math.max(1, Number(size) || 10);
  const from = (Math.max(1, Number(page) || 1) - 1) * rowsPerPage;
  return rows.slice(from, from + rowsPerPage);
}
