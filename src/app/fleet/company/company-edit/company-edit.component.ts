/*
 * Edits one company's record in a sheet and closes it telling the caller whether to reload. The
 * record signal is the form's state: the load fills it, the text fields and the region picker
 * write into it, and save reads it. A picked logo lives apart, in slot 0 of the photo service,
 * until save uploads it and sends its address in place of the stored one. A refused save or a
 * failed upload leaves the sheet open.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { addCircleOutline } from 'ionicons/icons';
import { SingleFlight } from '../../../core/forms/single-flight';
import { inputText } from '../../../core/login/input-text';
import { NotifyService } from '../../../core/notify/notify.service';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { ErrSrcDirective } from '../../../shared/directives/err-src.directive';
import { PhotoService } from '../../../shared/photo/photo.service';
import { PickerModalsService } from '../../../shared/pickers/picker-modals.service';
import type { RefreshResult } from '../../../shared/sheets/refresh-result';
import { SaveButtonComponent } from '../../../shared/sheets/save-button.component';
import { SheetHeaderComponent } from '../../../shared/sheets/sheet-header.component';
import { regionParts, regionZone } from '../company-rules';
import { type CompanyInfo, CompanyService, EMPTY_COMPANY } from '../company.service';

/**
 * The fields typed as plain text; the region and the logo have their own ways into a save.
 */
type EditText = 'CompanyName' | 'Charger' | 'Tel' | 'MainBusiness';

const TOAST = { position: 'top', duration: 2000 } as const;
const DEFAULT_LOGO = '/assets/img/default.png';

/** The company editor: logo, name, contact, region and main business. */
@Component({
  selector: 'app-company-edit',
  imports: [
    SheetHeaderComponent,
    SaveButtonComponent,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonIcon,
    ErrSrcDirective,
  ],
  templateUrl: './company-edit.component.html',
})
export class CompanyEditComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly companyService = inject(CompanyService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly photoService = inject(PhotoService);
  private readonly notifyService = inject(NotifyService);
  private readonly pickers = inject(PickerModalsService);

  private readonly companyId = this.userinfoService.getCompanyId();
  private readonly userId = this.userinfoService.getUserID();

  /**
   * Starts in state "N", so the name is not locked before the load has answered.
   */
  protected readonly record = signal<CompanyInfo>({ ...EMPTY_COMPANY, IsPassed: 'N' });
  /** The logo photo picked and not uploaded: only the first of the slot is shown and saved. */
  protected readonly logoPhoto = computed(() => this.photoService.photos[0]()[0]);
  /**
   * The name is fixed once certified ("Y") or under review ("S"); any other state, such as "N" or
   * "O", leaves it open.
   */
  protected readonly nameLocked = computed(() => ['Y', 'S'].includes(this.record().IsPassed));
  /**
   * Derived from the record, so a picked region shows at once: "广东", "佛山市" and "" give "广东-佛山市".
   */
  protected readonly zone = computed(() => regionZone(this.record()));
  /**
   * Holds one save at a time; a tap during a running save sends nothing.
   */
  protected readonly saving = new SingleFlight();
  protected readonly defaultLogo = DEFAULT_LOGO;
  protected readonly inputText = inputText;

  constructor() {
    addIcons({ addCircleOutline });
  }

  ngOnInit(): void {
    // The slots belong to the photo service, so a photo left there before this sheet opened would
    // otherwise appear as a new logo and be uploaded.
    this.photoService.clearPhotoCache();
    void this.load();
  }

  private async load(): Promise<void> {
    const loaded = await this.companyService.loadCompany(this.companyId);
    // A load that brings no company leaves the record as it is.
    if (loaded?.info) this.record.set(loaded.info);
  }

  protected setText(field: EditText, value: string): void {
    this.record.update((r) => ({ ...r, [field]: value }));
  }

  pickLogo(): void {
    // Fills slot 0, which logoPhoto watches, so the picked photo appears without a result being
    // passed back here.
    void this.photoService.selectPhoto(0, 1);
  }

  async openCity(): Promise<void> {
    const picked = await this.pickers.zone(this.zone(), 3);
    // A cancelled picker gives no text, and the region stays.
    if (typeof picked === 'string') {
      const region = regionParts(picked);
      // The region carries all three keys, so a shorter pick also clears what was there: "广东-佛山市"
      // sets District to "" instead of keeping the district of the former city.
      this.record.update((r) => ({ ...r, ...region }));
    }
  }

  /**
   * Uploads a picked logo first and saves only when it came back with its address: a save
   * without it would replace the stored logo by nothing.
   */
  save(): Promise<void> {
    return this.saving.run(async () => {
      // One snapshot serves the whole save, so texts changed during the upload are not part of it.
      const r = this.record();
      // Without a new photo the stored address is sent back unchanged, because the update carries
      // the logo every time.
      let logo = r.CompanyLogo;
      const photo = this.logoPhoto();
      if (photo) {
        // Not awaited, so the upload starts while the notice is showing.
        void this.notifyService.presentToastAt('上传公司LOGO', TOAST);
        const uploaded = await this.photoService.uploadPicPublic([photo]);
        // Leaves before the update is built, so no other field is saved either.
        if (uploaded === null) return void this.notifyService.presentToastAt('上传失败，请重试', TOAST);
        logo = uploaded;
      }
      const remark = await this.companyService.updateCompany({
        CompanyName: r.CompanyName,
        MainBusiness: r.MainBusiness,
        ContactName: r.Charger,
        ContactTel: r.Tel,
        Province: r.Province,
        City: r.City,
        District: r.District,
        CompanyLogo: logo,
        CompanyID: this.companyId,
        Creator: this.userId,
      });
      // No remark means no answer to judge: the save ends without a toast of its own and the sheet
      // stays open.
      if (remark === null) return;
      if (remark !== 'OK') return void this.notifyService.presentToastAt('保存失败', TOAST);
      void this.notifyService.presentToastAt('保存成功', TOAST);
      // Awaited inside the guarded run, so the save counts as under way until the dismissal is
      // done.
      await this.dismiss(true);
    });
  }

  dismiss(refresh: boolean): Promise<boolean> {
    return this.modalRef.dismiss({ refresh } satisfies RefreshResult);
  }
}
