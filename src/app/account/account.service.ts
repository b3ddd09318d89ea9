import { Injectable, inject } from '@angular/core';
import { PasswordDigest } from '../core/auth/password-digest';
import { BackendService } from '../core/http/backend.service';
import { asMap, num, text } from '../core/http/reply-rows';

/** The one row that the account operations answer. */
interface FlagRow {
  Flag?: unknown;
}

/**
 * The account operations of the password, mobile and cancellation pages. Each write yields
 * the Flag of its reply's first row, or null when the call was refused or failed.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly backend = inject(BackendService);

  /** The new password travels only as its digest. */
  updatePassword(password: string, userId: number): Promise<string | null> {
    return this.flag('selectUpdatePwd', { Password: PasswordDigest(password), UserId: userId });
  }

  /** Asks for a code SMS to the number: true when it was sent, null when the call was refused. */
  async sendVerifyCode(phone: string): Promise<boolean | null> {
    const reply = await this.backend.post('app/do', { Action: 'SendMessage', phone, stime: '1' });
    return reply === null ? null : num(asMap(reply)['status']) === 1;
  }

  /** "OK" when the code is the one last sent to the number. */
  matchCode(phone: string, code: string): Promise<string | null> {
    return this.flag('selectMatchCode', { phone, number: code });
  }

  unbindMobile(phone: string, code: string, companyId: number, userId: number): Promise<string | null> {
    return this.flag('selectUnbindMobile', { phone, number: code, CompanyID: companyId, UserId: userId });
  }

  /** "OK", "CodeErr" or "HasBind". */
  updateMobile(phone: string, code: string, companyId: number, userId: number): Promise<string | null> {
    return this.flag('selectUpdateMobile', { phone, number: code, CompanyID: companyId, UserId: userId });
  }

  /** "Y" when the account was cancelled. */
  unsubscribe(userId: number, companyId: number): Promise<string | null> {
    return this.flag('selectUnsubscribe', { UserId: userId, CompanyID: companyId });
  }

  private async flag(action: string, fields: Record<string, unknown>): Promise<string | null> {
    const row = await this.backend.row<FlagRow>('Login', action, fields);
    return row ? text(row.Flag) : null;
  }
}
