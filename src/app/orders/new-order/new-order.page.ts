/*
 * Holds the order form's input in signals and turns it into one save request, which either creates
 * an order or updates a loaded one. Query parameters read at construction choose the mode; an edit
 * first loads the stored row, and saving is refused until that row has come. Pickers and address
 * recognition write into the same signals that the request is later built from. A save runs in a
 * fixed order: refusal check, photo upload, then the request, because its file list needs the
 * upload's URLs. When the reply's Remark is "OK", the page navigates back and hands over the order
 * number.
 */
import { AsyncPipe } from '@angular/common';
import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonDatetimeButton } from '@ionic/angular/ion-datetime-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, addCircleOutline, closeCircle, list, location, removeCircleOutline } from 'ionicons/icons';
import { JikaBasedataService } from '../../core/basedata/jika-basedata.service';
import { inputText } from '../../core/login/input-text';
import { num, text } from '../../core/http/reply-rows';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { PhotoService } from '../../shared/photo/photo.service';
import { PickerModalsService } from '../../shared/pickers/picker-modals.service';
import { AliossPipe } from '../../shared/pipes/alioss.pipe';
import { loadAddressParser } from './address-parser';
import { NewOrderService } from './new-order.service';
import type { Attachment, CnSizeRow, OrderChangeState, OrderHeader } from './order-header';
import {
  CARGO_TYPES,
  CN_QTYS,
  CN_SIZES,
  MAX_CN_ROWS,
  NEW_CN_ROW,
  attachmentListText,
  cleanAddress,
  cnSizeQtyText,
  defaultPickDate,
  pickLoadPoint,
  recognisedSite,
  requestDT,
} from './order-form';

interface OrderShipper {
  /** The customer's RowID; 0 when no known customer was chosen. */
  RowID: number;
  /**
   * The text as typed or picked. Typing changes only this field, so the RowID beside it counts for
   * a save only after checkShipperBeforeSave has matched it again.
   */
  Shipper: string;
}

interface OrderFactory {
  /** The loading site's RowID; 0 when the site was not picked. */
  RowID: number;
  FactoryName: string;
  Contacts: string;
  /**
   * Parts joined by "-", such as "广东-佛山市-顺德区"; pickLoadPoint splits on that sign to build the
   * short site text.
   */
  FactoryZone: string;
  FactoryAddr: string;
}

/** Edited orders are numbered with at least this many characters; a shorter one loads nothing. */
const MIN_ORDERNO_LENGTH = 10;
const SAVED = '保存成功！';
const SAVE_FAILED = '抱歉！保存失败，请重试...';
const FORM_INCOMPLETE = '请填写完整信息，<br>委托方和预约时间为必填。';
const NO_SITES = '抱歉！此委托方没有门点信息...';
const UPLOAD_FAILED = '抱歉！附件上传失败，请重试...';
const EDIT_NUMBER_INVALID = '抱歉！订单号不完整，无法修改此订单...';
const EDIT_NOT_LOADED = '抱歉！订单信息未能读取，请返回后重试...';

/**
 * The order form: a new order, or the booking number, cargo name, remark and attachments of
 * an existing one when opened with edit "1". After a save it returns with `OrderChangeState`.
 */
@Component({
  selector: 'app-new-order',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    IonDatetimeButton,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonSpinner,
    AliossPipe,
    AsyncPipe,
  ],
  templateUrl: './new-order.page.html',
  styleUrl: './new-order.page.scss',
})
export class NewOrderPage implements OnInit {
  /**
   * Must stay above editOrder and orderno: field initialisers run from top to bottom, and both
   * read the route's query parameters.
   */
  private readonly route = inject(ActivatedRoute);
  /**
   * prevUrl asks this router for the current navigation while the page is being constructed; once
   * the navigation has ended there is none to read, and the fallback URL would be used.
   */
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly jikaBasedataService = inject(JikaBasedataService);
  private readonly newOrderService = inject(NewOrderService);
  private readonly pickers = inject(PickerModalsService);
  protected readonly photoService = inject(PhotoService);

  /**
   * Module constants are out of a template's reach, so they are repeated as fields of the class.
   */
  protected readonly CN_SIZES = CN_SIZES;
  protected readonly CN_QTYS = CN_QTYS;
  protected readonly CARGO_TYPES = CARGO_TYPES;
  protected readonly MAX_CN_ROWS = MAX_CN_ROWS;
  protected readonly inputText = inputText;

  /** The mode and the number are fixed when the page is created. */
  readonly editOrder = this.route.snapshot.queryParamMap.get('edit') === '1';
  /** The edited order's number; a new order is numbered by the backend, whatever the query says. */
  orderno = (this.editOrder && this.route.snapshot.queryParamMap.get('orderno')) || '';
  /** Where the form returns to: the page it was opened from. */
  readonly prevUrl = this.router.currentNavigation()?.previousNavigation?.extractedUrl.toString() || '/tabs/order';

  readonly orderShipper = signal<OrderShipper>({ RowID: 0, Shipper: '' });
  readonly HAWB = signal('');
  /**
   * Rows are readonly tuples and get replaced, not changed in place, so several rows can share the
   * one NEW_CN_ROW object.
   */
  readonly cnSizeQty = signal<CnSizeRow[]>([NEW_CN_ROW]);
  /** The values the size sheet shows: those last turned to, whichever row it opens for. */
  readonly selQtyCnZize = signal<number>(NEW_CN_ROW[0]);
  readonly selCnZize = signal<string>(NEW_CN_ROW[1]);
  readonly currentCnsizeIndex = signal(0);
  readonly isModalOpenCnsize = signal(false);
  readonly CargoName = signal('');
  /** "yyyy-MM-ddTHH:mm", local time. */
  readonly PickDate = signal(defaultPickDate(new Date()));
  /**
   * Sent as GetContainer, while returnCnPoint is sent as SetContainer.
   */
  readonly pickCnPoint = signal('');
  readonly returnCnPoint = signal('');
  readonly CargoType = signal<string>(CARGO_TYPES[0]);
  readonly orderFactory = signal<OrderFactory>({
    RowID: 0,
    FactoryName: '',
    Contacts: '',
    FactoryZone: '',
    FactoryAddr: '',
  });
  readonly orderRemark = signal('');
  /**
   * Attachments already stored with the order. Photos still waiting for upload are kept in
   * photoService instead.
   */
  readonly fileUrl = signal<Attachment[]>([]);
  /**
   * RowIDs of stored attachments removed in the form, sent as a comma-separated DelFile with the
   * next save.
   */
  readonly delFile = signal<number[]>([]);
  /** A save is under way: the button waits for it. */
  readonly saving = signal(false);
  /** The edited order's row came with the load; without it the form cannot be saved. */
  private orderLoaded = false;

  constructor() {
    addIcons({ add, addCircleOutline, closeCircle, list, location, removeCircleOutline });
  }

  /**
   * Neither call is awaited, so the page appears before the order or the parser has arrived.
   */
  ngOnInit(): void {
    if (this.editOrder) void this.getOrderInfo();
    // Fetched now, so the first recognition does not wait for the parser's tables.
    else void loadAddressParser();
  }

  /**
   * Ionic calls this on each entry, also on a return to a page kept in the stack, where ngOnInit
   * does not run again.
   */
  ionViewWillEnter(): void {
    this.photoService.clearPhotoCache();
  }

  async getOrderInfo(): Promise<void> {
    // Leaves orderLoaded false, so formRefusal will block a save.
    if (this.orderno.length < MIN_ORDERNO_LENGTH) return;
    const { order, files } = await this.newOrderService.getOrderInfo(this.orderno);
    // Without the header row the attachments are dropped too, and the form stays unsaveable.
    if (!order) return;
    this.orderLoaded = true;
    this.HAWB.set(text(order.HAWB));
    this.CargoName.set(text(order.CargoName));
    this.orderRemark.set(text(order.Remark));
    this.fileUrl.set(files);
  }

  // --- customer ---

  setShipperText(name: string): void {
    this.orderShipper.update((shipper) => ({ ...shipper, Shipper: name }));
  }

  /**
   * Waits for the customer list before reading the options built from it. A dismissed search keeps
   * the present customer.
   */
  async openPickerShipper(): Promise<void> {
    await this.jikaBasedataService.getShipperList();
    const option = await this.pickers.searchOption(
      this.jikaBasedataService.arrShipperOptions,
      this.orderShipper().Shipper,
    );
    if (!option) return;
    const client = this.jikaBasedataService.getSelectShipperByRowID(num(option.value));
    // Number and name are replaced together, so they belong to the same customer.
    this.orderShipper.set({ RowID: client.RowID, Shipper: client.CompanyNickName });
  }

  // --- container rows and the size sheet ---

  addCnsizeQty(): void {
    // At the limit the same array is returned, so the signal sees no change and notifies nobody.
    this.cnSizeQty.update((rows) => (rows.length < MAX_CN_ROWS ? [...rows, NEW_CN_ROW] : rows));
  }

  deleteCnsizeQty(index: number): void {
    // The first row cannot be removed, which keeps at least one row for cnSizeQtyText.
    if (index > 0) this.cnSizeQty.update((rows) => rows.filter((_, i) => i !== index));
  }

  setOpenCnsize(index: number): void {
    // Remembers the row by position, since one sheet serves all rows; setCloseCnsize writes back
    // to this index.
    this.currentCnsizeIndex.set(index);
    this.isModalOpenCnsize.set(true);
  }

  /** "确定" writes the sheet's values into the row; "取消" leaves it. */
  setCloseCnsize(confirmed: boolean): void {
    if (confirmed) {
      const row: CnSizeRow = [this.selQtyCnZize(), this.selCnZize()];
      const index = this.currentCnsizeIndex();
      // Builds a new array, because a signal compares references and would miss a change made
      // inside the old one. With index 1, the second row is replaced and the others are carried
      // over.
      this.cnSizeQty.update((rows) => rows.map((r, i) => (i === index ? row : r)));
    }
    this.isModalOpenCnsize.set(false);
  }

  // --- appointment, points and cargo ---

  setPickDate(value: string | string[] | null | undefined): void {
    // Arrays and empty values are ignored, so PickDate keeps its last value and is never emptied
    // here. That is why formRefusal need not test it.
    if (typeof value === 'string' && value) this.PickDate.set(value);
  }

  async openModelPortPoint(which: 'p' | 'r'): Promise<void> {
    // Picks the signal itself rather than its value, so the same variable serves to read the old
    // point and to store the new one.
    const field = which === 'p' ? this.pickCnPoint : this.returnCnPoint;
    const point = await this.pickers.portPoint(field());
    if (point) field.set(point);
  }

  // --- loading site ---

  patchFactory(patch: Partial<OrderFactory>): void {
    this.orderFactory.update((factory) => ({ ...factory, ...patch }));
  }

  /** Fills zone, address and contact from a pasted or typed text; an emptied text changes nothing. */
  async addressParse(value: string): Promise<void> {
    const parse = await loadAddressParser();
    const found = parse(value);
    // All three recognised fields are overwritten together, even those with no match: a province
    // alone gives the zone "广东--" and the contact "-". RowID and FactoryName stay as they were.
    if (found) this.patchFactory(recognisedSite(found));
  }

  async openPickerFactory(): Promise<void> {
    const basedata = this.jikaBasedataService;
    // Has to finish before shipperFactorys and arrFactoryOptions are read, since the sites depend
    // on the chosen customer.
    await basedata.setShipper(this.orderShipper().RowID);
    if (basedata.shipperFactorys.length === 0) {
      await this.notifyService.presentAlertOk(NO_SITES);
      return;
    }
    const option = await this.pickers.searchOption(basedata.arrFactoryOptions, this.orderFactory().FactoryName);
    if (!option) return;
    // Replaces the whole site, typed address and contact included, with a shallow copy of the
    // picked one.
    this.orderFactory.set({ ...basedata.getSelectFactoryInfoByRowID(option) });
  }

  async openPickerCity(): Promise<void> {
    const zone = await this.pickers.zone(this.orderFactory().FactoryZone || '', 4);
    if (zone) this.patchFactory({ FactoryZone: zone });
  }

  // --- attachments ---

  delFileAttach(index: number): void {
    const file = this.fileUrl()[index];
    if (!file) return;
    // Only notes the RowID; the request to delete goes out with the save. This must come before
    // the filter below only in reading order, as file was already taken from the old list.
    this.delFile.update((ids) => [...ids, file.RowID]);
    this.fileUrl.update((files) => files.filter((_, i) => i !== index));
  }

  /** The attachment list text of the pending photos ("" for none); null when an upload failed. */
  async uploadAttach(): Promise<string | null> {
    const photos = this.photoService.photos[0]();
    // An empty string means nothing to upload and lets the save go on; null is kept for a failed
    // upload, which stops it.
    if (photos.length === 0) return '';
    const urls = await this.photoService.uploadPic(photos);
    return urls === null ? null : attachmentListText(urls);
  }

  // --- saving ---

  async saveOrder(): Promise<void> {
    // No await lies between this check and setting the flag for an accepted form, so a second tap
    // cannot slip in.
    if (this.saving()) return;
    const refusal = this.formRefusal();
    if (refusal) {
      await this.notifyService.presentAlertOk(refusal);
      return;
    }
    this.saving.set(true);
    try {
      await (this.editOrder ? this.updateOrder() : this.createOrder());
    } finally {
      // Runs after success, a refused reply or an exception alike, so the button cannot stay
      // blocked.
      this.saving.set(false);
    }
  }

  async createOrder(): Promise<void> {
    const files = await this.uploadAttach();
    // Stops before any order is sent, leaving the form's values for another try.
    if (files === null) return this.uploadFailed();
    const factory = this.orderFactory();
    const address = cleanAddress(factory.FactoryAddr);
    // Shows the cleaned text in the form as well. The factory constant still holds the old object,
    // so the header below takes address instead of factory.FactoryAddr.
    this.patchFactory({ FactoryAddr: address });
    const shipper = await this.checkShipperBeforeSave();
    const header: OrderHeader = {
      OperationType: '1',
      OrderNo: this.orderno,
      BCompanyID: shipper.RowID,
      BCompanyName: shipper.Shipper,
      HAWB: this.HAWB(),
      CNSizeQty: cnSizeQtyText(this.cnSizeQty()),
      CargoName: this.CargoName(),
      CargoType: this.CargoType(),
      RequestDT: requestDT(this.PickDate()),
      GetContainer: this.pickCnPoint(),
      SetContainer: this.returnCnPoint(),
      FactoryID: factory.RowID,
      Factory: factory.FactoryName,
      Contact: factory.Contacts,
      PickLoadZone: factory.FactoryZone,
      Address: address,
      PickLoadPoint: pickLoadPoint(factory.FactoryZone, factory.FactoryName),
      Remark: this.orderRemark(),
      FileUrl: files,
      DelFile: this.delFile().join(','),
      CompanyID: this.userinfoService.getCompanyId(),
      UserID: this.userinfoService.getUserID(),
      RelUserID: this.userinfoService.getUserID(),
      NewOrder: '1',
    };
    const reply = await this.newOrderService.saveOrder(header);
    // No reply row ends the save with the form still open and its values kept.
    if (!reply) return;
    if (reply.Remark !== 'OK') return this.notifyService.presentAlertOk(SAVE_FAILED);
    // Must precede gobackrefresh, which reads orderno for the navigation state; until now it was
    // empty for a new order.
    this.orderno = text(reply.OrderNo);
    await this.notifyService.presentAlertOk(SAVED);
    await this.gobackrefresh();
  }

  async updateOrder(): Promise<void> {
    const files = await this.uploadAttach();
    if (files === null) return this.uploadFailed();
    // Customer, containers, appointment and site are not part of an update, so changes to those
    // signals have no effect here.
    const reply = await this.newOrderService.updateOrder({
      OrderNo: this.orderno,
      HAWB: this.HAWB(),
      CargoName: this.CargoName(),
      Remark: this.orderRemark(),
      FileUrl: files,
      DelFile: this.delFile().join(','),
    });
    if (!reply) return;
    if (reply.Remark !== 'OK') return this.notifyService.presentAlertOk(SAVE_FAILED);
    await this.notifyService.presentAlertOk(SAVED);
    await this.gobackrefresh();
  }

  /** The customer that the text names: its RowID, or 0 when it names none. */
  async checkShipperBeforeSave(): Promise<OrderShipper> {
    await this.jikaBasedataService.getShipperList();
    const shipper = this.orderShipper();
    const client = this.jikaBasedataService.checkOrderShipper({ Shipper: shipper.Shipper });
    // Takes only the RowID from the match and keeps the name as typed, so an unknown customer can
    // still be sent by name.
    const checked = { RowID: client.RowID, Shipper: shipper.Shipper };
    this.orderShipper.set(checked);
    return checked;
  }

  async gobackrefresh(): Promise<void> {
    const state: OrderChangeState = { orderChange: true, newData: { OrderNo: this.orderno } };
    await this.navController.navigateBack(this.prevUrl, { state });
  }

  /** Why the form cannot be saved as it stands; "" when it can. */
  private formRefusal(): string {
    // A new order needs only a customer text; the number checks below apply to edits.
    if (!this.editOrder) return this.orderShipper().Shipper === '' ? FORM_INCOMPLETE : '';
    // Saving an order that was never loaded would overwrite its stored fields with empty ones.
    if (this.orderno.length < MIN_ORDERNO_LENGTH) return EDIT_NUMBER_INVALID;
    return this.orderLoaded ? '' : EDIT_NOT_LOADED;
  }

  private uploadFailed(): Promise<void> {
    return this.notifyService.presentAlertOk(UPLOAD_FAILED);
  }
}
