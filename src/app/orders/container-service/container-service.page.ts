/*
 * Follows one container through its transport steps. At each entry the container and the dispatch
 * are fetched into signals the template reads, and the position timer starts anew. The Status
 * inside cnInfo decides indexTask, so code that changes it calls getStatusTask afterwards, and
 * getStatusList passes the Status on to the timeline. The sheets are imported when opened, and for
 * most of them the data they close with decides what is refreshed. Saved steps, dispatches and
 * container-number edits are also announced through ContainerChanges.
 */
import { Component, OnDestroy, computed, effect, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, createOutline } from 'ionicons/icons';
import { Subject } from 'rxjs';
import { AppinfoService } from '../../core/appinfo/appinfo.service';
import { SingleFlight } from '../../core/forms/single-flight';
import { MessageService } from '../../core/notify/message.service';
import { NotifyService } from '../../core/notify/notify.service';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { ClipboardService } from '../../core/platform/clipboard.service';
import { COMPANY_TYPE_FLEET, POSITION_DRIVER } from '../../core/userinfo/roles';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { openSheet } from '../../shared/sheets/open-sheet';
import { DispatchInfo, EMPTY_DISPATCH } from '../dispatch/dispatch-info';
import { dispatchForm } from '../dispatch/dispatch-rules';
import { LocationService } from '../location/location.service';
import { TrackdetailSharePage } from '../tracking/trackdetail-share.page';
import {
  ContainerInfo,
  EMPTY_CONTAINER,
  PickLoadSite,
  cleanRemark,
  stepIndex,
  stepRow,
  stepStatus,
} from './container-info';
import { ContainerChanges } from './container-changes';
import { ContainerTaskService } from './container-task.service';
import { PositionUploadTimer } from './position-upload';
import { GenShippingInfoSms } from './shipping-text';

/** The two sections of the expandable group. */
type Section = 'remark' | 'reminder';

/** One container followed through its transport steps; all field work on it starts here. */
@Component({
  selector: 'app-container-service',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonTextarea,
    IonSpinner,
    TrackdetailSharePage,
  ],
  templateUrl: './container-service.page.html',
  styleUrl: './container-service.page.scss',
})
export class ContainerServicePage implements OnDestroy {
  private readonly overlays = inject(OverlayControllers);
  private readonly notifyService = inject(NotifyService);
  private readonly messageService = inject(MessageService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly appinfoService = inject(AppinfoService);
  private readonly locationService = inject(LocationService);
  private readonly clipboard = inject(ClipboardService);
  private readonly tasks = inject(ContainerTaskService);
  private readonly changes = inject(ContainerChanges);

  /**
   * Taken once from the route snapshot, so a page instance keeps the same container for its whole
   * life. A route without the parameter gives '0', which is then sent as the row id.
   */
  readonly rowid: string = inject(ActivatedRoute).snapshot.paramMap.get('rowid') ?? '0';
  /**
   * The signal holds a full record from the start, so fields can be read before a reply is in.
   * Later changes set a new object, because a signal does not notify when it gets the same
   * reference back.
   */
  readonly cnInfo = signal<ContainerInfo>({ ...EMPTY_CONTAINER });
  readonly sites = signal<PickLoadSite[]>([]);
  readonly dispatch = signal<DispatchInfo>({ ...EMPTY_DISPATCH });
  /** The next step to record; -1 until the container has loaded. */
  readonly indexTask = signal(-1);
  /** Carries the Status to the timeline at each entry and after field work; ends with the page. */
  readonly statusChangeTerms = new Subject<string>();

  // Roles follow the signed-in user, so a page opened by its address before the user was
  // restored shows what the user may do once the restore is done.
  private readonly isDriverView = computed(() => this.userinfoService.isDriverView());
  /**
   * The remark is visible to fleet users who are not drivers. For a fleet driver the inner test is
   * true && false, so the result is true and the remark is hidden; a user of another company type
   * gets it hidden whatever the Position.
   */
  readonly hideCnremark = computed(
    () =>
      !(this.userinfoService.CompanyType === COMPANY_TYPE_FLEET && this.userinfoService.Position !== POSITION_DRIVER),
  );
  readonly canDispatch = computed(() => !this.isDriverView());

  /**
   * Reads Status and indexTask together. The methods that change both do so without an await in
   * between, so the view is not drawn with a new Status beside an old index.
   */
  protected readonly step = computed(() => stepRow(this.cnInfo().Status, this.indexTask()));
  protected readonly hasTruckOrder = computed(() => this.dispatch().TruckOrderID !== '');
  protected readonly openSections = signal<Section[]>([]);
  protected readonly cnremark = signal('');
  protected readonly showEditCnremark = signal(false);
  /**
   * Remark and step have a guard each, so a remark still being saved does not hold up a transport
   * step.
   */
  protected readonly savingCnremark = new SingleFlight();
  protected readonly stepPending = new SingleFlight();
  /** One field-work sheet at a time: a second tap while one is open opens nothing. */
  private readonly oneSheet = { exclusive: this };
  private readonly uploadTimer = new PositionUploadTimer();

  constructor() {
    addIcons({ arrowForward, createOutline });
    // The group opens the reminder for a dispatched container and the remark otherwise, at
    // the first display and whenever the truck order comes or goes; in between it is the user's.
    effect(() => this.openSections.set(this.hasTruckOrder() ? ['reminder'] : ['remark']));
  }

  /**
   * Ionic keeps a page alive beneath the pages stacked on it, so ngOnInit would run just once.
   * This hook runs again on every return, which refreshes the data and restarts the timer.
   */
  ionViewWillEnter(): void {
    this.InitContainerInfo();
    this.initGeoLocation();
  }

  /**
   * A page pushed on top does not destroy this one, so the timer keeps running underneath and ends
   * here, when the page is really removed.
   */
  ngOnDestroy(): void {
    this.clearGeolocation();
    this.statusChangeTerms.complete();
  }

  /** The loads of an entry run side by side; the timeline loads with the Status held. */
  InitContainerInfo(): void {
    void this.getCnInfo();
    void this.getDispatchInfo();
    this.getStatusList();
  }

  /**
   * Moves indexTask but sends nothing to the timeline; presentModalCnno does that itself once this
   * has resolved.
   */
  async getCnInfo(): Promise<void> {
    const task = await this.tasks.getCnInfo(this.rowid);
    // Without a container row the last container, sites and index stay in place. If that happens
    // on the first load, indexTask stays -1 and the step button does nothing.
    if (!task) return;
    this.cnInfo.set(task.container);
    this.sites.set(task.sites);
    this.getStatusTask();
  }

  async getDispatchInfo(): Promise<void> {
    const record = await this.tasks.getDispatchInfo(this.rowid);
    // A record whose TruckOrderID goes from empty to filled, or back, also flips hasTruckOrder and
    // so makes the effect choose the open section anew.
    if (record) this.dispatch.set(record);
  }

  getStatusList(): void {
    // A plain Subject does not replay, so the Status reaches a timeline that is subscribed at this
    // moment and no later one. After ngOnDestroy has completed the subject, a call from a late
    // reply has no effect.
    this.statusChangeTerms.next(this.cnInfo().Status);
  }

  getStatusTask(): void {
    this.indexTask.set(stepIndex(this.cnInfo().Status));
  }

  /** The large step button: the dispatch sheet before the first step, else the step itself. */
  async finishTask(index: number): Promise<void> {
    // The index passed in just picks the branch; updateStatus reads indexTask itself. Index -1,
    // and an index at or beyond the end of stepStatus, match neither branch, so the tap does
    // nothing.
    if (index === 0) await this.presentModalDispatch();
    else if (index > 0 && index < stepStatus.length) await this.updateStatus();
  }

  async updateStatus(): Promise<void> {
    if (this.stepPending.busy()) return;
    // Fixed before the request, so the status sent is also the one stored after the reply, even if
    // a reload moves indexTask in the meantime.
    const status = stepStatus[this.indexTask()];
    return this.stepPending.run(async () => {
      const remark = await this.tasks.finishTask(this.rowid, status);
      // Null means that no reply row came and ends the step without a toast here; a row with any
      // text but 'OK' counts as a refused save. In both cases Status and index stay, so the same
      // step can be tried again.
      if (remark === null) return;
      if (remark !== 'OK') {
        void this.notifyService.presentToast('保存失败！');
        return;
      }
      // The page advances its own copy instead of fetching the container again. This has to come
      // before getStatusTask and getStatusList, since both read the Status from cnInfo.
      this.cnInfo.update((c) => ({ ...c, Status: status }));
      this.changes.changed();
      this.getStatusTask();
      this.getStatusList();
      const { OrderNo, OperationType } = this.cnInfo();
      // Placed after the 'OK' check, so a refused step sends no arrival message. The message is
      // not awaited, and the success toast follows at once.
      if (status === '到厂' && OperationType === '6') {
        this.messageService.sendWxSubscribeMsgLumet({ Template: 'TemplateArrival', OrderNo, CNRowID: this.rowid });
      }
      void this.notifyService.presentToast('保存成功！');
    });
  }

  async presentModalDispatch(): Promise<void> {
    const { OrderNo, OperationType } = this.cnInfo();
    const record = dispatchForm(this.dispatch());
    // The dynamic import keeps the sheet's code out of the page's own chunk until it is first
    // needed; later openings reuse the loaded module.
    const { DispatchActionComponent } = await import('../dispatch/dispatch-action.component');
    const { data } = await openSheet<DispatchInfo | 'cancel'>(
      this.overlays,
      DispatchActionComponent,
      { CNRowID: this.rowid, OrderNo, OperationType, ...record },
      this.oneSheet,
    );
    // An object is the saved dispatch. The string 'cancel', or no data at all, leaves the page as
    // it was.
    if (!data || typeof data !== 'object') return;
    this.dispatch.set(data);
    this.changes.changed();
    // The dispatch itself is step 0, so a first one sets the Status to stepStatus[0] and
    // recomputes the index. Changing the dispatch later, say with indexTask at 3, must not throw
    // the container back to the first step.
    if (this.indexTask() === 0) {
      this.cnInfo.update((c) => ({ ...c, Status: stepStatus[0] }));
      this.getStatusTask();
    }
    this.getStatusList();
  }

  async presentModalCnno(): Promise<void> {
    const { ContainerNoComponent } = await import('../container-no/container-no.component');
    // Read after the import has finished, so the sheet gets the container as it stands at opening.
    // Null fields become empty strings, and the truck order comes from the dispatch signal, not
    // from the container.
    const c = this.cnInfo();
    const { data } = await openSheet(
      this.overlays,
      ContainerNoComponent,
      {
        OrderItemNo: this.rowid,
        CarrierNo: c.CarrierNo ?? '',
        CNNO: c.CNNO ?? '',
        SealNO: c.SealNO ?? '',
        CNSize: c.CNSize ?? '',
        TruckOrderID: this.dispatch().TruckOrderID,
        OrderNo: c.OrderNo,
        OperationType: c.OperationType,
      },
      this.oneSheet,
    );
    if (data !== 'save') return;
    this.changes.changed();
    // Awaited so that getStatusList sends the Status of the reloaded container and not the one
    // held before.
    await this.getCnInfo();
    this.getStatusList();
  }

  async presentModalFeedback(): Promise<void> {
    const { ContainerFeedbackComponent } = await import('../container-feedback/container-feedback.component');
    const { data } = await openSheet(
      this.overlays,
      ContainerFeedbackComponent,
      { OrderItemNo: this.rowid },
      this.oneSheet,
    );
    // The container is not fetched again after feedback; the timeline alone is told to load, with
    // the Status unchanged.
    if (data === 'save') {
      this.getStatusList();
    }
  }

  async presentModalSign(): Promise<void> {
    const { ContainerSignComponent } = await import('../container-sign/container-sign.component');
    const { data } = await openSheet(this.overlays, ContainerSignComponent, { OrderItemNo: this.rowid }, this.oneSheet);
    if (data === 'save') {
      this.getStatusList();
    }
  }

  async presentModalCost(): Promise<void> {
    const { ContainerCostComponent } = await import('../container-cost/container-cost.component');
    const { BCompanyID, Shipper } = this.cnInfo();
    // The dispatch is spread last, so its value wins wherever a name occurs twice. The closing
    // data is not looked at, and nothing on the page is refreshed afterwards.
    await openSheet(
      this.overlays,
      ContainerCostComponent,
      { OrderItemNo: this.rowid, BCompanyID, Shipper, ...this.dispatch() },
      this.oneSheet,
    );
  }

  // --- position upload ---

  /** Fixes are taken in the driver view on a phone, from 1 s after each entry, every 60 s. */
  initGeoLocation(): void {
    // The condition is asked when the start delay ends, so a user restored within that second
    // still counts. If it fails then, no interval starts until the next entry.
    this.uploadTimer.restart(
      () => this.isDriverView() && this.appinfoService.isNative,
      () => {
        // The coordinate is not handed on: updateLocation in the task service reads it back from
        // LocationService. A failed fix is dropped silently, and the next tick tries again.
        this.locationService.getCurrentCoordinate().then(
          () => this.updateLoction(),
          () => undefined,
        );
      },
    );
  }

  clearGeolocation(): void {
    this.uploadTimer.stop();
  }

  /** Only a truck on the road with this container sends its position. */
  updateLoction(): void {
    // Read anew after each fix, so the timer can run while nothing is sent. Once a dispatch with
    // IsDriving 'Y' is in the signal, the next fix is posted without a restart.
    const { TruckOrderID, IsDriving } = this.dispatch();
    if (IsDriving === 'Y' && this.isDriverView()) this.tasks.updateLocation(TruckOrderID);
  }

  // --- shipping text and remark ---

  async getShippingInfoSms(): Promise<void> {
    const row = await this.tasks.getShippingInfo(this.rowid, this.cnInfo().OrderNo);
    if (!row) return;
    // The write reports success as a value, which picks the toast; without a row the method has
    // already ended and the clipboard is untouched.
    const copied = await this.clipboard.write(GenShippingInfoSms(row));
    void this.notifyService.presentToast(copied ? '成功复制货柜信息' : '复制货柜信息失败，请重试');
  }

  editCnremark(flag: boolean): void {
    // Each opening starts from the stored remark, so a draft abandoned earlier does not come back.
    // Closing therefore has no need to clear it.
    if (flag) this.cnremark.set(this.cnInfo().Remark ?? '');
    this.showEditCnremark.set(flag);
  }

  protected setCnremark(value: string | null | undefined): void {
    this.cnremark.set(value ?? '');
  }

  /** The editor stays open until the reply, so a refused save keeps what was typed. */
  async saveCnremark(): Promise<void> {
    if (this.savingCnremark.busy()) return;
    // Cleaned once and used for both the request and cnInfo, so the page shows exactly the text
    // that was sent.
    const remark = cleanRemark(this.cnremark());
    return this.savingCnremark.run(async () => {
      const reply = await this.tasks.updateCnremark(this.rowid, remark);
      if (reply === null) return;
      if (reply !== 'OK') {
        void this.notifyService.presentToast('保存失败！');
        return;
      }
      this.cnInfo.update((c) => ({ ...c, Remark: remark }));
      this.showEditCnremark.set(false);
      void this.notifyService.presentToast('保存成功！');
    });
  }

  protected sectionsChanged(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    // The accordion group reports an array, a single value or nothing, depending on its mode and
    // state. All are brought to an array: 'remark' becomes ['remark'] and undefined becomes [].
    this.openSections.set((Array.isArray(value) ? value : value ? [value] : []) as Section[]);
  }
}
