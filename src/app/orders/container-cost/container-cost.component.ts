/*
 * Shows a container's costs and their totals and opens the cost sheet to add or edit one. Two
 * independent chains start on init: one reads the order's company and then the cost list, which
 * needs that company; the other prepares the payer and payee a new cost begins with. The totals
 * are derived from the list signal, so replacing the list is enough to update them. After a save
 * the list is read again instead of being patched.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { num, text } from '../../core/http/reply-rows';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { SheetHeaderComponent } from '../../shared/sheets/sheet-header.component';
import { CostRow, EMPTY_COST, costColumns, defaultPayee, sumCost, withDefaultParties } from '../costedit/cost-row';
import { CostService } from '../costedit/cost.service';
import { openCostEdit } from '../costedit/open-cost-edit';

/** The costs of one container with their totals; a cost is added or edited in the cost sheet. */
@Component({
  selector: 'app-container-cost',
  imports: [SheetHeaderComponent, IonButton, IonIcon, IonContent, IonCard, IonCardContent],
  templateUrl: './container-cost.component.html',
  styleUrl: './container-cost.component.scss',
})
export class ContainerCostComponent implements OnInit {
  private readonly sheet = inject(IonModalToken);
  private readonly overlays = inject(OverlayControllers);
  private readonly userinfoService = inject(UserinfoService);
  private readonly costService = inject(CostService);

  @Input() OrderItemNo: string | number = '';
  @Input() BCompanyID = 0;
  @Input() Shipper = '';
  @Input() TruckOrderID = '';
  @Input() DriverID = 0;
  @Input() Driver = '';
  @Input() MotorcadeID = 0;
  @Input() MotorcadeName = '';

  readonly CostList = signal<CostRow[]>([]);
  readonly SumCost = computed(() => sumCost(this.CostList()));
  /**
   * A copy of the shared empty cost, filled in two steps by getDefaultCost.
   */
  readonly defaultCost = signal<CostRow>({ ...EMPTY_COST });
  /** The company that owns the order; null until read. */
  OrderCompanyID: number | null = null;
  protected readonly columns = computed(() => costColumns(this.userinfoService));
  /**
   * True while the cost sheet is open, so that a second tap cannot open another.
   */
  private editing = false;

  constructor() {
    addIcons({ createOutline });
  }

  ngOnInit(): void {
    // Neither call is awaited, so a slow company lookup does not hold up the defaults.
    void this.getOrderCompanyID();
    void this.getDefaultCost();
  }

  async getOrderCompanyID(): Promise<void> {
    const company = await this.costService.getOrderCompanyID(this.OrderItemNo);
    // Without a company the list is not requested and stays empty.
    if (company === null) return;
    this.OrderCompanyID = company;
    await this.getCostList();
  }

  /** An empty reply keeps the list and the totals as they were. */
  async getCostList(): Promise<void> {
    const rows = await this.costService.getCostList(this.OrderItemNo, this.OrderCompanyID ?? 0);
    if (rows && rows.length > 0) this.CostList.set(rows);
  }

  /** The customer pays; the motorcade or the driver is paid, by the motorcade's kind. */
  async getDefaultCost(): Promise<void> {
    // The payer is set before anything is awaited, so a sheet opened early already has it.
    this.defaultCost.update((c) => ({
      ...c,
      PayerRID: num(this.BCompanyID),
      PayerR: text(this.Shipper),
      PayerTypeR: 'Company',
    }));
    // Without a truck order there is nobody to pay yet, so the payee keeps its empty values.
    if (!this.TruckOrderID) return;
    const dispatch = {
      TruckOrderID: this.TruckOrderID,
      DriverID: this.DriverID,
      Driver: text(this.Driver),
      MotorcadeID: this.MotorcadeID,
      MotorcadeName: text(this.MotorcadeName),
    };
    // The kind is only looked up for a real motorcade; with an id of 0 the payee is worked out
    // from a null type.
    const type = num(this.MotorcadeID) > 0 ? await this.costService.getMotocadeType(num(this.MotorcadeID)) : null;
    const payee = defaultPayee(dispatch, type);
    this.defaultCost.update((c) => ({ ...c, PayerPID: payee.id, PayerP: payee.name, PayerTypeP: payee.type }));
  }

  /** Opens the sheet for a row, or for a new cost; a saved cost reads the list again. */
  async presentmodalCostEdit(index?: number): Promise<void> {
    if (this.editing) return;
    let props: Record<string, unknown>;
    // Index 0 is a valid row, hence the test against undefined and not for a falsy value.
    if (index === undefined) {
      props = { ...this.defaultCost(), OrderItemNo: this.OrderItemNo };
    } else {
      const row = withDefaultParties(this.CostList()[index], this.defaultCost());
      // The completed row also replaces the one in the list, so the card and the sheet start from
      // the same parties. This changes the list on screen only; nothing is sent here.
      this.CostList.update((list) => list.map((r, i) => (i === index ? row : r)));
      props = { ...row };
    }
    // No await lies between the check above and this line, so two quick taps cannot both get
    // through.
    this.editing = true;
    try {
      const saved = await openCostEdit(this.overlays, props);
      if (saved) await this.getCostList();
    } finally {
      // Runs on failure too; otherwise one failed opening would block the sheet for as long as
      // this component lives.
      this.editing = false;
    }
  }

  cancelPage(): Promise<boolean> {
    return this.sheet.dismiss();
  }

  /**
   * Needs the pencil column and neither Passed nor Passed1 at "Y"; one of them is enough to lock
   * the row.
   */
  protected editable(row: CostRow): boolean {
    return this.columns().pencil && row.Passed !== 'Y' && row.Passed1 !== 'Y';
  }
}
