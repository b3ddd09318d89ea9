import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { text } from '../../core/http/reply-rows';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { DispatchForm } from './dispatch-rules';

/** The reply of a dispatch save: "OK" with the truck order's id, or a refusal code. */
export interface DispatchSaved {
  Remark: string;
  TruckOrderID: string;
}

/** Creates or changes the truck order of one container. */
@Injectable({ providedIn: 'root' })
export class DispatchService {
  private readonly backend = inject(BackendService);
  private readonly userinfoService = inject(UserinfoService);

  /** Null when no reply row came. The values go out as typed. */
  async saveSendTruck(CNRowID: string | number, form: DispatchForm): Promise<DispatchSaved | null> {
    const row = await this.backend.row('SendTruck', 'selectSaveChange', {
      TruckNo: form.TruckNo,
      Driver: form.Driver,
      DriverTel: form.DriverTel,
      DiaoDuRemark: form.DiaoDuRemark,
      CNRowID,
      Creator: this.userinfoService.getUserID(),
      CompanyID: this.userinfoService.getCompanyId(),
    });
    return row && { Remark: text(row['Remark']), TruckOrderID: text(row['TruckOrderID']) };
  }
}
