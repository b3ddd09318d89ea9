import { Component, Input, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { JikaBasedataService } from '../../../core/basedata/jika-basedata.service';
import { SingleFlight } from '../../../core/forms/single-flight';
import { inputText } from '../../../core/login/input-text';
import { NotifyService } from '../../../core/notify/notify.service';
import { OverlayControllers } from '../../../core/notify/overlay-controllers';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { PickerModalsService } from '../../../shared/pickers/picker-modals.service';
import { openSheet } from '../../../shared/sheets/open-sheet';
import type { RefreshResult } from '../../../shared/sheets/refresh-result';
import { SaveButtonComponent } from '../../../shared/sheets/save-button.component';
import { SheetHeaderComponent } from '../../../shared/sheets/sheet-header.component';
import { CompanySearchComponent, type CompanySearchResult } from '../company-search/company-search.component';
import { type BCompanyRow, type BFactory, CustomerService } from '../customer.service';

/** The editor's customer record. */
export interface CustomerRecord {
  BCompanyID: number;
  WCompanyID: number;
  CompanyName: string;
  CompanyNickName: string;
  ContactName: string;
  ContactTel: string;
  CompanyAddr: string;
}

/** A site on the sheet with the editor's own marks. */
export interface SiteEntry {
  site: BFactory;
  /** The user changed one of its four fields since the sites were last read or sent. */
  changed: boolean;
  /** Removed on the sheet; its deletion goes out at the next save. */
  del: boolean;
}

type RecordText = 'CompanyNickName' | 'ContactName' | 'ContactTel' | 'CompanyAddr';
type SiteText = 'FactoryName' | 'FactoryZone' | 'FactoryAddr' | 'Contacts';

const NEW_CUSTOMER: CustomerRecord = {
  BCompanyID: 0,
  WCompanyID: 0,
  CompanyName: '',
  CompanyNickName: '',
  ContactName: '',
  ContactTel: '',
  CompanyAddr: '',
};

const newSite = (): BFactory => ({ RowID: 0, FactoryName: '', FactoryZone: '', FactoryAddr: '', Contacts: '' });

/** Tracking starts this long after the sheet shows or the sites arrive, so filling them is no change. */
export const TRACK_AFTER_LOAD_MS = 500;
/** ... and this long after a save, or after a new customer's first site. */
export const TRACK_AFTER_SAVE_MS = 100;
export const SCROLL_AFTER_ADD_MS = 500;

const TOAST = { position: 'middle', duration: 1000 } as const;

/**
 * The customer editor: the customer's record and its loading sites. A save sends only what
 * changed, the customer first (a new customer's sites need its id), then each changed or
 * removed site one after the other.
 */
@Component({
  selector: 'app-customer-edit',
  imports: [
    SheetHeaderComponent,
    SaveButtonComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonToolbar,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonCard,
    IonCardContent,
  ],
  templateUrl: './customer-edit.component.html',
  styleUrl: './customer-edit.component.scss',
})
export class CustomerEditComponent implements OnInit, OnDestroy {
  private readonly modalRef = inject(IonModalToken);
  private readonly customerService = inject(CustomerService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly basedata = inject(JikaBasedataService);
  private readonly overlays = inject(OverlayControllers);
  private readonly pickers = inject(PickerModalsService);
  private readonly content = viewChild(IonContent);

  // Plain inputs: the modal controller hands componentProps over by assignment.
  /** 0 a new customer, 1 an existing one. */
  @Input() openType = 0;
  /** The customer's list row; "" for a new customer. */
  @Input() objCustomer: BCompanyRow | '' = '';

  protected readonly comInfo = signal<CustomerRecord>({ ...NEW_CUSTOMER });
  protected readonly sites = signal<SiteEntry[]>([]);
  protected readonly isNew = signal(true);
  readonly isComChanges = signal(false);
  readonly isFactChanges = signal(false);
  /** A save runs; the sheet's fields and buttons are locked meanwhile, as the save writes the sites back. */
  protected readonly saving = new SingleFlight();
  protected readonly inputText = inputText;
  /** A customer record save succeeded while the sheet was open. */
  isSaved = false;

  /** Positions in `sites` of the removed sites, in the order of removal. */
  private removed: number[] = [];
  private comTracking = false;
  private siteTracking = false;
  private siteTrackingPlanned = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ trashOutline });
  }

  ngOnInit(): void {
    const row = this.openType === 1 && this.objCustomer !== '' ? this.objCustomer : null;
    if (row) {
      this.isNew.set(false);
      this.comInfo.set({
        BCompanyID: row.RowID,
        WCompanyID: row.WCompanyID,
        CompanyName: row.CompanyName,
        CompanyNickName: row.CompanyNickName,
        ContactName: row.Contacts,
        ContactTel: row.ContactTel,
        CompanyAddr: row.CompanyAddr,
      });
      void this.loadSites();
    }
    this.later(TRACK_AFTER_LOAD_MS, () => (this.comTracking = true));
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }

  private get companyId(): number {
    return this.userinfoService.getCompanyId();
  }

  /** Reads the sites again, replacing the sheet's; tracking starts once they are shown. */
  private async loadSites(keep: SiteEntry[] = []): Promise<void> {
    const read = await this.customerService.sites(this.comInfo().BCompanyID, this.companyId);
    // Sites whose save failed keep the user's version, so the change is not lost by the re-read.
    const kept = new Map(keep.filter((e) => e.site.RowID > 0).map((e) => [e.site.RowID, e]));
    const entries = read.map((site) => kept.get(site.RowID) ?? { site, changed: false, del: false });
    this.sites.set([...entries, ...keep.filter((e) => e.site.RowID === 0)]);
    this.later(TRACK_AFTER_LOAD_MS, () => this.startSiteTracking());
  }

  private startSiteTracking(): void {
    this.siteTracking = true;
    this.isFactChanges.set(this.sites().some((e) => e.changed && !e.del));
  }

  protected setText(field: RecordText, value: string): void {
    this.comInfo.update((r) => ({ ...r, [field]: value }));
    if (this.comTracking) this.isComChanges.set(true);
  }

  protected setSiteText(index: number, field: SiteText, value: string): void {
    this.sites.update((list) => list.map((e, i) => (i === index ? { ...e, site: { ...e.site, [field]: value } } : e)));
    if (!this.siteTracking) return;
    this.sites.update((list) => list.map((e, i) => (i === index ? { ...e, changed: true } : e)));
    this.isFactChanges.set(true);
  }

  async linkCompany(): Promise<void> {
    const closed = await openSheet<CompanySearchResult>(this.overlays, CompanySearchComponent);
    const company = closed.data?.refresh ? closed.data.comInfo : null;
    if (!company) return;
    this.comInfo.update((r) => ({
      ...r,
      WCompanyID: company.CompanyID,
      CompanyName: company.CompanyName,
      CompanyNickName: company.CompanyName,
      ContactName: company.Charger,
      ContactTel: company.Tel,
      CompanyAddr: company.CompanyAddr,
    }));
    this.isComChanges.set(true);
  }

  async pickZone(index: number): Promise<void> {
    const zone = this.sites()[index]?.site.FactoryZone ?? '';
    const picked = await this.pickers.zone(zone, 4);
    if (typeof picked === 'string') this.setSiteText(index, 'FactoryZone', picked);
  }

  addSite(): void {
    this.sites.update((list) => [...list, { site: newSite(), changed: false, del: false }]);
    if (this.isNew() && !this.siteTracking && !this.siteTrackingPlanned) {
      this.siteTrackingPlanned = true;
      this.later(TRACK_AFTER_SAVE_MS, () => this.startSiteTracking());
    }
    this.later(SCROLL_AFTER_ADD_MS, () => void this.content()?.scrollToBottom());
  }

  removeSite(index: number): void {
    this.sites.update((list) => list.map((e, i) => (i === index ? { ...e, del: true } : e)));
    this.removed.push(index);
    this.isFactChanges.set(true);
  }

  /** "保存" in the header, or "是" in the closing question. */
  save(): Promise<void> {
    return this.saving.run(() => this.saveChanges());
  }

  private async saveChanges(): Promise<void> {
    this.comTracking = false;
    try {
      const record = this.comInfo();
      if (record.CompanyNickName.trim() === '') return void this.toast('请填写公司简称');
      if (this.isComChanges()) {
        const reply = await this.customerService.saveCustomer({
          RowID: record.BCompanyID,
          WCompanyID: record.WCompanyID,
          CompanyName: record.CompanyNickName.trim(),
          ContactName: record.ContactName.trim(),
          ContactTel: record.ContactTel.trim(),
          CompanyAddr: record.CompanyAddr.trim(),
          CompanyID: this.companyId,
          Creator: this.userinfoService.getUserID(),
        });
        if (!reply) return;
        if (reply.Remark !== 'OK') return void this.toast(reply.Remark === 'Exist' ? '已存在此客户信息' : '保存失败');
        if (record.BCompanyID === 0) this.comInfo.update((r) => ({ ...r, BCompanyID: reply.RowID }));
        this.isComChanges.set(false);
        void this.basedata.refreshShipperList();
        const sitesFailed = this.isFactChanges() && !(await this.saveSites());
        this.isSaved = true;
        void this.toast(sitesFailed ? '保存失败' : '保存成功');
      } else if (this.isFactChanges()) {
        void this.toast((await this.saveSites()) ? '保存成功' : '保存失败');
      }
    } finally {
      this.later(TRACK_AFTER_SAVE_MS, () => (this.comTracking = true));
    }
  }

  /**
   * Sends the changed sites in list order, then the removed ones in the order of removal, each
   * after the reply to the one before. A removed site that was saved before is deleted whatever
   * its name was emptied to. Yields false when a site save was refused: that site stays marked.
   */
  private async saveSites(): Promise<boolean> {
    this.siteTracking = false;
    const bCompanyId = this.comInfo().BCompanyID;
    const userId = this.userinfoService.getUserID();
    const list = this.sites().map((e) => ({ ...e, site: { ...e.site } }));
    const queue = [...list.filter((e) => e.changed && !e.del), ...this.removed.map((i) => list[i])];
    let deleted = false;
    let failed = false;
    for (const entry of queue) {
      if (entry.del) {
        if (entry.site.RowID > 0) {
          await this.customerService.deleteSite(bCompanyId, this.companyId, userId, entry.site.RowID);
          deleted = true;
        }
        continue;
      }
      entry.changed = false;
      if (entry.site.FactoryName === '') continue;
      const reply = await this.customerService.saveSite(bCompanyId, this.companyId, userId, entry.site);
      if (reply?.Remark === 'OK') {
        if (entry.site.RowID === 0) entry.site.RowID = reply.RowID;
      } else {
        entry.changed = true;
        failed = true;
      }
    }
    this.removed = [];
    this.isFactChanges.set(failed);
    if (deleted) {
      await this.loadSites(list.filter((e) => e.changed && !e.del));
    } else {
      this.sites.set(list);
      this.later(TRACK_AFTER_SAVE_MS, () => (this.siteTracking = true));
    }
    return !failed;
  }

  /** The back arrow: asks first when something is unsaved. */
  async close(): Promise<void> {
    if (this.isComChanges() || this.isFactChanges()) {
      const closed = await this.notifyService.presentAlert('是否保存?', '提示', [
        { text: '否', role: 'cancel' },
        { text: '是', role: 'ok' },
      ]);
      if (closed.role === 'ok') return this.save();
      if (closed.role !== 'cancel') return;
    }
    await this.modalRef.dismiss({ refresh: this.isSaved } satisfies RefreshResult);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private toast(message: string): Promise<void> {
    return this.notifyService.presentToastAt(message, TOAST);
  }
}
