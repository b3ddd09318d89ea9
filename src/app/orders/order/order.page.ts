import { Component, DestroyRef, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  add,
  calendarOutline,
  ellipsisVertical,
  funnelOutline,
  paperPlaneOutline,
  qrCodeOutline,
  search,
} from 'ionicons/icons';
import { filter } from 'rxjs';
import { qrUploadBase } from '../../../environments/environment';
import { MessageService } from '../../core/notify/message.service';
import { NotifyService } from '../../core/notify/notify.service';
import { NearScreenDirective, inBlocks } from '../../shared/directives/near-screen.directive';
import { openSheet } from '../../shared/sheets/open-sheet';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { COMPANY_TYPE_CARGO_OWNER, COMPANY_TYPE_INDIVIDUAL_DRIVER, POSITION_DRIVER } from '../../core/userinfo/roles';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { ContainerChanges } from '../container-service/container-changes';
import { ScanService } from '../scanner/scan.service';
import { ClipboardService } from '../../core/platform/clipboard.service';
import { copyLines } from './copy-lines';
import { CardAction } from './cards/card-action';
import { DriverCardComponent } from './cards/driver-card.component';
import { FleetCardComponent } from './cards/fleet-card.component';
import { OwnerCardComponent } from './cards/owner-card.component';
import { OrderListRow } from './order-list-row';
import { OrderListService } from './order-list.service';
import { DatePreset, ListEvent, OrderListStore } from './order-list.store';
import { OrderFilterComponent } from './order-filter.component';
import { TaskCheckService } from './task-check.service';

/** The cards drawn or left out together while the list scrolls: a page of the list. */
const CARDS_PER_BLOCK = 10;

/** What a page hands back to the list with its navigation (`OrderChangeState`). */
interface OrderChangeState {
  orderChange?: unknown;
  orderno?: unknown;
}

/** The order tab: fleets and cargo owners see their orders container by container, drivers their tasks. */
@Component({
  selector: 'app-order',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonPopover,
    IonList,
    IonItem,
    IonModal,
    IonDatetime,
    OrderFilterComponent,
    FleetCardComponent,
    OwnerCardComponent,
    DriverCardComponent,
    NearScreenDirective,
  ],
  providers: [OrderListStore],
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
})
export class OrderPage {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly userinfoService = inject(UserinfoService);
  private readonly scanService = inject(ScanService);
  private readonly service = inject(OrderListService);
  private readonly taskCheck = inject(TaskCheckService);
  private readonly notifyService = inject(NotifyService);
  private readonly messageService = inject(MessageService);
  private readonly overlays = inject(OverlayControllers);
  private readonly clipboard = inject(ClipboardService);
  private readonly containerChanges = inject(ContainerChanges);
  protected readonly store = inject(OrderListStore);
  protected readonly filter = this.store.filter;
  protected readonly blocks = computed(() => inBlocks(this.store.orderlist(), CARDS_PER_BLOCK));

  /** The sign-in count the page last adapted to. */
  private timesLogin = 0;
  /** The container changes the rows shown already hold. */
  private seenChanges = 0;
  private entered = false;
  private lastNavigationId = -1;

  /** The cards of the list's role; null until the page has read the restored user. */
  protected readonly cards = computed(() => {
    const type = this.store.userType();
    if (type === null) return null;
    return type === POSITION_DRIVER ? 'driver' : type === COMPANY_TYPE_CARGO_OWNER ? 'owner' : 'fleet';
  });
  protected readonly title = computed(() => {
    const cards = this.cards();
    return cards === null ? '' : cards === 'driver' ? '任务清单' : '我的订单';
  });
  /** Individual drivers have their own order form and card toolbar. */
  protected readonly individual = computed(
    () => this.cards() === 'driver' && this.userinfoService.CompanyType === COMPANY_TYPE_INDIVIDUAL_DRIVER,
  );
  protected readonly companyDriver = computed(
    () => this.cards() === 'driver' && this.userinfoService.Position === POSITION_DRIVER,
  );
  protected readonly companyId = computed(() => (this.store.userType(), this.userinfoService.getCompanyId()));

  constructor() {
    addIcons({
      add,
      search,
      ellipsisVertical,
      qrCodeOutline,
      calendarOutline,
      funnelOutline,
      paperPlaneOutline,
    });
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        if (this.entered && e.urlAfterRedirects.startsWith('/tabs/order')) this.navigatedBack();
      });
  }

  /** Every entry; the first one sets the page up. */
  ionViewWillEnter(): void {
    if (!this.entered) {
      void this.firstEntry();
      return;
    }
    this.store.release();
    if (this.userinfoService.timesLogin > this.timesLogin) {
      this.timesLogin = this.userinfoService.timesLogin;
      this.adaptToUser();
    }
  }

  private async firstEntry(): Promise<void> {
    // The role comes from the restored user; until then the page shows no role's controls.
    await this.userinfoService.whenRestored();
    this.timesLogin = this.userinfoService.timesLogin;
    this.seenChanges = this.containerChanges.count();
    this.store.initUserType();
    this.entered = true;
    // A state with orderChange has already asked for the first page: that load is the entry's.
    if (!this.readNavigationState()) void this.store.updateOrder(false);
    void this.store.needCheckTask();
  }

  /** Another sign-in since the page adapted: role, label and range back to today. */
  private adaptToUser(): void {
    this.store.initUserType();
    void this.store.updateOrder(false);
    void this.store.needCheckTask();
  }

  /**
   * A navigation back to the list (the page stays alive under the tabs, which is no entry of
   * its own): the state it hands over, else the containers changed on their service page
   * meanwhile, whose cards are stale.
   */
  private navigatedBack(): void {
    const reloaded = this.readNavigationState();
    const changes = this.containerChanges.count();
    if (changes > this.seenChanges && !reloaded) this.store.refreshOrder();
    this.seenChanges = changes;
  }

  /** The state a navigation to the list handed over, read once per navigation; true when it reloaded. */
  private readNavigationState(): boolean {
    const navigation = this.router.lastSuccessfulNavigation();
    if (!navigation || navigation.id === this.lastNavigationId) return false;
    this.lastNavigationId = navigation.id;
    const state = navigation.extras.state as OrderChangeState | undefined;
    if (!state) return false;
    if ('orderno' in state) this.store.setOrderLocate(String(state.orderno ?? ''));
    if ('orderChange' in state) {
      void this.store.updateOrder(false);
      return true;
    }
    this.store.locateOrderCard();
    return false;
  }

  protected openSearchbar(): void {
    this.filter.showSearchbar.set(true);
  }

  protected closeSearchbar(): void {
    this.filter.showSearchbar.set(false);
  }

  protected searchInput(value: string | null | undefined): void {
    this.filter.queryText.set(value ?? '');
    this.store.filterhOrder();
  }

  /** Scans a code into the search. */
  async openScaner(): Promise<void> {
    const term = await this.scanService.scanTerm();
    if (term === null) return;
    this.filter.queryText.set(term);
    this.store.filterhOrder();
  }

  protected refreshOrder(event: ListEvent): void {
    this.store.refreshOrder(event);
  }

  protected moreOrder(event: ListEvent): void {
    this.store.moreOrder(event);
  }

  protected cardAction(action: CardAction, row: OrderListRow, index: number): void {
    switch (action) {
      case 'select':
        this.clickCardAction(index);
        return;
      case 'receiveOrder':
        this.goGetOrderDetail(index);
        return;
      case 'qrcode':
        void this.presentModalQrcode(row);
        return;
      case 'share':
        void this.router.navigate(['/share-order'], {
          queryParams: { cnrowid: row.CNRowID, carrierno: row.CarrierNo },
        });
        return;
      case 'service':
        void this.router.navigateByUrl('/container-service/' + row.CNRowID);
        return;
      case 'detail':
        void this.router.navigateByUrl('/order-detail/' + row.OrderNo);
        return;
      case 'copy':
        void this.showCopyActionSheet(String(index));
        return;
      case 'track':
        this.showCntrackShipper(index, row.RowID);
        return;
      case 'settleTask':
        void this.settleTask(row, index);
        return;
      case 'receiveTask':
        void this.driverReceiveTask(row);
        return;
      case 'editOrder':
        void this.router.navigate(['/new-order'], { queryParams: { orderno: row.OrderNo, edit: '1' } });
        return;
    }
  }

  /** A tap on the selected card clears the selection; on another card selects it. */
  clickCardAction(index: number): void {
    this.store.toggleCard(index);
  }

  /** Publishes the selected container on the market. */
  orderToRelease(): void {
    const row = this.store.orderlist()[this.store.selectCardIndex()];
    if (this.store.selectCardIndex() < 0 || !row) {
      void this.notifyService.presentAlertOk('请选择你要发布的货柜。谢谢！', '您好！');
      return;
    }
    void this.router.navigate(['/release-action'], { queryParams: { edit: '2', rowid: row.CNRowID } });
  }

  /** The new-order form; a search text is no order number, so none is handed over. */
  navigateNewOrder(): void {
    void this.router.navigate(['/new-order'], { queryParams: { edit: '0' } });
  }

  /** An individual driver's order form: the new-order form, opened without a query. */
  navigateDriverNewOrder(): void {
    void this.router.navigate(['/new-order']);
  }

  goGetOrderDetail(index: number): void {
    const row = this.store.orderlist()[index];
    if (row) void this.router.navigate(['/release-detail'], { queryParams: { orderno: row.OrderNo } });
  }

  /** A cargo owner's card: selects it and opens the container's tracking. */
  showCntrackShipper(index: number, rowId: number): void {
    this.clickCardAction(index);
    void this.router.navigateByUrl('/track-detail/' + rowId);
  }

  /** The container's QR link for WeChat with the card's main lines. */
  async presentModalQrcode(row: OrderListRow): Promise<void> {
    const { MyqrcodeComponent } = await import('./myqrcode/myqrcode.component');
    await openSheet(this.overlays, MyqrcodeComponent, {
      strdata: qrUploadBase + '/mp/maintain?cno=' + row.CarrierNo,
      listTitle: [row.PickLoadDate, row.TruckNO + ' ' + row.DriverName],
      listSubtitle: [row.HAWB, row.CarrierNo, row.PickLoadFac + ' (' + row.PickLoadZone + ' )'],
    });
  }

  /** The copy sheet of a card: all lines at once or one of them. */
  async showCopyActionSheet(position: string): Promise<void> {
    const row = this.store.orderlist()[Number(position)];
    if (!row) return;
    const lines = copyLines(row);
    const sheets = await this.overlays.actionSheets();
    const copy = (text: string) => () => void this.copyText(text);
    const sheet = await sheets.create({
      header: '点击需要复制的信息',
      mode: 'md',
      backdropDismiss: false,
      buttons: [
        { text: '复制全部', handler: copy(lines.join('\n')) },
        ...lines.map((line) => ({ text: line, handler: copy(line) })),
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** The toast only once the text is really on the clipboard. */
  private async copyText(text: string): Promise<void> {
    if (await this.clipboard.write(text)) void this.notifyService.presentToast('复制成功', 500);
  }

  /** A driver's task: accepted first, then checked when the company demands it, then its container page. */
  async settleTask(row: OrderListRow, index?: number): Promise<void> {
    if (index !== undefined) this.clickCardAction(index);
    if (row.DriverReceive === 'N') {
      void this.notifyService.presentAlertOk('你好！请先接单，再维护货柜信息...', '您好！');
      return;
    }
    if (this.store.CheckTask() && !(await this.taskCheck.checkThisTask(row))) return;
    void this.router.navigateByUrl('/container-service/' + row.CNRowID);
  }

  /** A company driver accepts the task of a card. */
  async driverReceiveTask(row: OrderListRow): Promise<void> {
    const userId = this.userinfoService.getUserID();
    if (!(await this.service.receiveTask(row.TruckOrderID, userId))) return;
    const accepted = { ...row, DriverReceive: 'Y' };
    this.store.markReceived(row, accepted);
    void this.settleTask(accepted);
    void this.messageService.sendNotifyMessages({
      MsgMode: 'DriverReceive',
      TruckOrderID: row.TruckOrderID,
      UserID: userId,
    });
  }

  /** A fleet accepts an order handed to it, then the list reloads. */
  async getOrder(orderNo: string): Promise<void> {
    const user = this.userinfoService;
    if (await this.service.receiveOrder(orderNo, user.getCompanyId(), user.getUserID())) {
      void this.notifyService.presentToast('您好！接单成功！');
      void this.store.updateOrder(false);
    } else {
      void this.notifyService.presentAlertOk('抱歉！接单没成功，请重试...');
    }
  }

  protected selectDateRange(preset: DatePreset): void {
    this.store.selectDateRange(preset);
  }

  /** "确定" of the date picker: the day it shows. */
  protected async confirmDate(picker: IonDatetime): Promise<void> {
    await picker.confirm();
    const value = picker.value;
    const day = typeof value === 'string' ? value.slice(0, 10) : (this.filter.selIonDateTime() ?? '');
    this.store.selectDateTime(day);
  }
}
