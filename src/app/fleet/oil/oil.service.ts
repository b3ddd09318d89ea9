import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { text } from '../../core/http/reply-rows';
import type { LogPeriod } from '../truck-log/log-period';
import { type LogTables, readLogReply } from '../truck-log/log-reply';
import { type OilInfo, oilInfo } from './oil-rules';

/** A fill-up as the save sends it: the day "yyyy-MM-dd" and the trimmed texts of the fields. */
export interface OilSave {
  TruckID: number;
  RowID: number;
  LogDate: string;
  Mileage: string;
  Count: string;
  Price: string;
  Total: string;
  Creator: number;
}

/** The fuel log of the user's truck (group TruckManageOilsLog). */
@Injectable({ providedIn: 'root' })
export class OilService {
  private readonly backend = inject(BackendService);

  async load(period: LogPeriod, companyId: number, creator: number) {
    const tables = await this.backend.tables<LogTables>('TruckManageOilsLog', 'selectdsDriverOilsLog', {
      StartDate: period.startDT,
      EndDate: period.endDT,
      CompanyID: companyId,
      Creator: creator,
    });
    return readLogReply<OilInfo>(tables, oilInfo);
  }

  /** The save's Remark ("OK" or a refusal code); null when no row came. */
  async save(record: OilSave): Promise<string | null> {
    const row = await this.backend.row('TruckManageOilsLog', 'selectSaveOilsLog', { ...record });
    return row ? text(row['Remark']) : null;
  }
}
