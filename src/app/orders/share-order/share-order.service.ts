import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { asMap, text } from '../../core/http/reply-rows';
import { UserinfoService } from '../../core/userinfo/userinfo.service';

/** How the backend answered a share. */
export interface ShareReply {
  Remark: string;
  IsBind: boolean;
  IsSubscribe: boolean;
  OpenID: string;
}

/** A flag as the backend sends it: true, "true", 1 or "1"/"Y". */
function flag(value: unknown): boolean {
  return value === true || value === 1 || ['true', '1', 'Y', 'y'].includes(text(value));
}

/** Shares a container's waybill with a mobile number, then tells its receiver by WeChat or SMS. */
@Injectable({ providedIn: 'root' })
export class ShareOrderService {
  private readonly backend = inject(BackendService);
  private readonly userinfoService = inject(UserinfoService);

  async shareOrder(ShareMobile: string, CNRowID: number): Promise<ShareReply | null> {
    const row = await this.backend.row('OrderShare', 'selectShareOrder', {
      ShareMobile,
      CNRowID,
      Creator: this.userinfoService.getUserID(),
    });
    return (
      row && {
        Remark: text(row['Remark']),
        IsBind: flag(row['IsBind']),
        IsSubscribe: flag(row['IsSubscribe']),
        OpenID: text(row['OpenID']),
      }
    );
  }

  /** The WeChat message of a shared waybill; its reply is only logged. */
  async sendWxMessages(CNRowID: number, OpenID: string): Promise<void> {
    const reply = await this.backend.post('app/SendWxMessages', {
      TemplateType: '1',
      CNRowID,
      OpenID,
      CompanyName: this.userinfoService.getCompanyName(),
    });
    console.log('ShareOrderService.sendWxMessages,', reply);
  }

  /** True once the SMS was accepted. */
  async sendShortMassage(phone: string): Promise<boolean> {
    const reply = await this.backend.post('app/do', {
      Action: 'SendMessage',
      phone,
      companyName: this.userinfoService.getCompanyName(),
      templateType: 'ShareOrder',
    });
    return Number(asMap(reply)['status']) === 1;
  }
}
