/*
 * Loads one container and its sites, holds the edits in signals, and writes them back in one
 * guarded save. The container's fields are read once at construction, the sites on each entry of
 * the page. Edits to sites replace the array in arrCnFactorys and stay local until the save. The
 * save then sends the sites, the list built from their ids, and the container's fields, in that
 * order, because the list needs the ids that new sites receive. Success returns to the previous
 * page with a state that reports the change.
 */
import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, trashOutline } from 'ionicons/icons';
import { JikaBasedataService } from '../../core/basedata/jika-basedata.service';
import { SingleFlight } from '../../core/forms/single-flight';
import { text } from '../../core/http/reply-rows';
import { NotifyService } from '../../core/notify/notify.service';
import { PickerModalsService } from '../../shared/pickers/picker-modals.service';
import { SaveButtonComponent } from '../../shared/sheets/save-button.component';
import { PickLoadSite } from '../container-service/container-info';
import { CARGO_TYPES, commaProblem, initRequestDate, pickloadLists, requestDtText } from './container-edit-rules';
import { OrderEditService } from './order-edit.service';

/** The navigation state with which this page returns after a save. */
export interface CnInfoChangeState {
  cninfoChange: true;
}

/**
 * The fields that setSiteField may write as free text. Province is absent: it comes from the zone
 * picker or from a picked customer site.
 */
type SiteField = 'Factory' | 'Contact' | 'Address';

/**
 * RowID 0 marks a site that has not been saved yet; updateCnAddress relies on this. Spread it into
 * a new object at each use, so that the sites don't share this constant.
 */
const BLANK_SITE: PickLoadSite = {
  RowID: 0,
  BFRowID: 0,
  Factory: '',
  Contact: '',
  Province: '',
  Address: '',
  Remark: '',
};

/** Changes one container after the order was made: its time, points, cargo type and sites. */
@Component({
  selector: 'app-container-edit',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonInput,
    IonIcon,
    IonModal,
    IonDatetime,
    SaveButtonComponent,
  ],
  templateUrl: './container-edit.page.html',
})
export class ContainerEditPage {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly pickers = inject(PickerModalsService);
  private readonly notifyService = inject(NotifyService);
  private readonly basedataService = inject(JikaBasedataService);
  private readonly orderEdit = inject(OrderEditService);

  /**
   * The router reports a current navigation only while one is running, so this has to be read
   * during construction. It is empty when the page is the first one opened, and gobackrefresh then
   * uses "/".
   */
  readonly prevUrl: string = this.router.currentNavigation()?.previousNavigation?.finalUrl?.toString() ?? '';
  readonly RowID: number;
  readonly BCompanyID: string;
  OrderNo = '';
  readonly CarrierNo = signal('');
  RequestDT = '';
  /**
   * Shows the present time until the container's row arrives, and keeps it if no row comes.
   */
  readonly requestDt = signal(initRequestDate('', new Date()));
  /** The appointment's date-time sheet is open. */
  protected readonly requestDtOpen = signal(false);
  readonly PickCNPoint = signal('');
  readonly ReturnCNPoint = signal('');
  readonly CargoType = signal('');
  /**
   * Changes go through set or update with a new array, never by altering a site in place; the
   * template is notified only by a new reference.
   */
  readonly arrCnFactorys = signal<PickLoadSite[]>([]);
  /**
   * Shared by the save and its button, so that one save runs at a time.
   */
  protected readonly saving = new SingleFlight();

  constructor() {
    addIcons({ chevronForward, trashOutline });
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    // A missing or non-numeric rowid becomes 0 rather than NaN.
    this.RowID = Number(query.get('rowid')) || 0;
    this.BCompanyID = query.get('bcompanyid') ?? '';
    void this.getCnInfo();
  }

  /**
   * Ionic calls this on each entry, also when the user comes back to a page kept in the stack,
   * whereas the constructor runs once per instance.
   */
  ionViewWillEnter(): void {
    void this.getCnFactorys();
  }

  async getCnInfo(): Promise<void> {
    const row = await this.orderEdit.getCnInfo(this.RowID);
    // Without a row the fields keep their initial values.
    if (!row) return;
    this.OrderNo = text(row['OrderNo']);
    this.CarrierNo.set(text(row['CarrierNo']));
    this.RequestDT = text(row['RequestDT']);
    this.PickCNPoint.set(text(row['PickCNPoint']));
    this.ReturnCNPoint.set(text(row['ReturnCNPoint']));
    this.CargoType.set(text(row['CargoType']));
    // Has to follow the assignment of RequestDT, which it converts for the picker.
    this.initRequestDate();
  }

  initRequestDate(): void {
    this.requestDt.set(initRequestDate(this.RequestDT, new Date()));
  }

  /** An empty reply keeps the sites on screen. */
  async getCnFactorys(): Promise<void> {
    const sites = await this.orderEdit.getCnAddr(this.RowID);
    if (sites.length > 0) this.arrCnFactorys.set(sites);
  }

  /**
   * The date-time element can also emit null or an array, which are ignored. The cut to 16
   * characters drops seconds and any offset: "2026-12-27T14:30:00" becomes "2026-12-27T14:30".
   */
  protected setRequestDt(value: unknown): void {
    if (typeof value === 'string' && value) this.requestDt.set(value.slice(0, 16));
  }

  async openModelPortPoint(which: 'p' | 'r'): Promise<void> {
    // Holds the signal itself, not its value, so the picked point goes back to the same field that
    // supplied the starting one.
    const point = which === 'p' ? this.PickCNPoint : this.ReturnCNPoint;
    const picked = await this.pickers.portPoint(point());
    // An empty string counts as a choice and clears the point; any other type of result leaves it
    // as it was.
    if (typeof picked === 'string') point.set(picked);
  }

  async chooseCargoType(): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [...CARGO_TYPES.map((type) => ({ text: type, data: type })), { text: 'Cancel', role: 'cancel' }],
    });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<string>();
    // The cancel button carries no data, so cancelling keeps the current type.
    if (data) this.CargoType.set(data);
  }

  /** A customer's site takes the position as a new site; the one there before is given up. */
  async openPickerFactory(index: number): Promise<void> {
    // Awaited first, because the sites and options read below belong to the shipper set here.
    await this.basedataService.setShipper(Number(this.BCompanyID));
    if (this.basedataService.shipperFactorys.length === 0) {
      await this.notifyService.presentAlertOk('抱歉！此委托方没有门点信息...');
      return;
    }
    const option = await this.pickers.searchOption(
      this.basedataService.arrFactoryOptions,
      this.arrCnFactorys()[index]?.Factory ?? '',
    );
    if (!option) return;
    const picked = this.basedataService.getSelectFactoryInfoByRowID(option);
    // The customer's row id goes into BFRowID while RowID stays 0 from BLANK_SITE, so the next
    // save sends this as a new site.
    this.replaceSite(index, {
      ...BLANK_SITE,
      BFRowID: picked.RowID,
      Factory: picked.FactoryName,
      Contact: picked.Contacts,
      Province: picked.FactoryZone,
      Address: picked.FactoryAddr,
    });
  }

  async openPickerCity(index: number): Promise<void> {
    const zone = await this.pickers.zone(this.arrCnFactorys()[index]?.Province ?? '', 4);
    if (typeof zone === 'string') this.patchSite(index, { Province: zone });
  }

  /**
   * Nothing is sent here. The site's id simply no longer appears in the lists that the next save
   * builds.
   */
  removeFactory(index: number): void {
    this.arrCnFactorys.update((sites) => sites.filter((_, i) => i !== index));
  }

  addNewFactory(): void {
    this.arrCnFactorys.update((sites) => [...sites, { ...BLANK_SITE }]);
  }

  /**
   * A cleared input may give null or undefined; both are stored as an empty string, so the text
   * fields stay strings.
   */
  protected setSiteField(index: number, field: SiteField, value: string | null | undefined): void {
    this.patchSite(index, { [field]: value ?? '' });
  }

  protected setPoint(which: 'p' | 'r', value: string | null | undefined): void {
    (which === 'p' ? this.PickCNPoint : this.ReturnCNPoint).set(value ?? '');
  }

  /** Sites first, one at a time, then the container's site list, then its own fields. */
  async updateCnInfo(): Promise<void> {
    if (this.saving.busy()) return;
    // Checked before the first request: found later, a comma would leave the sites already written
    // and the list not.
    const problem = commaProblem(this.arrCnFactorys());
    if (problem) {
      await this.notifyService.presentAlertOk(problem);
      return;
    }
    return this.saving.run(async () => {
      if (!(await this.updateCnAddress())) {
        await this.notifyService.presentAlertOk('保存失败，请重试...');
        return;
      }
      // Reads the signal again after updateCnAddress has filled in the new ids. A stored site 11
      // and a new one answered with 901 give "11,901"; run earlier, the list would name the new
      // site as 0.
      await this.UpdateCnPickloadInfo();
      this.RequestDT = requestDtText(this.requestDt());
      const remark = await this.orderEdit.updateCnInfo({
        RowID: this.RowID,
        RequestDT: this.RequestDT,
        GetContainer: this.PickCNPoint(),
        SetContainer: this.ReturnCNPoint(),
        CargoType: this.CargoType(),
      });
      // A null remark, meaning no row came, counts as a failure too. The sites and the list are
      // already written by now, and a retry sends them again with their ids.
      if (remark !== 'OK') {
        await this.notifyService.presentAlertOk('保存失败，请重试...');
        return;
      }
      void this.notifyService.presentToast('保存成功！');
      await this.gobackrefresh();
    });
  }

  /** False when a new site got no row id back: the site list cannot name it. */
  async updateCnAddress(): Promise<boolean> {
    // The loop walks this array while patchSite puts new ones into the signal, so the objects here
    // keep the RowID they had at the start.
    const sites = this.arrCnFactorys();
    for (let i = 0; i < sites.length; i++) {
      const rowId = await this.saveSingleFactory(sites[i]);
      // A stored site keeps its id whatever the reply says; only new ones need the answer.
      if (sites[i].RowID !== 0) continue;
      if (rowId <= 0) return false;
      // Stored at once rather than after the loop, so that if a later step fails, the retry sends
      // this site under its id and doesn't create it twice.
      this.patchSite(i, { RowID: rowId });
    }
    return true;
  }

  saveSingleFactory(site: PickLoadSite): Promise<number> {
    return this.orderEdit.saveSingleFactory(this.OrderNo, site);
  }

  UpdateCnPickloadInfo(): Promise<void> {
    return this.orderEdit.updateCnPickloadInfo(this.RowID, this.OrderNo, pickloadLists(this.arrCnFactorys()));
  }

  gobackrefresh(): Promise<boolean> {
    const state: CnInfoChangeState = { cninfoChange: true };
    return this.navController.navigateBack(this.prevUrl || '/', { state });
  }

  /**
   * Merges the change into a copy of one site and leaves the others as they are. An index outside
   * the list changes nothing.
   */
  private patchSite(index: number, change: Partial<PickLoadSite>): void {
    this.arrCnFactorys.update((sites) => sites.map((s, i) => (i === index ? { ...s, ...change } : s)));
  }

  /**
   * Unlike patchSite, keeps nothing of the former site, its RowID included.
   */
  private replaceSite(index: number, site: PickLoadSite): void {
    this.arrCnFactorys.update((sites) => sites.map((s, i) => (i === index ? site : s)));
  }
}
