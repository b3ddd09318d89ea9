import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { HttpAuthService } from '../auth/http-auth.service';
import { asList, asMap, firstRow } from '../http/reply-rows';
import { TokenService } from '../auth/token.service';
import { ImMainService } from '../chat/im-main.service';
import { NotifyService } from '../notify/notify.service';
import { LoginUser, ModuleLimit, OperateLimit } from '../userinfo/login-user';
import { UserinfoService } from '../userinfo/userinfo.service';

/** The reply of "app/doLogin", for a login and for a registration alike. */
export interface SigninReply {
  Table1?: LoginUser[];
  Table2?: ModuleLimit[];
  Table3?: OperateLimit[];
}

/**
 * The tables of a decoded "app/doLogin" reply; null when the call was refused or failed.
 * A table the reply lacks stays missing: the limits of the same user are then kept.
 */
export function signinReply(reply: unknown): SigninReply | null {
  if (reply === null || Array.isArray(reply)) return null;
  const tables = asMap<unknown>(reply);
  const table = <T>(name: string): T[] | undefined =>
    Array.isArray(tables[name]) ? asList<T>(tables[name]) : undefined;
  return {
    Table1: table<LoginUser>('Table1'),
    Table2: table<ModuleLimit>('Table2'),
    Table3: table<OperateLimit>('Table3'),
  };
}

/** The first row of a sign-in reply, or nothing for a refused, failed or empty one. */
export function signinRow(reply: SigninReply | null): LoginUser | undefined {
  return firstRow<LoginUser>(reply?.Table1);
}

/** What follows an accepted sign-in, shared by the login and the registration page. */
@Injectable({ providedIn: 'root' })
export class SigninService {
  private readonly router = inject(Router);
  private readonly userinfoService = inject(UserinfoService);
  private readonly tokenService = inject(TokenService);
  private readonly httpAuthService = inject(HttpAuthService);
  private readonly imMainService = inject(ImMainService);
  private readonly notifyService = inject(NotifyService);

  /** The steps in their order, each finished before the next; the chat steps run behind. */
  async completeSignin(user: LoginUser, reply: SigninReply, toast: string): Promise<void> {
    await this.userinfoService.initStorageUser(user, reply.Table2, reply.Table3);
    this.httpAuthService.stopRefreshing();
    // A reply without a token leaves the stored one as it was.
    if (user.Token) await this.tokenService.setToken(user.Token);
    if (user.RefreshToken) await this.tokenService.setRefershToken(user.RefreshToken);
    await this.notifyService.presentToast(toast);
    void this.imMainService.registerUser(this.userinfoService.getUserID()).then((done) => {
      if (done === 1) this.imMainService.imLogin();
    });
    await this.router.navigate(['/tabs/home'], { state: { refresh: true } });
  }
}
