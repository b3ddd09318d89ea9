/*
 * Loads a company record and a paged member list side by side, both for one company id, and holds
 * them as state for the template. A company load fills the record first, then the licence rows,
 * and last signs the licence paths into addresses for the image viewer; the badge, the role and
 * the fleet flag are derived from the record. Certification, edit and member sheets open over the
 * page, and the result each one closes with decides whether the company or the member list is
 * fetched again.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { hourglassOutline } from 'ionicons/icons';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { COMPANY_TYPE_FLEET } from '../../core/userinfo/roles';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { AliossService } from '../../shared/alioss/alioss.service';
import { ErrSrcDirective } from '../../shared/directives/err-src.directive';
import { PagedList } from '../../shared/paging/paged-list';
import { AliossPipe } from '../../shared/pipes/alioss.pipe';
import { openSheet } from '../../shared/sheets/open-sheet';
import { openImageViewer } from '../../shared/sheets/open-viewer';
import { type RefreshResult, wantsRefresh } from '../../shared/sheets/refresh-result';
import { CompanyCertSheet } from '../company-cert/company-cert-sheet.service';
import { listEnd, refusedAsEmpty } from '../list-end';
import { CompanyEditComponent } from './company-edit/company-edit.component';
import { certBadge, roleName } from './company-rules';
import { CompanyService, EMPTY_COMPANY, type Licence } from './company.service';
import { type CompanyMember, MEMBER_PAGE_ROWS, MemberService } from './members/member.service';
import { UserAddComponent } from './user-add/user-add.component';

type Segment = '1' | '2';

/** The user's own company: its basic information with the certification badge and licences, and its members. */
@Component({
  selector: 'app-company',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AsyncPipe,
    AliossPipe,
    ErrSrcDirective,
  ],
  templateUrl: './company.page.html',
  styleUrl: './company.page.scss',
})
export class CompanyPage implements OnInit {
  private readonly companyService = inject(CompanyService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly aliossService = inject(AliossService);
  private readonly overlays = inject(OverlayControllers);
  private readonly companyCertSheet = inject(CompanyCertSheet);
  private readonly memberService = inject(MemberService);

  /**
   * Field initialisers run from top to bottom, so this must stay below the injected
   * userinfoService. The id is read once and stays the same for the life of the page.
   */
  private readonly companyId = this.userinfoService.getCompanyId();

  protected readonly segment = signal<Segment>('1');
  /**
   * A copy of the empty record lets the template and the computed values read fields before the
   * first load, with CompanyType 0 until then.
   */
  protected readonly company = signal({ ...EMPTY_COMPANY });
  protected readonly licences = signal<Licence[]>([]);
  /** The licences' signed addresses, in their order, for the image viewer. */
  private viewImgs: string[] = [];
  protected readonly badge = computed(() => certBadge(this.company().CompanyType, this.company().IsPassed));
  protected readonly role = computed(() => roleName(this.company().CompanyType));
  protected readonly isFleet = computed(() => this.company().CompanyType === COMPANY_TYPE_FLEET);
  /**
   * The service's page call gives null on a refusal, so refusedAsEmpty wraps it before the list
   * sees the reply. The page size is the same constant the service sends as Rows; if the two
   * differed, a full page could be taken for a short one.
   */
  protected readonly members = new PagedList<CompanyMember>(
    refusedAsEmpty((page) => this.memberService.page(this.companyId, page)),
    { pageSize: MEMBER_PAGE_ROWS },
  );
  protected readonly listEnd = listEnd;

  constructor() {
    // Registers the icon with ionicons, so that an ion-icon can find it by the name
    // hourglass-outline.
    addIcons({ hourglassOutline });
  }

  /** The company and the first page of members load at once, whichever segment shows. */
  ngOnInit(): void {
    // Neither load waits for the other, so a slow company reply does not hold back the members.
    void this.getCompanyInfo();
    void this.members.first();
  }

  async getCompanyInfo(): Promise<void> {
    const loaded = await this.companyService.loadCompany(this.companyId);
    // A null load leaves the record, the licences and the signed addresses as they were.
    if (!loaded) return;
    // A reply without a company row keeps the record already shown instead of blanking it.
    if (loaded.info) this.company.set(loaded.info);
    if (loaded.licences.length > 0) {
      // The rows must be set before the signing, because signLicences reads them from this signal.
      this.licences.set(loaded.licences);
      await this.signLicences();
    }
  }

  /** Rebuilds the viewer's list from the licence rows, so each licence stands in it once. */
  private async signLicences(): Promise<void> {
    const rows = this.licences();
    // Signing needs this call to succeed first; when it does not, the earlier addresses stay in
    // place.
    if (!(await this.aliossService.GetAliSts())) return;
    // The order of the rows is kept, so address 2 belongs to licence 2. The viewer relies on this,
    // as it is opened by the index of a licence.
    this.viewImgs = rows.map((row) => this.aliossService.GetUrlAuth(row.FilePath, 'GET'));
  }

  protected selectSegment(value: unknown): void {
    // The value arrives untyped, so anything but the two known segments is ignored and the current
    // one stays.
    if (value === '1' || value === '2') this.segment.set(value);
  }

  async openCert(): Promise<void> {
    if (await this.companyCertSheet.open()) await this.getCompanyInfo();
  }

  async openEdit(): Promise<void> {
    if (wantsRefresh(await openSheet<RefreshResult>(this.overlays, CompanyEditComponent))) await this.getCompanyInfo();
  }

  /** Opens the member sheet on a listed member, or on a new one; reloads page 1 after a save or delete. */
  async openMember(member?: CompanyMember): Promise<void> {
    // The member travels as JSON text, so edits in the sheet cannot touch the listed row. With a
    // member the sheet gets openType 1 and the row; without one it gets 0 and an empty text.
    const closed = await openSheet<RefreshResult>(this.overlays, UserAddComponent, {
      openType: member ? 1 : 0,
      strUserInfo: member ? JSON.stringify(member) : '',
    });
    if (wantsRefresh(closed)) await this.members.first();
  }

  async viewLicence(index: number): Promise<void> {
    if (this.licences().length === 0) return;
    // An empty address list here means that no signing has succeeded yet, so it is tried again
    // before the viewer opens.
    if (this.viewImgs.length === 0) await this.signLicences();
    // A negative index, such as the -1 of a failed search, opens the first photo.
    await openImageViewer(this.overlays, this.viewImgs, Math.max(index, 0));
  }
}
