import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { text } from '../../core/http/reply-rows';
import { UserinfoService } from '../../core/userinfo/userinfo.service';

/** The complaints a user files about another user of the chat. */
@Injectable({ providedIn: 'root' })
export class ComplaintService {
  private readonly backend = inject(BackendService);
  private readonly userinfoService = inject(UserinfoService);

  /** Files one complaint with its reason; true once the backend has taken it for review. */
  async send(reason: string): Promise<boolean> {
    const row = await this.backend.row<{ Flag?: unknown }>('UserCenter', 'selectUserComplaint', {
      PageTo: 'chat',
      UserID: this.userinfoService.getUserID(),
      SN: Date.now(),
      Txt: reason,
    });
    return text(row?.Flag) === 'OK';
  }
}
