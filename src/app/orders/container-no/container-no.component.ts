import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { MessageService } from '../../core/notify/message.service';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { PhotoService } from '../../shared/photo/photo.service';
import { CnnoG20, FieldWorkService } from '../field-work/field-work.service';
import { PhotoSlotComponent } from '../field-work/photo-slot.component';
import { uploadSlot } from '../field-work/photo-slots';
import { forceQuestion, generateMsgStr, keepsFilledNumbers, messageStr, verifyContainerNo } from './container-no-rules';

/** The numbers typed for one container of the sheet. */
interface Numbers {
  cnno: string;
  seal: string;
}

/** How one container's part of a submission ended. */
type Outcome = 'saved' | 'nothing' | 'stopped' | 'failed';

/**
 * Container and seal numbers with photos, for the page's container and, in the driver view,
 * for the second container on the same truck. Closes with "save" once every container that
 * had something to save was accepted, or with "cancel".
 */
@Component({
  selector: 'app-container-no',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonInput,
    IonSpinner,
    PhotoSlotComponent,
  ],
  templateUrl: './container-no.component.html',
})
export class ContainerNoComponent implements OnInit {
  private readonly sheet = inject(IonModalToken);
  private readonly notifyService = inject(NotifyService);
  private readonly messageService = inject(MessageService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly photoService = inject(PhotoService);
  private readonly fieldWork = inject(FieldWorkService);

  @Input() OrderItemNo: string | number = '';
  @Input() CarrierNo = '';
  @Input() CNNO = '';
  @Input() SealNO = '';
  @Input() CNSize = '';
  @Input() TruckOrderID = '';
  @Input() OrderNo = '';
  @Input() OperationType = '';

  protected readonly first = signal<Numbers>({ cnno: '', seal: '' });
  protected readonly second = signal<Numbers>({ cnno: '', seal: '' });
  readonly cnnoG20 = signal<CnnoG20 | null>(null);
  /** The company that owns the order; null until read. */
  readonly orderCompanyid = signal<number | null>(null);
  readonly readonlyCnno = signal(false);
  readonly readonlySeal = signal(false);
  readonly readonlyCnnoG20 = signal(false);
  readonly readonlySealG20 = signal(false);
  verifyCNNo = true;
  /** The notice texts of the containers accepted in the running submission, by index. */
  messageArr: (string | undefined)[] = [];
  protected readonly saving = signal(false);
  /** What the backend accepted for the page's container in this sheet; it is not sent again unchanged. */
  private firstSaved: Numbers | null = null;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.photoService.clearPhotoCache();
    this.first.set({ cnno: this.CNNO ?? '', seal: this.SealNO ?? '' });
    void this.getOrderCompanyid();
    if (this.userinfoService.isDriverView()) void this.getG20Cn();
  }

  async getOrderCompanyid(): Promise<void> {
    this.orderCompanyid.set(await this.fieldWork.getOrderCompanyid(this.OrderItemNo));
    this.checkCnnoReadonly();
  }

  async getG20Cn(): Promise<void> {
    const g20 = await this.fieldWork.getG20Cn(this.OrderItemNo);
    if (!g20) return;
    this.cnnoG20.set(g20);
    this.second.set({ cnno: g20.CNNO, seal: g20.SealNO });
    // The second container may come after the order's company: the rule then applies to it now.
    if (this.orderCompanyid() !== null) this.applyReadonlyG20();
  }

  /** Drivers who may not change filled numbers find them read-only; empty ones stay open. */
  checkCnnoReadonly(): void {
    if (!this.keepsFilled()) return;
    this.readonlyCnno.set(this.first().cnno !== '');
    this.readonlySeal.set(this.first().seal !== '');
    this.applyReadonlyG20();
  }

  protected setNumber(which: 'first' | 'second', field: keyof Numbers, value: string | null | undefined): void {
    this[which].update((n) => ({ ...n, [field]: value ?? '' }));
  }

  async submitCnInfo(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    try {
      this.messageArr = [];
      const firstOutcome = this.unchangedSinceSaved() ? 'nothing' : await this.submitOne(0);
      if (firstOutcome === 'stopped' || firstOutcome === 'failed') {
        if (firstOutcome === 'failed') await this.notifyService.presentAlertOk('抱歉！保存失败，请重试...');
        return;
      }
      const secondOutcome = this.cnnoG20() ? await this.submitOne(1) : 'nothing';
      if (this.messageArr.length > 0) this.sendNotices();
      if (secondOutcome === 'saved' || secondOutcome === 'nothing') {
        await this.sheet.dismiss('save');
        return;
      }
      if (secondOutcome === 'failed') {
        const saved = this.firstSaved ? '货柜1已保存，' : '';
        await this.notifyService.presentAlertOk(saved + '货柜2保存失败，请重试...');
      }
    } finally {
      this.saving.set(false);
    }
  }

  cancelPage(): Promise<boolean> {
    return this.sheet.dismiss('cancel');
  }

  /** Uploads, asks when the number fails the check, then writes one container. */
  private async submitOne(idx: 0 | 1): Promise<Outcome> {
    const numbers = idx === 0 ? this.first() : this.second();
    const g20 = this.cnnoG20();
    const urls = await uploadSlot(this.photoService, idx);
    if (urls === null) {
      await this.notifyService.presentAlertOk('抱歉！照片上传失败，请重试...');
      return 'stopped';
    }
    if (!numbers.cnno && !numbers.seal && !urls.includes('http')) return 'nothing';
    const entry = {
      idx,
      OrderItemNo: idx === 0 ? this.OrderItemNo : (g20?.OrderItemNo ?? 0),
      CarrierNo: idx === 0 ? (this.CarrierNo ?? '') : (g20?.CarrierNo ?? ''),
      CNNO: numbers.cnno,
      SealNO: numbers.seal,
      CNSize: idx === 0 ? (this.CNSize ?? '') : (g20?.CNSize ?? ''),
    };
    const text = generateMsgStr(idx, entry);
    this.verifyCNNo = verifyContainerNo(numbers.cnno);
    // Only "取消" stops: "确定" and a tap beside the question go on with the save.
    if (
      !this.verifyCNNo &&
      (await this.notifyService.presentAlertConfirm(forceQuestion(numbers.cnno))).role === 'cancel'
    ) {
      return 'stopped';
    }
    const remark = await this.fieldWork.saveCnnoSeal({
      RowID: idx === 0 ? 0 : (g20?.RowID ?? 0),
      OrderItemNo: entry.OrderItemNo,
      CNNo: numbers.cnno,
      SealNo: numbers.seal,
      FileUrl: urls,
    });
    if (remark !== 'OK') return 'failed';
    this.messageArr[idx] = text;
    // The photos are stored now: a later save of the other container must not send them again.
    this.photoService.photos[idx].set([]);
    if (idx === 0) this.firstSaved = { ...numbers };
    return 'saved';
  }

  private unchangedSinceSaved(): boolean {
    const saved = this.firstSaved;
    return (
      saved !== null &&
      saved.cnno === this.first().cnno &&
      saved.seal === this.first().seal &&
      this.photoService.photos[0]().length === 0
    );
  }

  private sendNotices(): void {
    const UserID = this.userinfoService.getUserID();
    this.messageService.sendNotifyMessages({
      MsgMode: 'ContainerSealNo',
      OrderItemNo: this.OrderItemNo,
      Msg: messageStr(this.messageArr),
      CompanyID: this.userinfoService.getCompanyId(),
      UserID,
    });
    this.messageService.sendWeixinMessages({ TemplateType: '2', CNRowID: this.OrderItemNo, UserID });
    if (this.OperationType === '6') {
      this.messageService.sendWxSubscribeMsgLumet({
        Template: 'TemplateCnno',
        OrderNo: this.OrderNo,
        CNRowID: this.OrderItemNo,
      });
    }
  }

  private keepsFilled(): boolean {
    const company = this.orderCompanyid();
    if (company === null) return false;
    const u = this.userinfoService;
    return keepsFilledNumbers(
      { CompanyType: u.CompanyType, Position: u.Position, CompanyID: u.getCompanyId() },
      company,
    );
  }

  private applyReadonlyG20(): void {
    if (!this.cnnoG20() || !this.keepsFilled()) return;
    this.readonlyCnnoG20.set(this.second().cnno !== '');
    this.readonlySealG20.set(this.second().seal !== '');
  }
}
