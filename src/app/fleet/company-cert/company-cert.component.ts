/*
 * Collects the company's texts and two documents for certification and leaves the steps of
 * submitting and withdrawing to a flow of its own. The record signal holds the texts, while the
 * flow holds the review state and the stored addresses. Loading fills both; a submission passes
 * the flow the trimmed texts, the request to send and the reload to run afterwards. The flow must
 * be set up with the documents before the first load hands it their addresses.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { inputText } from '../../core/login/input-text';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import type { RefreshResult } from '../../shared/sheets/refresh-result';
import { SheetHeaderComponent } from '../../shared/sheets/sheet-header.component';
import { CertDocsComponent } from '../cert/cert-docs.component';
import { type CertDoc, CertFlow } from '../cert/cert-flow';
import { CertFooterComponent } from '../cert/cert-footer.component';
import { type CompanyCert, CertService, EMPTY_COMPANY_CERT, storedPaths } from '../cert/cert.service';
import { PictureViewComponent } from '../cert/picture-view/picture-view.component';

/** The ID card or business licence, then the road transport permit or vehicle licence. */
const DOCS: readonly CertDoc[] = [
  {
    slot: 0,
    bucketFlag: 1,
    folder: 'cert',
    example: 'mBlicense.png',
    caption: '1、"负责人身份证"或"营业执照"',
    removeMark: 'text',
  },
  { slot: 1, bucketFlag: 1, folder: 'cert', example: 'mRTpermits.png', caption: '2、"道路运输许可证"或"车辆行驶证"' },
];
/**
 * In the order of DOCS: the "Blicense" address belongs to slot 0 and the "RTpermits" address to
 * slot 1. Reordering one list alone would show and send the documents swapped.
 */
const FILE_TYPES = ['Blicense', 'RTpermits'];

/**
 * The texts typed by hand; CertArea is left out because it changes through the area picker.
 */
type CertText = 'CompanyName' | 'CertContact' | 'CertPhone';

/**
 * The fleet certification sheet: hands the company's certification in for review, shows
 * the review's state and withdraws a submission under review. Its back arrow always closes
 * it with {refresh: true}.
 */
@Component({
  selector: 'app-company-cert',
  imports: [
    SheetHeaderComponent,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    CertDocsComponent,
    PictureViewComponent,
    CertFooterComponent,
  ],
  providers: [CertFlow],
  templateUrl: './company-cert.component.html',
  styleUrl: '../cert/cert-screen.scss',
})
export class CompanyCertComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly certService = inject(CertService);
  private readonly userinfoService = inject(UserinfoService);
  /**
   * Provided by this component, so each opened sheet starts with a fresh flow.
   */
  protected readonly flow = inject(CertFlow);

  private readonly companyId = this.userinfoService.getCompanyId();
  private readonly userId = this.userinfoService.getUserID();

  /**
   * A copy of the empty record, which stands until a load brings one.
   */
  protected readonly comInfo = signal<CompanyCert>({ ...EMPTY_COMPANY_CERT });
  protected readonly inputText = inputText;

  ngOnInit(): void {
    this.flow.setup(DOCS);
    void this.getCompanyInfo();
  }

  async getCompanyInfo(): Promise<void> {
    const loaded = await this.certService.loadCompanyCert(this.companyId);
    // A load without a result changes nothing, so texts already entered stay.
    if (!loaded) return;
    if (loaded.record) this.comInfo.set(loaded.record);
    // A company without a record yet passes null as its state, while its files are still handed
    // over.
    this.flow.takeLoaded(loaded.record?.IsPassed ?? null, storedPaths(loaded.files, FILE_TYPES));
  }

  protected setText(field: CertText, value: string): void {
    this.comInfo.update((record) => ({ ...record, [field]: value }));
  }

  submitCertCompanyAuth(): Promise<void> {
    // The texts are read at the tap; typing during the uploads does not reach this submission.
    const { CompanyName, CertArea, CertContact, CertPhone } = this.comInfo();
    const texts = [CompanyName, CertArea, CertContact, CertPhone].map((t) => t.trim());
    return this.flow.submit({
      texts,
      textsMissing: '请填写必填项',
      // Runs with the addresses in slot order, so FilePaths is always "licence,permit" whichever
      // of the two was newly uploaded.
      send: ([first, second]) =>
        this.certService.submitCompanyCert({
          CompanyName: texts[0],
          CertArea: texts[1],
          CertContact: texts[2],
          CertPhone: texts[3],
          FilePaths: `${first},${second}`,
          CompanyID: this.companyId,
          Creator: this.userId,
        }),
      // Reads back the new state and stored addresses rather than assuming them.
      reload: () => this.getCompanyInfo(),
    });
  }

  cancelCert(): Promise<void> {
    // The flow gets the request and the reload as functions, so it decides whether and when each
    // one runs.
    return this.flow.withdraw(
      () => this.certService.cancelCompanyCert(this.companyId),
      () => this.getCompanyInfo(),
    );
  }

  showArea(): void {
    // The callback merges the picked area into the record of that moment, keeping the other texts.
    this.flow.pickArea(this.comInfo().CertArea, (CertArea) => this.comInfo.update((r) => ({ ...r, CertArea })));
  }

  dismiss(refresh = true): Promise<boolean> {
    return this.modalRef.dismiss({ refresh } satisfies RefreshResult);
  }
}
