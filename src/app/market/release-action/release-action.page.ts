/*
 * Collects one release in signals and sends it through ReleaseOrderService.save, starting from
 * defaults or from a row that the service loads. ngOnInit reads the query parameters and chooses
 * the load, and both loads end in fill, which writes the same signals that the pickers write.
 * confirmRelease passes through the single flight into save, which checks the fields, turns typed
 * strings into numbers and acts on the remark that comes back. The way out after a success is the
 * URL that ngOnInit captured while the opening navigation was still known.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { format } from 'date-fns';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { SingleFlight } from '../../core/forms/single-flight';
import { text } from '../../core/http/reply-rows';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { parseDateTime } from '../../shared/display/date-time';
import { type PickerOptions, PickerModalsService } from '../../shared/pickers/picker-modals.service';
import { CITY_PORT, CN_SIZES, PICK_LOAD_TYPES, TRADE_BIDDING, TRADE_FIXED } from '../release-info';
import { type ReleaseLoadRow, ReleaseOrderService } from '../release-order.service';
import { cnSizeQtyOf } from '../release-rules';

/** The release form's pickers stay open on a tap beside them, and only one opens at a time. */
const MARKET_PICKING: PickerOptions = { backdropDismiss: false, oneAtATime: true };

/** The picker's value for today at 09:00, "yyyy-MM-ddTHH:mm". */
const defaultDate = () => format(new Date(), "yyyy-MM-dd'T'09:00");

/** A typed amount as a number: empty is 0; anything that is no number, or below 0, is null. */
function amount(typed: string): number | null {
  // Blank text becomes 0, so an optional field may stay empty. "12.5" gives 12.5, while "abc"
  // gives NaN and "-1" is negative, and both end as null.
  const value = typed.trim() === '' ? 0 : Number(typed);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

/** Publishes work of the company on the cash market, or changes a release published before. */
@Component({
  selector: 'app-release-action',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonNote,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToggle,
    IonTextarea,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
  ],
  templateUrl: './release-action.page.html',
  styleUrl: './release-action.page.scss',
})
export class ReleaseActionPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly releaseOrderService = inject(ReleaseOrderService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly pickers = inject(PickerModalsService);

  protected readonly pickLoadTypes = PICK_LOAD_TYPES;
  protected readonly cnSizes = CN_SIZES;
  /** The market city of every release. */
  readonly locCity = CITY_PORT;

  /** "1" edit a release, "2" release a container, anything else a new release. */
  editOrder = '';
  orderNo = '';
  /**
   * "0" stands for no container row: the load for edit "2" is skipped while it holds.
   */
  cnRowId = '0';
  /** Where a successful save returns to. */
  prevUrl = '';

  /**
   * The form keeps its fields as text, even Cost and CargoGW, which become numbers only in save.
   */
  readonly OrderNo = signal('');
  readonly PickLoadType = signal('P');
  readonly PickLoadZone = signal('');
  readonly Cost = signal('');
  readonly CNSize = signal('40GP');
  readonly CargoGW = signal('');
  readonly PickCNPoint = signal('');
  readonly ReturnCNPoint = signal('');
  readonly Remark = signal('');
  /** The appointment picker's value; the time sent follows it. */
  readonly selDate = signal(defaultDate());
  /**
   * Recomputed from selDate, so the two cannot drift apart: "2025-03-01T09:00" is sent as
   * "2025-03-01 09:00". A value that does not parse gives an empty string.
   */
  readonly RequestDT = computed(() => {
    const date = parseDateTime(this.selDate());
    return date ? format(date, 'yyyy-MM-dd HH:mm') : '';
  });
  /**
   * Bidding is the starting mode. fill only ever switches it off, so a loaded bidding release
   * relies on this default.
   */
  readonly bidSwitch = signal(true);
  /**
   * The container points start folded away; fill unfolds them so that loaded values are in view.
   */
  readonly cnPointHidden = signal(true);
  /** One save at a time: a second tap while it runs publishes nothing. */
  protected readonly saving = new SingleFlight();

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    this.orderNo = query.get('orderno') ?? '';
    this.cnRowId = query.get('rowid') ?? '0';
    this.editOrder = query.get('edit') ?? '';
    // The navigation that opens the page may still be running here, so it is asked first and the
    // last finished one is the fallback. Without an earlier navigation, as on a direct load,
    // prevUrl stays empty.
    const previous = (this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation())?.previousNavigation;
    this.prevUrl = previous ? this.router.serializeUrl(previous.initialUrl) : '';
    // Each load needs its own key: an order number for "1", a row id other than "0" for "2".
    // Without it the form keeps its defaults. The load is not awaited, so the defaults show until
    // the row arrives.
    if (this.editOrder === '1' && this.orderNo !== '') void this.loadReleaseInfo();
    else if (this.editOrder === '2' && this.cnRowId !== '0') void this.loadOrderInfo();
  }

  /**
   * The row id goes along with the order number, and is "0" when the query had none.
   */
  async loadReleaseInfo(): Promise<void> {
    this.fill(await this.releaseOrderService.loadReleaseInfo(this.orderNo, this.cnRowId));
  }

  async loadOrderInfo(): Promise<void> {
    this.fill(await this.releaseOrderService.loadOrderInfo(this.cnRowId));
  }

  /** A loaded row fills the form; absent fields count as empty. */
  private fill(row: ReleaseLoadRow | null): void {
    // Without a row nothing is touched, so the form stays usable with its present values.
    if (!row) return;
    this.OrderNo.set(text(row.OrderNo));
    this.PickLoadType.set(text(row.PickLoadType));
    this.PickLoadZone.set(text(row.PickLoadZone));
    this.Cost.set(text(row.Cost));
    this.CNSize.set(text(row.CNSize));
    this.CargoGW.set(text(row.CargoGW));
    this.PickCNPoint.set(text(row.PickCNPoint));
    this.ReturnCNPoint.set(text(row.ReturnCNPoint));
    this.Remark.set(text(row.Remark));
    // An appointment that does not parse leaves the date already in the picker. The "T" form is
    // the picker's; RequestDT puts the space back for sending.
    const requested = parseDateTime(text(row.RequestDT));
    if (requested) this.selDate.set(format(requested, "yyyy-MM-dd'T'HH:mm"));
    // Any trade type other than bidding, an empty one included, is treated as a fixed price.
    if (text(row.TradeType) !== TRADE_BIDDING) this.bidSwitch.set(false);
    this.cnPointHidden.set(false);
  }

  /** The picker's "确定". */
  onChangeDateTime(value: string | string[] | null | undefined): void {
    // The picker may report a list of dates, of which the first counts. A value that does not
    // parse keeps the earlier date.
    const date = parseDateTime(Array.isArray(value) ? value[0] : value);
    if (date) this.selDate.set(format(date, "yyyy-MM-dd'T'HH:mm"));
  }

  onToggleBidSwitch(on: boolean): void {
    this.bidSwitch.set(on);
  }

  toggleCNPoint(): void {
    this.cnPointHidden.update((hidden) => !hidden);
  }

  async openPickerCity(): Promise<void> {
    const zone = await this.pickers.zone(this.PickLoadZone(), 3, MARKET_PICKING);
    // The test is against undefined, not emptiness: undefined keeps the old zone, while an empty
    // string would be stored.
    if (zone !== undefined) this.PickLoadZone.set(zone);
  }

  /** The port-point picker for the pick-up ("p") or the return ("r") row. */
  async openModelPortPoint(tpyePortPoint: 'p' | 'r'): Promise<void> {
    // This holds the signal itself, not its value, so one reference both supplies the picker's
    // start value and receives the choice.
    const target = tpyePortPoint === 'p' ? this.PickCNPoint : this.ReturnCNPoint;
    const point = await this.pickers.portPoint(target(), MARKET_PICKING);
    if (point !== undefined) target.set(point);
  }

  confirmRelease(): Promise<void> {
    // A save has to start here, because calling save directly would bypass the guard against a
    // second one.
    return this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    // Each failed check shows its message and returns before anything is sent, leaving the form as
    // typed.
    if (this.CNSize() === '' || this.PickLoadZone() === '') return this.toast('请将信息填写完整');
    // This one reading decides both whether a price is required and which trade type is sent.
    const bidding = this.bidSwitch();
    const charge = amount(this.Cost());
    if (charge === null) return this.toast('请输入正确的运价');
    // An empty price reads as 0, which is accepted for bidding but stops a fixed-price release
    // here.
    if (!bidding && charge === 0) return this.toast('请输入运输价格');
    const weight = amount(this.CargoGW());
    // The weight is optional: an empty field is sent as 0, and only unreadable or negative text is
    // refused.
    if (weight === null) return this.toast('请输入正确的货物毛重');
    // The appointment goes out as PickLoadDate, and the container size is sent only in the form
    // cnSizeQtyOf gives it. OrderNo is empty unless a loaded row filled it.
    const remark = await this.releaseOrderService.save({
      OrderNo: this.OrderNo(),
      PickLoadType: this.PickLoadType(),
      PickLoadDate: this.RequestDT(),
      PickLoadZone: this.PickLoadZone(),
      OrderCharge: charge,
      CNSizeQty: cnSizeQtyOf(this.CNSize()),
      CargoGW: weight,
      PickCNPoint: this.PickCNPoint(),
      ReturnCNPoint: this.ReturnCNPoint(),
      Remark: this.Remark(),
      CityPort: this.locCity,
      TradeType: bidding ? TRADE_BIDDING : TRADE_FIXED,
      WCompanyID: this.userinfoService.getCompanyId(),
      CreateBy: this.userinfoService.getUserID(),
    });
    // A null remark ends the save without a message from this page, and the form stays open.
    if (remark === null) return;
    if (remark === 'OK') {
      // The toast is not awaited, so the return starts at once. The navigation is awaited, so the
      // save counts as running until the page has been left.
      void this.toast('发布成功');
      await this.gobackrefresh();
    } else {
      // Only "HasBid" has its own message; every other remark is reported as a general failure.
      // The page stays open with its values, so the user can try again.
      void this.toast(remark === 'HasBid' ? '已被接单或已有竞价信息' : '发布失败');
    }
  }

  /** Back to the opener, which reloads on the state. */
  gobackrefresh(): Promise<boolean> {
    // This navigates to a stored URL with the back animation instead of popping the history, which
    // lets the orderChange state travel along.
    return this.navController.navigateBack(this.prevUrl, { state: { orderChange: true } });
  }

  private toast(message: string): Promise<void> {
    return this.notifyService.presentToast(message);
  }
}
