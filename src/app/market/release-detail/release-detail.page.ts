/*
 * Loads one record by the order number in the query string and keeps it in signals, from which the
 * stamps and the permitted actions are computed. The constructor starts the load, and the record
 * then decides which of attachments, quotes and costs are fetched. User actions pass through
 * single-flight guards to ReleaseOrderService, and the remark it returns selects what follows: a
 * reload, a local status change, a message or a move to the order list. Cancelling may lead
 * through a reason prompt and send again when the backend asks for a reason.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { callOutline, chatbubblesOutline, medalOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { AsyncPipe } from '@angular/common';
import { SingleFlight } from '../../core/forms/single-flight';
import { text } from '../../core/http/reply-rows';
import { NotifyService } from '../../core/notify/notify.service';
import { openImageViewer } from '../../shared/sheets/open-viewer';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { DEFAULT_HEAD_IMG, UserinfoService } from '../../core/userinfo/userinfo.service';
import { AliossService } from '../../shared/alioss/alioss.service';
import { ErrSrcDirective } from '../../shared/directives/err-src.directive';
import { AliossPipe } from '../../shared/pipes/alioss.pipe';
import { CityPipe } from '../../shared/pipes/city.pipe';
import { CertGateService } from '../cert-gate.service';
import { ORDER_CANCELLED, ORDER_CHARGED_BACK, ORDER_TAKEN, ORDER_TYPE_DELEGATED, TRADE_BIDDING } from '../release-info';
import { ReleaseOrderService } from '../release-order.service';
import { isExpired } from '../release-rules';
import { BidListComponent } from './bid-list.component';
import { BidPanelComponent } from './bid-panel.component';
import { CarrierEditorComponent } from './carrier-editor.component';
import { DetailFooterComponent } from './detail-footer.component';
import {
  type ContactCard,
  type FooterAction,
  bidAmountOf,
  bidChip,
  contactCard,
  costTotal,
  detailStamps,
  detailView,
  expiringDT,
  telHref,
} from './detail-rules';
import { type Attachment, type BidInfo, EMPTY_DETAIL, type ReleaseCost, type ReleaseDetail } from './release-detail';

/** The reason prompt's empty-text message. */
const REASON_MISSING = '请输入取消原因！';

/**
 * One release of the cash market, or one order delegated to the company, with what the
 * viewer (its publisher, its taker or another company) may do with it.
 */
@Component({
  selector: 'app-release-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonChip,
    IonIcon,
    IonFooter,
    AsyncPipe,
    AliossPipe,
    CityPipe,
    ErrSrcDirective,
    BidListComponent,
    BidPanelComponent,
    CarrierEditorComponent,
    DetailFooterComponent,
  ],
  templateUrl: './release-detail.page.html',
  styleUrl: './release-detail.page.scss',
})
export class ReleaseDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly releaseOrderService = inject(ReleaseOrderService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly overlays = inject(OverlayControllers);
  private readonly aliossService = inject(AliossService);
  private readonly certGate = inject(CertGateService);

  protected readonly defaultLogo = DEFAULT_HEAD_IMG;
  readonly orderNo: string;
  /**
   * How the page was opened; the value 'r' stands for the user's own releases and unlocks the
   * taker's contact card.
   */
  readonly showType: string;

  /**
   * Starts as a copy, so the shared EMPTY_DETAIL constant is not the object held here.
   */
  readonly orderInfo = signal<ReleaseDetail>({ ...EMPTY_DETAIL });
  /** Set by the load that finds its condition and never cleared while the page is open. */
  readonly expBool = signal(false);
  /**
   * The viewer's company published the release (WCompanyID matches).
   */
  readonly isSelfRelease = signal(false);
  /**
   * The viewer's company took the order (CompanyID matches). The load tests this only when the
   * publisher test has failed, so one load sets at most one of the two.
   */
  readonly isSelfOprate = signal(false);
  readonly hasOprBid = signal(false);
  readonly bidData = signal<BidInfo[]>([]);
  /** The viewer's own quote: the form's fields and what the stored quote carries. */
  readonly BidAmount = signal('');
  /**
   * Begins as the number 2, but may hold text, including '' when the field is cleared; expiringDT
   * receives either form.
   */
  readonly hours = signal<number | string>(2);
  readonly BidRemark = signal('');
  readonly ownBid = signal({ ExpiringDT: '', BidStatus: '', CancelReason: '' });
  readonly orderAttachment = signal<Attachment[]>([]);
  /** Signed at the first opening of the viewer and kept for the page's life. */
  viewImages: string[] = [];
  readonly costData = signal<ReleaseCost[]>([]);
  /**
   * Written together with costData, from the same rows.
   */
  readonly totalCost = signal(0);
  /** The reason last typed into a reason prompt of this page. */
  cancelRemark = '';

  /** One request of each kind at a time: a second tap while it runs sends nothing. */
  protected readonly quoting = new SingleFlight();
  protected readonly dealing = new SingleFlight();
  /**
   * Shared by cancelling a release and by the chargeback, so neither can start while the other is
   * running.
   */
  protected readonly cancelling = new SingleFlight();
  /**
   * Shared by both ways of taking an order, fixed-price and delegated.
   */
  protected readonly taking = new SingleFlight();

  protected readonly stamps = computed(() => detailStamps(this.orderInfo(), this.expBool()));
  /**
   * A computed runs at its first read, not when the field is initialised, so showType has been
   * assigned by the constructor before it is used here.
   */
  protected readonly view = computed(() =>
    detailView(this.orderInfo(), {
      showType: this.showType,
      expBool: this.expBool(),
      isSelfRelease: this.isSelfRelease(),
      isSelfOprate: this.isSelfOprate(),
      hasOprBid: this.hasOprBid(),
      certified: this.userinfoService.getIsPassed() === 'Y',
    }),
  );
  protected readonly ownChip = computed(() => bidChip(this.ownBid().BidStatus));
  /**
   * Held as a member because a template can call only what the class exposes.
   */
  protected readonly telHref = telHref;

  constructor() {
    addIcons({ trashOutline, shareSocialOutline, chatbubblesOutline, callOutline, medalOutline });
    // The snapshot is read once: a later change of the query while this page stays open is not
    // followed. A missing parameter becomes ''.
    const query = this.route.snapshot.queryParamMap;
    this.orderNo = query.get('orderno') ?? '';
    this.showType = query.get('type') ?? '';
    void this.loadReleaseDetailInfo();
  }

  /**
   * Read afresh for every request, so the IDs sent are those of the user known at that moment.
   */
  private get actor() {
    return { UserID: this.userinfoService.getUserID(), CompanyID: this.userinfoService.getCompanyId() };
  }

  /** The release, then its attachments, quotes and costs side by side. */
  async loadReleaseDetailInfo(): Promise<void> {
    const info = await this.releaseOrderService.orderInfoPub(this.orderNo);
    // Without a record, what the page shows stays as it was: the empty detail at first, the
    // previous record on a reload.
    if (!info) return;
    this.orderInfo.set(info);
    if (isExpired(info.PickLoadDate, new Date())) this.expBool.set(true);
    const companyId = this.userinfoService.getCompanyId();
    // Number() lets an ID that arrives as text match the numeric company ID.
    if (Number(info.WCompanyID) === companyId) this.isSelfRelease.set(true);
    else if (Number(info.CompanyID) === companyId) this.isSelfOprate.set(true);
    // The follow-up loads are started without being awaited, so they run side by side. Awaiting
    // this method therefore guarantees the record only, not its attachments, quotes or costs.
    if (info.OrderType === ORDER_TYPE_DELEGATED) void this.loadOrderAttach();
    if (info.TradeType === TRADE_BIDDING) {
      // The release price goes in first and the viewer's own quote replaces it once the quotes
      // arrive: with a price of 600 and an own quote of 480 the field holds '600', then '480'. The
      // order matters, and a reload overwrites an amount typed meanwhile.
      this.BidAmount.set(text(info.OrderCharge));
      void this.loadBidData();
    }
    // Costs are fetched for the publisher alone, and only once the release has been taken.
    if (info.OrderStatus === ORDER_TAKEN && Number(info.WCompanyID) === companyId) void this.loadCostData();
  }

  async loadOrderAttach(): Promise<void> {
    const rows = await this.releaseOrderService.deFiles(this.orderNo);
    // An empty or missing reply keeps the attachments already held.
    if (rows?.length) this.orderAttachment.set(rows);
  }

  async loadCostData(): Promise<void> {
    const rows = await this.releaseOrderService.costList(this.orderNo, this.userinfoService.getCompanyId());
    // An empty list passes this test, so it clears the rows and recomputes the total; only a
    // missing reply leaves both untouched.
    if (!rows) return;
    this.costData.set(rows);
    this.totalCost.set(costTotal(rows));
  }

  /** The quotes; the last one of the viewer's company is its own. */
  async loadBidData(): Promise<void> {
    const rows = await this.releaseOrderService.bidList(this.orderNo);
    if (!rows) return;
    this.bidData.set(rows);
    // For rows of companies 1002, 1001 and 1001, a viewer from 1001 gets the third. With no match
    // at(-1) yields undefined, and the form keeps the release price.
    const own = rows.filter((row) => Number(row.CompanyID) === this.userinfoService.getCompanyId()).at(-1);
    if (!own) return;
    this.hasOprBid.set(true);
    // The form's own signals take over the stored quote, so the typed and the stored values share
    // one place.
    this.BidAmount.set(text(own.BidAmount));
    this.BidRemark.set(text(own.BidRemark));
    this.ownBid.set({
      ExpiringDT: text(own.ExpiringDT),
      BidStatus: text(own.BidStatus),
      CancelReason: text(own.CancelReason),
    });
  }

  /** "提交报价": the amount and the hours are checked before anything is sent. */
  bidOrderOprate(): Promise<void> {
    // The flight covers the reload as well, since that is awaited inside it; a second tap is
    // dropped until the fresh record is in.
    return this.quoting.run(async () => {
      if (this.userinfoService.getIsPassed() !== 'Y') return;
      const amount = bidAmountOf(this.BidAmount());
      if (amount === null) return this.notifyService.presentAlertOk('您好！请输入报价金额');
      // The expiry counts from the moment of sending, not from when the page was opened: 1.5 hours
      // at 09:00 on 15 March 2024 gives '2024-03-15 10:30'. Empty hours give null.
      const until = expiringDT(new Date(), this.hours());
      if (until === null) return this.notifyService.presentAlertOk('您好！请输入有效期');
      const remark = await this.releaseOrderService.bidOrder({
        OrderNO: this.orderNo,
        OrderCharge: amount,
        ExpiringDT: until,
        Remark: this.BidRemark(),
        ...this.actor,
      });
      // Any other remark leaves the form and its typed values as they are.
      if (remark === 'OK') await this.loadReleaseDetailInfo();
    });
  }

  /** "成交" on one quote. */
  oprDealNow(rowId: number): Promise<void> {
    return this.dealing.run(async () => {
      const remark = await this.releaseOrderService.bidDone(this.orderNo, rowId, this.actor);
      if (remark === 'OK') {
        void this.notifyService.presentToast('交易成功！');
        await this.loadReleaseDetailInfo();
      } else if (remark === 'Doned') {
        // The quote was settled before this request, so the page reloads as it does after a
        // success. The message is not awaited, and the reload starts at once.
        void this.notifyService.presentAlertOk('抱歉！此单已成交。');
        await this.loadReleaseDetailInfo();
      } else {
        void this.notifyService.presentAlertOk('抱歉！成交失败，请重试...');
      }
    });
  }

  /** "取消发布": asks, then cancels with the reason typed so far. */
  async cancelReleaseGet(): Promise<void> {
    const closed = await this.notifyService.presentAlertConfirm('确定要取消发布吗？');
    // Any other way of closing the question sends nothing. The reason is still '' unless a prompt
    // on this page has filled it, in which case that text is sent along.
    if (closed.role === 'ok') await this.cancelReleaseBase();
  }

  /** "取消订单", and the backend's "NotRemark": a reason first. */
  async cancelReleaseOrder(): Promise<void> {
    const reason = await this.askReason('取消订单');
    if (reason === null) return;
    // Stored before the call, because cancelReleaseBase reads the reason from this field.
    this.cancelRemark = reason;
    await this.cancelReleaseBase();
  }

  /**
   * Sends the cancellation with the current reason. On 'NotRemark' it hands over to
   * cancelReleaseOrder, which asks and calls back here, so the two alternate until the backend
   * gives another answer or the user leaves the prompt without a reason.
   */
  cancelReleaseBase(): Promise<void> {
    let askAgain = false;
    const sent = this.cancelling.run(async () => {
      const remark = await this.releaseOrderService.cancelRelease(this.orderNo, this.cancelRemark, this.actor.UserID);
      if (remark === 'OK') {
        void this.notifyService.presentToast('取消成功');
        // Only the status is changed, on a copy of the record; the stamps and the view follow from
        // the signal without a new request.
        this.orderInfo.update((info) => ({ ...info, OrderStatus: ORDER_CANCELLED }));
      } else if (remark === 'NotRemark') {
        askAgain = true;
      } else {
        void this.notifyService.presentToast('取消失败');
      }
    });
    // The prompt opens once this request has ended, so its own request is not refused as a second tap.
    return sent.then(() => (askAgain ? this.cancelReleaseOrder() : undefined));
  }

  /** "退单": a reason, then the chargeback. */
  async showCancelGetOrder(): Promise<void> {
    // Uses the same prompt and the same reason field as the cancellation, so the text typed here
    // replaces an earlier one.
    const reason = await this.askReason('退单');
    if (reason === null) return;
    this.cancelRemark = reason;
    await this.cancelGetOrder();
  }

  /**
   * Expects the reason to be in cancelRemark already. Unlike the cancellation it has no second
   * round: every remark but OK ends in the failure toast.
   */
  cancelGetOrder(): Promise<void> {
    return this.cancelling.run(async () => {
      const remark = await this.releaseOrderService.chargeback(this.orderNo, this.cancelRemark, this.actor);
      if (remark === 'OK') {
        void this.notifyService.presentToast('退单成功');
        this.orderInfo.update((info) => ({ ...info, OrderStatus: ORDER_CHARGED_BACK }));
      } else {
        void this.notifyService.presentToast('退单失败');
      }
    });
  }

  /** "确认接单" of a published fixed-price release. */
  getOrderOprate(): Promise<void> {
    return this.taking.run(async () => {
      // An uncertified user's call ends here without a request or a message; the footer has a
      // separate action leading to certification.
      if (this.userinfoService.getIsPassed() !== 'Y') return;
      const remark = await this.releaseOrderService.receiveOrder(this.orderNo, this.actor);
      // A refusal, such as the remark 'Taken', leaves the user on the page without a message.
      if (remark === 'OK') await this.toOrderList();
    });
  }

  /** "确认接单" of a delegated order: no certification needed. */
  getOrderDelegate(): Promise<void> {
    return this.taking.run(async () => {
      const remark = await this.releaseOrderService.receiveDelegated(this.orderNo, this.actor);
      if (remark === 'OK') await this.toOrderList();
    });
  }

  /**
   * The order number travels in the navigation state rather than in the URL. Callers await this
   * inside their flight, so a second take is dropped until the navigation has finished.
   */
  private async toOrderList(): Promise<void> {
    await this.router.navigate(['/tabs/order'], { state: { orderChange: true, orderno: this.orderNo } });
  }

  /** "去认证" of the taking footer: the market's certification gate. */
  goCertify(): void {
    void this.certGate.checkMarket();
  }

  /** The button of the taking footer. */
  protected footerAction(action: FooterAction): void {
    // Each action starts its own method and is not awaited; repeated taps on the three that send
    // requests are held back by the guards inside those methods.
    switch (action) {
      case 'take':
        void this.getOrderOprate();
        return;
      case 'delegate':
        void this.getOrderDelegate();
        return;
      case 'bid':
        void this.bidOrderOprate();
        return;
      case 'certify':
        this.goCertify();
        return;
    }
  }

  /** A contact card; the taker's only from the user's own releases. */
  async presentComInfoAlert(card: ContactCard, kind: 0 | 1 | 2): Promise<void> {
    // Kinds 0 and 2, the publisher and a bidder, pass whatever way the page was opened. Below, a
    // row with an empty value still yields its line, for example the label '地址：' followed by a
    // non-breaking space.
    if (kind === 1 && this.showType !== 'r') return;
    // Alert messages are plain text: what the backend sends is shown as those characters.
    const message = card.rows.map(([label, value]) => `${label}${value}\u00a0`).join('\n');
    const alert = await (
      await this.overlays.alerts()
    ).create({ header: card.header, message, cssClass: 'contact-card', buttons: ['关闭'] });
    await alert.present();
  }

  protected publisherCard(): ContactCard {
    return contactCard(0, this.orderInfo());
  }

  protected takerCard(): ContactCard {
    return contactCard(1, this.orderInfo());
  }

  /**
   * Built from the quote itself rather than from the loaded record, so each bidder shows its own
   * contact data.
   */
  protected bidderCard(bid: BidInfo): ContactCard {
    return contactCard(2, bid);
  }

  /** The attachments full screen, from the tapped one. */
  async viewImageFullscreen(index: number): Promise<void> {
    if (this.viewImages.length === 0) {
      // A rejected credential request counts as a refusal: the viewer does not open and nothing is
      // stored, so the next tap tries again.
      if (!(await this.aliossService.GetAliSts().catch(() => false))) return;
      // Mapping keeps the order of the attachments, so the tapped index points at the same picture
      // in the signed list.
      this.viewImages = this.orderAttachment().map((file) => this.aliossService.GetUrlAuth(file.FileUrl, 'GET'));
    }
    // Takes the focus off the tapped element, so it does not stay on something behind the viewer.
    (document.activeElement as HTMLElement | null)?.blur();
    await openImageViewer(this.overlays, this.viewImages, index);
  }

  goChat(userId: unknown): void {
    void this.router.navigate(['/chat-detail'], { queryParams: { id: text(userId) } });
  }

  /** A reason prompt; yields the reason (blanks count), or null when cancelled or left empty. */
  private async askReason(header: string): Promise<string | null> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header,
      inputs: [{ name: 'cancelRemark', type: 'textarea', placeholder: '必填！请填写取消原因...' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'ok' },
      ],
    });
    await alert.present();
    // Waits for the prompt to close, not merely to open. The typed text comes back under the
    // input's name, which must stay equal to the key read below.
    const closed = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    // Closing the prompt by any way other than the confirm button, such as a tap on the backdrop,
    // counts as cancelling.
    if (closed.role !== 'ok') return null;
    const reason = text(closed.data?.values?.['cancelRemark']);
    // The text is not trimmed: '' is refused, while two blanks pass and are sent as they are.
    // After a refusal null makes the caller stop, and the prompt does not reopen by itself.
    if (reason === '') {
      await this.notifyService.presentAlertOk(REASON_MISSING);
      return null;
    }
    return reason;
  }
}
