import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NotifyService } from '../core/notify/notify.service';
import { OverlayControllers } from '../core/notify/overlay-controllers';
import { COMPANY_TYPE_FLEET, COMPANY_TYPE_INDIVIDUAL_DRIVER } from '../core/userinfo/roles';
import { UserinfoService } from '../core/userinfo/userinfo.service';
import { CompanyCertSheet } from '../fleet/company-cert/company-cert-sheet.service';

const NOT_CERTIFIED = '抱歉！您还没认证，现在前往认证。';

/**
 * The certification gates before opening and publishing releases: the market's asks the
 * backend when the held state is not "Y" (a company certified since sign-in passes at once),
 * the one of my releases goes by the held state only.
 */
@Injectable({ providedIn: 'root' })
export class CertGateService {
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly overlays = inject(OverlayControllers);
  private readonly companyCertSheet = inject(CompanyCertSheet);
  private readonly router = inject(Router);

  /** The market's gate: shows the prompt that fits the state; nothing once certified. */
  async checkMarket(): Promise<void> {
    if (this.userinfoService.getIsPassed() === 'Y') return;
    const state = await this.userinfoService.getIsPassedServe();
    if (state === 'N' || state === 'O') {
      if (await this.ask(NOT_CERTIFIED, '下次', '去认证')) this.goCertify(this.userinfoService.CompanyType);
    } else if (state === 'S') {
      if (await this.ask('认证审核中，请通过后再操作', '确定', '查看')) {
        this.goCertify(this.userinfoService.CompanyType);
      }
    }
  }

  /** The gate of my releases: the held state only, and always the fleet's sheet. */
  async checkRelease(): Promise<void> {
    const state = this.userinfoService.getIsPassed();
    if (state === 'N' || state === 'O') {
      if (await this.ask(NOT_CERTIFIED, '下次', '去认证')) this.goCertify(COMPANY_TYPE_FLEET);
    } else if (state === 'S') {
      await this.notifyService.presentAlertOk('认证审核中，请通过后再操作。谢谢！');
    }
  }

  /** The fleet's certification sheet (its result is not read) or the individual driver's page. */
  goCertify(companyType: number): void {
    if (companyType === COMPANY_TYPE_FLEET) void this.companyCertSheet.open();
    else if (companyType === COMPANY_TYPE_INDIVIDUAL_DRIVER) void this.router.navigate(['/idriver-cert']);
  }

  /** A header-less alert of two buttons; yields true when the second one closed it. */
  private async ask(message: string, close: string, go: string): Promise<boolean> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      message,
      buttons: [
        { text: close, role: 'cancel' },
        { text: go, role: 'go' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'go';
  }
}
