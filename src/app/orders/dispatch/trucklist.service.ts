import { Injectable, inject, signal } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { num } from '../../core/http/reply-rows';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { DriverInfo, MotorcadeInfo, TruckInfo } from './dispatch-info';

/** Rows of `members` under the id of each motorcade that has any, in list order. */
function groupByMotorcade<T extends { MotorcadeID: number }>(
  motorcades: MotorcadeInfo[],
  members: T[],
): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const moto of motorcades) {
    const id = num(moto.MotorcadeID);
    const own = members.filter((m) => num(m.MotorcadeID) === id);
    if (own.length > 0) groups.set(id, own);
  }
  return groups;
}

/**
 * The motorcades, trucks and drivers that the dispatch pickers offer. They are read once per
 * company and kept for the run; the truck page marks them stale after a truck changed.
 */
@Injectable({ providedIn: 'root' })
export class TrucklistService {
  private readonly backend = inject(BackendService);
  private readonly userinfoService = inject(UserinfoService);

  readonly motocadeList = signal<MotorcadeInfo[]>([]);
  readonly truckList = signal<TruckInfo[]>([]);
  readonly driverList = signal<DriverInfo[]>([]);
  readonly motoTruckList = signal(new Map<number, TruckInfo[]>());
  readonly arrMotoHasTruk = signal<MotorcadeInfo[]>([]);
  readonly motoDriverList = signal(new Map<number, DriverInfo[]>());
  needRefresh = true;
  /** The company the lists were read for; null before the first load. */
  private loadedFor: number | null = null;

  /** Completes when the lists are loaded, or at once when they are current. */
  async initServiceData(): Promise<void> {
    const companyId = this.userinfoService.getCompanyId();
    if (!this.needRefresh && this.loadedFor === companyId) return;
    if (!(await this.getMotocadeList(companyId))) return;
    if (!(await this.initTruckList(companyId))) return;
    if (!(await this.initDriverList(companyId))) return;
    this.needRefresh = false;
    this.loadedFor = companyId;
  }

  setRefresh(flag: unknown): void {
    this.needRefresh = Boolean(flag);
  }

  // A refused request (null) ends the load, so the next opening tries again; a transport
  // failure ([]) leaves that list empty until the next refresh.
  private async getMotocadeList(CompanyID: number): Promise<boolean> {
    const rows = await this.backend.rows<MotorcadeInfo>('SendTruck', 'selectMotocades', { CompanyID });
    if (rows === null) return false;
    this.motocadeList.set(rows);
    return true;
  }

  private async initTruckList(CompanyID: number): Promise<boolean> {
    const rows = await this.backend.rows<TruckInfo>('SendTruck', 'selectTruckWithDriver', { CompanyID });
    if (rows === null) return false;
    this.truckList.set(rows);
    this.gennerateMotoTruckList();
    return true;
  }

  private async initDriverList(CompanyID: number): Promise<boolean> {
    const rows = await this.backend.rows<DriverInfo>('SendTruck', 'selectDrivers', { CompanyID });
    if (rows === null) return false;
    this.driverList.set(rows);
    this.gennerateMotoDriverList();
    return true;
  }

  private gennerateMotoTruckList(): void {
    const groups = groupByMotorcade(this.motocadeList(), this.truckList());
    this.motoTruckList.set(groups);
    this.arrMotoHasTruk.set(this.motocadeList().filter((m) => groups.has(num(m.MotorcadeID))));
  }

  private gennerateMotoDriverList(): void {
    this.motoDriverList.set(groupByMotorcade(this.motocadeList(), this.driverList()));
  }
}
