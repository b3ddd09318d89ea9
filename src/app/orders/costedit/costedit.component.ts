/*
 * Lets a user enter or change one cost in a modal sheet and closes it with the saved amounts and
 * parties. On init the inputs are copied into a form signal, then the container's default account
 * and the option lists are read in that order behind one promise, which pickers and saves await.
 * Typing, picking and the default account all write to the form, and a per-side source records
 * where the party came from. At the save that source decides whether a party keeps its id and kind
 * or is looked up by name among the payer options.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import type { CostItemOption, PayerOption } from '../../core/basedata/basedata';
import { JikaBasedataService } from '../../core/basedata/jika-basedata.service';
import { SingleFlight } from '../../core/forms/single-flight';
import { num, text } from '../../core/http/reply-rows';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { PickerModalsService } from '../../shared/pickers/picker-modals.service';
import type { SearchOption } from '../../shared/pickers/select-search/select-search.component';
import { CostRow, CostSaved, DRIVER_COST_ITEMS, EMPTY_COST, PartySource, parseAmount, savedParty } from './cost-row';
import { CostService } from './cost.service';

/** The fields the sheet edits. */
type CostForm = Omit<CostRow, 'JieSuanCMFR' | 'JieSuanCMFP' | 'JsStatus'>;
/**
 * These names double as form keys in setField, so each must stay a field of CostForm.
 */
type TypedField = 'CostItem' | 'AmountR' | 'PayerR' | 'AmountP' | 'PayerP';
/**
 * 'r' is the receivable side with the payer, 'p' the payable side with the payee.
 */
type Side = 'r' | 'p';

/**
 * Edits one cost: its item, the receivable amount and payer, the payable amount and payee.
 * Closes with the saved amounts and parties, or with nothing from "关闭".
 */
@Component({
  selector: 'app-costedit',
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonIcon, IonSpinner],
  templateUrl: './costedit.component.html',
  styleUrl: './costedit.component.scss',
})
export class CosteditComponent implements OnInit {
  private readonly sheet = inject(IonModalToken);
  private readonly pickers = inject(PickerModalsService);
  private readonly notifyService = inject(NotifyService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly basedataService = inject(JikaBasedataService);
  private readonly costService = inject(CostService);

  /**
   * The container's row id for a new cost; an existing cost uses CNRowID instead.
   */
  @Input() OrderItemNo: string | number = '';
  /**
   * 0 or a non-number makes this a new cost, which also lets the default account replace names
   * that were passed in.
   */
  @Input() RowID = 0;
  @Input() CNRowID: number | string = 0;
  @Input() CostItem = '';
  @Input() AmountR: number | string = 0;
  @Input() PayerR = '';
  @Input() PayerRID = 0;
  @Input() PayerTypeR = '';
  @Input() Passed = 'N';
  @Input() AmountP: number | string = 0;
  @Input() PayerP = '';
  @Input() PayerPID = 0;
  @Input() PayerTypeP = '';
  @Input() Passed1 = 'N';

  /**
   * Amounts stay here as typed, possibly as text, and become numbers only in saveCostOne. The
   * spread copies EMPTY_COST so that the shared constant is not the form's own object.
   */
  protected readonly form = signal<CostForm>({ ...EMPTY_COST });
  readonly addCost = signal(false);
  readonly isDriver = signal(false);
  CostitemList: SearchOption[] = [];
  CostpayerList: PayerOption[] = [];
  defaultAccount?: { PayerR: string; PayerP: string };
  /**
   * While a save runs, busy() turns further calls of saveCostOne away.
   */
  protected readonly saving = new SingleFlight();
  /** The default account, then the option lists: saves and pickers wait for both. */
  private ready: Promise<void> = Promise.resolve();
  /**
   * Both sides start as 'given'. A side that has left that state is closed to the default account,
   * and savedParty reads the same value to choose between keeping an id and settling by name.
   */
  private readonly sources: Record<Side, PartySource> = { r: 'given', p: 'given' };

  constructor() {
    addIcons({ chevronForward });
  }

  /**
   * Copies the inputs into the form and starts the reads without awaiting them, so the sheet can
   * be used while they run.
   */
  ngOnInit(): void {
    const added = !num(this.RowID);
    this.addCost.set(added);
    this.isDriver.set(this.userinfoService.isDriverView());
    this.form.set({
      RowID: num(this.RowID),
      CNRowID: num(added ? this.OrderItemNo : this.CNRowID),
      CostItem: text(this.CostItem),
      AmountR: this.AmountR ?? 0,
      PayerR: text(this.PayerR),
      PayerRID: num(this.PayerRID),
      PayerTypeR: text(this.PayerTypeR),
      Passed: text(this.Passed) || 'N',
      AmountP: this.AmountP ?? 0,
      PayerP: text(this.PayerP),
      PayerPID: num(this.PayerPID),
      PayerTypeP: text(this.PayerTypeP),
      Passed1: text(this.Passed1) || 'N',
    });
    // Must be set here, after the form: getDefaultAccount reads the container's id from it. Until
    // this line ready is already resolved and would hold nobody back.
    this.ready = this.getDefaultAccount().then(() => this.getPickerListOrg());
  }

  /**
   * The container's default names: a new cost takes them, an existing one fills its empty
   * names. A side the user has typed into or picked meanwhile stays as the user left it.
   */
  async getDefaultAccount(): Promise<void> {
    const account = await this.costService.getDefaultAccount(this.form().CNRowID);
    if (!account) return;
    this.defaultAccount = account;
    // Read again after the await, so that anything typed while the request ran is carried over and
    // not overwritten by an older copy.
    const f = this.form();
    // Gives the name a side ends up with. On an existing cost with payer A, an account payer B
    // changes nothing; on a new cost B replaces A and the side becomes 'named', since the id and
    // kind in the form still belong to A. An equal name keeps the side 'given' and so keeps its
    // id.
    const take = (side: Side, current: string, name: string): string => {
      if (this.sources[side] !== 'given' || !(this.addCost() || current === '') || name === current) return current;
      this.sources[side] = 'named';
      return name;
    };
    this.form.set({ ...f, PayerR: take('r', f.PayerR, account.PayerR), PayerP: take('p', f.PayerP, account.PayerP) });
  }

  /** The option lists, read once per sheet after the default account. */
  async getPickerListOrg(): Promise<void> {
    // A driver gets the fixed items without a request.
    const items: CostItemOption[] = this.isDriver()
      ? DRIVER_COST_ITEMS.map((item) => ({ text: item, value: item }))
      : await this.basedataService.getCostitemList();
    this.CostitemList = items.map((item) => ({ ...item, text: text(item.text) }));
    this.CostpayerList = await this.basedataService.getCostPayerList();
  }

  /** A picker tapped while the default account or the lists are being read opens once they are. */
  waitInit(): Promise<void> {
    return this.ready;
  }

  /** Opens on the field's text as it stands once the defaults are in. */
  async openPickerCostitem(): Promise<void> {
    await this.waitInit();
    // The form is read after the wait. A picker closed without a choice leaves the item as it was.
    const picked = await this.pickers.searchOption(this.CostitemList, this.form().CostItem);
    if (picked) this.form.update((f) => ({ ...f, CostItem: text(picked.text) }));
  }

  /**
   * Fills name, id and kind of one side together from the chosen option, so they always belong to
   * the same row.
   */
  async openPickerCostPayer(side: Side): Promise<void> {
    await this.waitInit();
    const current = side === 'r' ? this.form().PayerR : this.form().PayerP;
    // The kind in front tells options of the same name apart, as in "(司机) 黄明" and "(外协) 黄明". The
    // spread keeps RowID, PayerType and Value on the option, which the code below reads back from
    // the pick.
    const options: SearchOption[] = this.CostpayerList.map((o) => ({
      ...o,
      text: '(' + text(o.PayerTypeCn) + ') ' + text(o.Value),
      value: o.Value,
    }));
    const picked = (await this.pickers.searchOption(options, current)) as (SearchOption & PayerOption) | undefined;
    if (!picked) return;
    // From here savedParty returns the chosen id and kind as they are, even if other options share
    // the name; typing into the field later turns the side back to 'named'.
    this.sources[side] = 'picked';
    const party = { name: text(picked.Value), id: num(picked.RowID), type: text(picked.PayerType) };
    this.form.update((f) =>
      side === 'r'
        ? { ...f, PayerR: party.name, PayerRID: party.id, PayerTypeR: party.type }
        : { ...f, PayerP: party.name, PayerPID: party.id, PayerTypeP: party.type },
    );
  }

  /** Settles both sides' kind and id; the driver view has no receivable party. */
  verifyCostInfo(form: CostForm): CostForm {
    // Needs the payer options loaded: against an empty list a 'named' party would lose its id and
    // kind. Names and amounts pass through unchanged, so a driver's save still carries the payer's
    // name with id 0.
    const options = this.CostpayerList;
    const receivable = this.isDriver()
      ? { type: '', id: 0 }
      : savedParty({ name: form.PayerR, id: form.PayerRID, type: form.PayerTypeR }, this.sources.r, options);
    const payable = savedParty(
      { name: form.PayerP, id: form.PayerPID, type: form.PayerTypeP },
      this.sources.p,
      options,
    );
    return {
      ...form,
      PayerTypeR: receivable.type,
      PayerRID: receivable.id,
      PayerTypeP: payable.type,
      PayerPID: payable.id,
    };
  }

  /**
   * Checks item and amounts first, then waits for the defaults, settles the parties and sends. The
   * sheet closes only on success; after a refusal it stays open with the form intact.
   */
  async saveCostOne(): Promise<void> {
    if (this.saving.busy()) return;
    if (!this.form().CostItem) {
      await this.notifyService.presentAlertOk('您好！请输入费用名称...');
      return;
    }
    const amountR = parseAmount(this.form().AmountR);
    const amountP = parseAmount(this.form().AmountP);
    // Compared with null because 0 is a valid amount and is also what an empty field gives.
    if (amountR === null || amountP === null) {
      await this.notifyService.presentAlertOk('请输入正确的金额：数字，最多两位小数...');
      return;
    }
    return this.saving.run(async () => {
      // The default account's names and the payer options settle the parties, so a save waits for them.
      await this.ready;
      // The form is read only now, after the wait, so the names include those the default account
      // has just filled in.
      const cost = this.verifyCostInfo(this.form());
      this.form.set(cost);
      const remark = await this.costService.saveCostOne({
        RowID: cost.RowID,
        CNRowID: cost.CNRowID,
        CostItem: cost.CostItem,
        Amount: amountR,
        PayerType: cost.PayerTypeR,
        PayerID: cost.PayerRID,
        Payer: cost.PayerR,
        AmountP: amountP,
        PayerTypeP: cost.PayerTypeP,
        PayerPID: cost.PayerPID,
        PayerP: cost.PayerP,
      });
      // No row came back, so the outcome is unknown here and the sheet stays open.
      if (remark === null) return;
      if (remark === 'Exist') {
        await this.notifyService.presentAlertOk('抱歉！该费用已经存在，请联系你的管理员。');
        return;
      }
      if (remark === 'Err') {
        await this.notifyService.presentAlertOk('抱歉！保存失败，请重试...');
        return;
      }
      // Not awaited, so the sheet closes without waiting for the toast.
      void this.notifyService.presentToast('您好！保存成功！');
      const saved: CostSaved = {
        AmountR: amountR,
        PayerR: cost.PayerR,
        PayerRID: cost.PayerRID,
        PayerTypeR: cost.PayerTypeR,
        AmountP: amountP,
        PayerP: cost.PayerP,
        PayerPID: cost.PayerPID,
        PayerTypeP: cost.PayerTypeP,
      };
      await this.sheet.dismiss(saved);
    });
  }

  /**
   * Closes without data, which openCostEdit passes on as undefined, so a caller can tell it from a
   * save.
   */
  cancelModal(): Promise<boolean> {
    return this.sheet.dismiss();
  }

  /**
   * Typing a payer or payee marks that side 'named' but leaves the old id in the form. settleParty
   * uses that id to choose among options of the same name: with two called 黄明, an old id 8 keeps
   * the one with id 8. A missing value becomes an empty string.
   */
  protected setField(field: TypedField, value: string | null | undefined): void {
    if (field === 'PayerR') this.sources.r = 'named';
    if (field === 'PayerP') this.sources.p = 'named';
    this.form.update((f) => ({ ...f, [field]: value ?? '' }));
  }
}
