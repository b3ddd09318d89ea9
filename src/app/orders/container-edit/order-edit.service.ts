import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { Row, num, text } from '../../core/http/reply-rows';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { PickLoadSite, toPickLoadSite } from '../container-service/container-info';

/** The container's own fields as the container edit page saves them. */
export interface CnInfoWrite {
  RowID: number;
  RequestDT: string;
  GetContainer: string;
  SetContainer: string;
  CargoType: string;
}

/** The site lists of a container, each joined by ",". */
export interface PickloadInfo {
  PickLoadIds: string;
  Factory: string;
  PickLoadZone: string;
  PickLoadPoint: string;
}

/** Changes to an order after it was created: a container's fields and sites, and the void. */
@Injectable({ providedIn: 'root' })
export class OrderEditService {
  private readonly backend = inject(BackendService);
  private readonly userinfoService = inject(UserinfoService);

  getCnInfo(RowID: number): Promise<Row | null> {
    return this.backend.row('NewOrder', 'selectCnInfo', { RowID });
  }

  async getCnAddr(RowID: number): Promise<PickLoadSite[]> {
    return ((await this.backend.rows('NewOrder', 'selectCnAddr', { RowID })) ?? []).map(toPickLoadSite);
  }

  /** Yields the site's RowID as the reply gives it; 0 when no row came. */
  async saveSingleFactory(OrderNo: string, site: PickLoadSite): Promise<number> {
    const row = await this.backend.row('NewOrder', 'selectSaveOrderAddress', {
      OrderNo,
      RowID: site.RowID,
      BFRowID: site.BFRowID,
      Factory: site.Factory,
      Contact: site.Contact,
      Province: site.Province,
      Address: site.Address,
      Remark: site.Remark,
      UserID: this.userinfoService.getUserID(),
    });
    return num(row?.['RowID']);
  }

  async updateCnPickloadInfo(RowID: number, OrderNo: string, lists: PickloadInfo): Promise<void> {
    await this.backend.rows('NewOrder', 'selectUpdateCnPickloadInfo', {
      RowID,
      OrderNo,
      ...lists,
      UserID: this.userinfoService.getUserID(),
    });
  }

  /** The reply's Remark; null when no row came. */
  async updateCnInfo(cn: CnInfoWrite): Promise<string | null> {
    const row = await this.backend.row('NewOrder', 'selectUpdateCnInfo', {
      ...cn,
      UserID: this.userinfoService.getUserID(),
    });
    return row && text(row['Remark']);
  }

  async voidOrder(OrderNo: string, Remark: string): Promise<string | null> {
    const row = await this.backend.row('NewOrder', 'selectOrderInvalidation', {
      OrderNo,
      Remark,
      UserID: this.userinfoService.getUserID(),
      CompanyID: this.userinfoService.getCompanyId(),
    });
    return row && text(row['Remark']);
  }
}
