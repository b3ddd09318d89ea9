import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { text } from '../../core/http/reply-rows';
import type { LogPeriod } from '../truck-log/log-period';
import { type LogTables, readLogReply } from '../truck-log/log-reply';
import { type MaintainInfo, maintainInfo } from './maintenance-rules';

/** A record as the save sends it: the days "yyyy-MM-dd" and the trimmed texts of the fields. */
export interface MaintainSave {
  TruckID: number;
  RowID: number;
  LogType: string;
  RepairDate: string;
  LogDate: string;
  Mileage: string;
  Price: string;
  Description: string;
  Creator: number;
}

/** The repairs and services of the user's truck (group TruckManageMaintenance). */
@Injectable({ providedIn: 'root' })
export class MaintenanceService {
  private readonly backend = inject(BackendService);

  async load(period: LogPeriod, companyId: number, creator: number) {
    const tables = await this.backend.tables<LogTables>('TruckManageMaintenance', 'selectdsDriverMaintenance', {
      StartDate: period.startDT,
      EndDate: period.endDT,
      CompanyID: companyId,
      Creator: creator,
    });
    return readLogReply<MaintainInfo>(tables, maintainInfo);
  }

  /** The save's Remark ("OK" or a refusal code); null when no row came. */
  async save(record: MaintainSave): Promise<string | null> {
    const row = await this.backend.row('TruckManageMaintenance', 'selectSaveMaintenanceLog', { ...record });
    return row ? text(row['Remark']) : null;
  }
}
