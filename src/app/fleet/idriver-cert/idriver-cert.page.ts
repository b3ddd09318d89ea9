/*
 * Lets an individual driver fill in and submit a certification, or withdraw it. The page holds the
 * texts in the driver signal, while CertFlow holds the documents and runs the submit and withdraw
 * steps through functions the page passes in. Loading fills both: the record goes to the signal,
 * the status and stored addresses to the flow. Head photo, driving licence, vehicle licence is the
 * order used throughout, and the document list, the loaded addresses and the submit must all keep
 * it.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { inputText } from '../../core/login/input-text';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { CertDocsComponent } from '../cert/cert-docs.component';
import { CertFooterComponent } from '../cert/cert-footer.component';
import { type CertDoc, CertFlow } from '../cert/cert-flow';
import { CertService, EMPTY_IDRIVER_CERT, type IDriverCert, storedPaths } from '../cert/cert.service';
import { PictureViewComponent } from '../cert/picture-view/picture-view.component';

/** The head photo (public, so shown as it is), the driving licence and the vehicle licence. */
const DOCS: readonly CertDoc[] = [
  { slot: 0, bucketFlag: 0, folder: 'portrait', example: 'dHeadImg.png', caption: '1、个人头像' },
  { slot: 1, bucketFlag: 1, folder: 'cert', example: 'dDlicense.png', caption: '2、驾驶证主页' },
  { slot: 2, bucketFlag: 1, folder: 'cert', example: 'dCLicense1.png', caption: '3、车辆行驶证' },
];
/**
 * Same order as slots 1 and 2 of DOCS, since the stored paths are handed to the flow by position.
 */
const LICENCE_TYPES = ['Dlicense', 'CLicense1'];

/**
 * The fields setText may write. The region is left out because it is set through showArea.
 */
type DriverText = 'DriverName' | 'TruckNO';

/** The individual driver's certification: name, plate, region, head photo and two licences. */
@Component({
  selector: 'app-idriver-cert',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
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
  templateUrl: './idriver-cert.page.html',
  styleUrl: '../cert/cert-screen.scss',
})
export class IdriverCertPage implements OnInit {
  private readonly certService = inject(CertService);
  private readonly userinfoService = inject(UserinfoService);
  /**
   * Provided by this component, so each page instance has its own flow and its state isn't shared
   * with another certification page.
   */
  protected readonly flow = inject(CertFlow);

  private readonly companyId = this.userinfoService.getCompanyId();
  private readonly userId = this.userinfoService.getUserID();

  /**
   * Starts from a copy, so the shared empty record isn't the object held here.
   */
  protected readonly driver = signal<IDriverCert>({ ...EMPTY_IDRIVER_CERT });
  protected readonly inputText = inputText;

  ngOnInit(): void {
    // The documents are set up before the load starts, because its reply hands over addresses for
    // these three positions.
    this.flow.setup(DOCS);
    void this.getIDriverInfo();
  }

  /** A loaded record always replaces the head photo's address; a licence only when the reply carries it. */
  async getIDriverInfo(): Promise<void> {
    const loaded = await this.certService.loadIDriverCert(this.companyId);
    // Without a reply the texts and documents stay as they are.
    if (!loaded) return;
    if (loaded.record) this.driver.set(loaded.record);
    // Head photo first, then the licences, as in DOCS. When the reply has no record, the status is
    // passed as null and the head photo as undefined.
    this.flow.takeLoaded(loaded.record?.IsPassed ?? null, [
      loaded.record?.HeadImg,
      ...storedPaths(loaded.files, LICENCE_TYPES),
    ]);
  }

  protected setText(field: DriverText, value: string): void {
    // Builds a new object instead of changing the old one; a signal compares by identity and
    // wouldn't report a change made in place.
    this.driver.update((record) => ({ ...record, [field]: value }));
  }

  submitCertIDriverAuth(): Promise<void> {
    const { DriverName, TruckNO, CertArea } = this.driver();
    // The order matters: send reads name, plate and region back as texts[0], texts[1] and
    // texts[2]. Trimming turns a plate of ' ' into '', which the flow treats as missing.
    const texts = [DriverName, TruckNO, CertArea].map((t) => t.trim());
    return this.flow.submit({
      texts,
      textsMissing: '请将信息填写完整',
      // The addresses arrive in DOCS order. The licences go out as one string joined by a comma,
      // the head photo apart as CompanyLogo.
      send: ([headImg, dlicense, clicense]) =>
        this.certService.submitIDriverCert({
          DriverName: texts[0],
          TruckNO: texts[1],
          CertArea: texts[2],
          CompanyLogo: headImg,
          FilePaths: `${dlicense},${clicense}`,
          CompanyID: this.companyId,
          Creator: this.userId,
        }),
      reload: () => this.getIDriverInfo(),
    });
  }

  cancelCert(): Promise<void> {
    // Both steps are passed as functions, so the flow decides if and when the cancel call and the
    // reload run.
    return this.flow.withdraw(
      () => this.certService.cancelIDriverCert(this.companyId),
      () => this.getIDriverInfo(),
    );
  }

  showArea(): void {
    // The picker gets the current region, and the callback writes the chosen one into the record
    // as it is at that moment, keeping texts typed meanwhile.
    this.flow.pickArea(this.driver().CertArea, (CertArea) => this.driver.update((r) => ({ ...r, CertArea })));
  }
}
