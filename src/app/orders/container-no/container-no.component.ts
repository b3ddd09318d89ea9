import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { MessageService } from '../../core/notify/message.service';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { SaveButtonComponent } from '../../shared/sheets/save-button.component';
import { SheetHeaderComponent } from '../../shared/sheets/sheet-header.component';
import { FieldWorkSheet } from '../field-work/field-work-sheet';
import { CnnoG20, FieldWorkService } from '../field-work/field-work.service';
import { PhotoSlotComponent } from '../field-work/photo-slot.component';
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
    SheetHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonInput,
    PhotoSlotComponent,
    SaveButtonComponent,
  ],
  providers: [FieldWorkSheet],
  templateUrl: './container-no.component.html',
})
export class ContainerNoComponent implements OnInit {
  protected readonly work = inject(FieldWorkSheet);
  private readonly notifyService = inject(NotifyService);
  private readonly messageService = inject(MessageService);
  private readonly userinfoService = inject(UserinfoService);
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
  /** What the backend accepted for the page's container in this sheet; it is not sent again unchanged. */
  private firstSaved: Numbers | null = null;

  ngOnInit(): void {
    this.work.start();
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

  submitCnInfo(): Promise<void> {
    return this.work.run(async () => {
      this.messageArr = [];
      const firstOutcome = this.unchangedSinceSaved() ? 'nothing' : await this.submitOne(0);
      if (firstOutcome === 'stopped' || firstOutcome === 'failed') {
        if (firstOutcome === 'failed') await this.work.alert('抱歉！保存失败，请重试...');
        return;
      }
      const secondOutcome = this.cnnoG20() ? await this.submitOne(1) : 'nothing';
      if (this.messageArr.length > 0) this.sendNotices();
      if (secondOutcome === 'saved' || secondOutcome === 'nothing') {
        await this.work.close('save');
        return;
      }
      if (secondOutcome === 'failed') {
        const saved = this.firstSaved ? '货柜1已保存，' : '';
        await this.work.alert(saved + '货柜2保存失败，请重试...');
      }
    });
  }

  cancelPage(): Promise<boolean> {
    return this.work.close('cancel');
  }

  /** Uploads, asks when the number fails the check, then writes one container. */
  private async submitOne(idx: 0 | 1): Promise<Outcome> {
    const numbers = idx === 0 ? this.first() : this.second();
    const g20 = this.cnnoG20();
    const urls = await this.work.upload(idx);
    if (urls === null) return 'stopped';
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
    this.work.photoService.photos[idx].set([]);
    if (idx === 0) this.firstSaved = { ...numbers };
    return 'saved';
  }

  private unchangedSinceSaved(): boolean {
    const saved = this.firstSaved;
    return (
      saved !== null &&
      saved.cnno === this.first().cnno &&
      saved.seal === this.first().seal &&
      this.work.photoService.photos[0]().length === 0
    );
  }

  private sendNotices(): void {
    this.work.notify('ContainerSealNo', this.OrderItemNo, messageStr(this.messageArr));
    this.messageService.sendWeixinMessages({
      TemplateType: '2',
      CNRowID: this.OrderItemNo,
      UserID: this.userinfoService.getUserID(),
    });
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
