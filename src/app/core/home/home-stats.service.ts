import { Injectable, inject } from '@angular/core';
import { BackendService } from '../http/backend.service';
import { Row, firstRow } from '../http/reply-rows';
import { UserinfoService } from '../userinfo/userinfo.service';
import { DayValue, MonthRange } from './home-dashboard';

/** The month's key figures (`data1`…`data4`) and its days. */
export interface Dashboard {
  figures?: Row;
  days: DayValue[];
}

/** The home tab's statistics ("InformationStatistics"), asked for the signed-in user. */
@Injectable({ providedIn: 'root' })
export class HomeStatsService {
  private readonly backend = inject(BackendService);
  private readonly userinfoService = inject(UserinfoService);

  /** The dashboard of the month; nothing in it when the call was refused or failed. */
  async dashboard({ StartDate, EndDate }: MonthRange): Promise<Dashboard> {
    const user = this.userinfoService;
    const reply = await this.backend.tables<{ Table1: Row[]; Table2: DayValue[] }>(
      'InformationStatistics',
      'selectdsDashboard',
      {
        CompanyID: user.getCompanyId(),
        CompanyType: user.CompanyType,
        UserID: user.getUserID(),
        Position: user.Position,
        StartDate,
        EndDate,
      },
    );
    return { figures: firstRow(reply?.Table1), days: reply?.Table2 ?? [] };
  }

  /** The driver's fuel, repair and road sums of the month; null when none came. */
  appSum({ StartDate, EndDate }: MonthRange): Promise<Row | null> {
    return this.backend.row('InformationStatistics', 'selectAppSum', {
      UserID: this.userinfoService.getUserID(),
      StartDate,
      EndDate,
    });
  }
}
