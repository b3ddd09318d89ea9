import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { Row, num, text } from '../../core/http/reply-rows';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { CostRow, toCostRow } from './cost-row';

/** What Cost/selectSaveCost is sent: amounts as numbers, names and kinds as text. */
export interface CostWrite {
  RowID: number;
  CNRowID: number;
  CostItem: string;
  Amount: number;
  PayerType: string;
  PayerID: number;
  Payer: string;
  AmountP: number;
  PayerTypeP: string;
  PayerPID: number;
  PayerP: string;
}

/** The costs of containers: their lists, their default parties and the save of one cost. */
@Injectable({ providedIn: 'root' })
export class CostService {
  private readonly backend = inject(BackendService);
  private readonly userinfoService = inject(UserinfoService);

  /** The company that owns the container's order, null when no row came. */
  async getOrderCompanyID(CNRowID: string | number): Promise<number | null> {
    const row = await this.backend.row('Cost', 'selectOrderCompanyID', { CNRowID });
    return row ? num(row['CompanyID']) : null;
  }

  /** The order's containers {RowID, CNNO, CNSize} and the costs of all of them; null when refused. */
  async getOrderCostAll(OrderNo: string): Promise<{ containers: Row[]; costs?: CostRow[] } | null> {
    const t = await this.backend.tables('Cost', 'selectdsOrderCostAll', {
      OrderNo,
      CompanyID: this.userinfoService.getCompanyId(),
    });
    return t && { containers: t['Table1'] ?? [], costs: t['Table2']?.map(toCostRow) };
  }

  /** The container's costs as this user may see them; null or [] when none came. */
  async getCostList(CNRowID: string | number, OrderCompanyID: number): Promise<CostRow[] | null> {
    const u = this.userinfoService;
    const rows = await this.backend.rows('Cost', 'selectCnCostList', {
      CNRowID,
      CompanyID: u.getCompanyId(),
      Creator: u.getUserID(),
      UserType: u.CompanyType,
      Position: u.Position,
      OrderCompanyID,
    });
    return rows && rows.map(toCostRow);
  }

  getMotocadeType(RowID: number): Promise<Row | null> {
    return this.backend.row('Cost', 'selectMotocadeType', { RowID });
  }

  /** The default payer and payee names of the container, null when no row came. */
  async getDefaultAccount(CNRowID: string | number): Promise<{ PayerR: string; PayerP: string } | null> {
    const row = await this.backend.row('Cost', 'selectDefaultAccount', { CNRowID });
    return row && { PayerR: text(row['PayerR']), PayerP: text(row['PayerP']) };
  }

  /** The reply's Remark: "Exist", "Err" or success; null when no row came. */
  async saveCostOne(cost: CostWrite): Promise<string | null> {
    const row = await this.backend.row('Cost', 'selectSaveCost', {
      ...cost,
      CompanyID: this.userinfoService.getCompanyId(),
      Creator: this.userinfoService.getUserID(),
    });
    return row && text(row['Remark']);
  }
}
