import { Injectable, inject } from '@angular/core';
import { AppinfoService } from '../../core/appinfo/appinfo.service';
import { BackendService } from '../../core/http/backend.service';
import { Row, text } from '../../core/http/reply-rows';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { DispatchInfo, toDispatchInfo } from '../dispatch/dispatch-info';
import { LocationService } from '../location/location.service';
import { ContainerInfo, PickLoadSite, toContainerInfo, toPickLoadSite } from './container-info';

/** A container with its loading sites, as the service page shows it. */
export interface ContainerTask {
  container: ContainerInfo;
  sites: PickLoadSite[];
}

/**
 * The container service page's calls: the container with its sites and dispatch, the
 * transport steps, the shipping text, the remark and the truck's position.
 */
@Injectable({ providedIn: 'root' })
export class ContainerTaskService {
  private readonly backend = inject(BackendService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly appinfoService = inject(AppinfoService);
  private readonly locationService = inject(LocationService);

  /** Null when no container row came. */
  async getCnInfo(rowid: string): Promise<ContainerTask | null> {
    const tables = await this.backend.tables('Driver', 'selectdsCnInfoTask', { OrderItemNo: rowid });
    const first = tables?.['Table1']?.[0];
    if (!first) return null;
    return { container: toContainerInfo(first), sites: (tables['Table2'] ?? []).map(toPickLoadSite) };
  }

  /** Null when no dispatch row came. */
  async getDispatchInfo(rowid: string): Promise<DispatchInfo | null> {
    const row = await this.backend.row('SendTruck', 'selectGetSendTruckInfoSingle', { CNRowID: rowid });
    return row && toDispatchInfo(row);
  }

  /** Records one transport step where the phone is now; yields the reply's Remark, null without a row. */
  async finishTask(rowid: string, status: string): Promise<string | null> {
    return this.remarkOf(
      this.backend.row('Driver', 'selectFinishTask', {
        OrderItemNo: rowid,
        Status: status,
        LongLat: this.locationService.longLat(),
        CompanyID: this.userinfoService.getCompanyId(),
        UserId: this.userinfoService.getUserID(),
      }),
    );
  }

  getShippingInfo(rowid: string, orderNo: string): Promise<Row | null> {
    return this.backend.row('Driver', 'selectShippingInfoSms', { RowID: rowid, OrderNo: orderNo });
  }

  updateCnremark(rowid: string, remark: string): Promise<string | null> {
    return this.remarkOf(this.backend.row('Driver', 'selectUpdateCnremark', { RowID: rowid, Remark: remark }));
  }

  /** Sends the last fix as the truck's position on its truck order; the reply is not read. */
  updateLocation(truckOrderId: string): void {
    const { longitude, latitude } = this.locationService.coords();
    void this.backend.post('app/do', {
      SP: 'Driver',
      Action: 'selectUpdateLocation',
      TruckOrderID: truckOrderId,
      lng: longitude,
      lat: latitude,
      Device: this.appinfoService.platform,
    });
  }

  private async remarkOf(reply: Promise<Row | null>): Promise<string | null> {
    const row = await reply;
    return row && text(row['Remark']);
  }
}
