import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { NotifyService } from '../notify/notify.service';
import { MODULE_MARKET, MODULE_ORDER } from '../userinfo/roles';
import { UserinfoService } from '../userinfo/userinfo.service';

/**
 * Lets a signed-in user open a guarded page; the order tab also needs its module right
 * (or the driver view) and the market tab its own. Waits for the start-up restore first.
 * A refusal keeps the page on screen, or opens the home tab when there is none yet (an
 * address opened at a cold start), so the user never faces an empty screen.
 */
@Injectable({ providedIn: 'root' })
export class AuthrouteGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    return this.checkUserInfo(state.url);
  }

  async checkUserInfo(url: string): Promise<boolean | UrlTree> {
    await this.userinfoService.whenRestored();
    return this.checkAuth(url);
  }

  checkAuth(url: string): boolean | UrlTree {
    if (!this.userinfoService.getLoginState()) return this.router.parseUrl('/login');
    let allowed = true;
    if (url === '/tabs/order') {
      allowed = this.matchModuleLimit(MODULE_ORDER) || this.userinfoService.isDriverView();
    } else if (url === '/tabs/market') {
      allowed = this.matchModuleLimit(MODULE_MARKET);
    }
    if (allowed) return true;
    void this.notifyService.presentToast('抱歉，你没有权限访问此功能，请联系你的管理员...');
    return this.router.lastSuccessfulNavigation() ? false : this.router.parseUrl('/tabs/home');
  }

  /** Numbers only: a row whose ModuleID is the text "10001" does not grant 10001. */
  matchModuleLimit(moduleId: number): boolean {
    return this.userinfoService.getModuleLimit().some((row) => row.ModuleID === moduleId);
  }
}
