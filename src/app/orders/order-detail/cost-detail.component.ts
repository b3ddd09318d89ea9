/*
 * Loads the costs of one order when the component starts and shows them per container, with totals
 * for each container and for the whole order. Containers and cost rows sit in two separate signals
 * and are joined on the container's RowID at read time, so every total derives from the same cost
 * list. An edit works on a copy of a row in a sheet, and its result replaces that row in the list,
 * from which the totals are computed again.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonText } from '@ionic/angular/ion-text';
import { Row, num, text } from '../../core/http/reply-rows';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { COMPANY_TYPE_CARGO_OWNER, COMPANY_TYPE_FLEET } from '../../core/userinfo/roles';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { CostRow, EMPTY_COST, sumSide } from '../costedit/cost-row';
import { CostService } from '../costedit/cost.service';
import { openCostEdit } from '../costedit/open-cost-edit';
import { costRowState } from './order-detail-rules';

/** The costs of every container of the order with container and order totals. */
@Component({
  selector: 'app-cost-detail',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonText],
  templateUrl: './cost-detail.component.html',
  styleUrl: './cost-detail.component.scss',
})
export class CostDetailComponent implements OnInit {
  private readonly overlays = inject(OverlayControllers);
  private readonly userinfoService = inject(UserinfoService);
  private readonly costService = inject(CostService);

  readonly orderno = input('');

  readonly cnListForCost = signal<Row[]>([]);
  /** One blank row until the reply: it belongs to no container and adds nothing. */
  readonly costList = signal<CostRow[]>([{ ...EMPTY_COST }]);
  protected readonly view = computed(() => {
    const type = this.userinfoService.CompanyType;
    return type === COMPANY_TYPE_FLEET ? 'fleet' : type === COMPANY_TYPE_CARGO_OWNER ? 'owner' : 'none';
  });
  readonly sumCostByOrderR = computed(() => sumSide(this.costList(), 'AmountR'));
  readonly sumCostByOrderP = computed(() => sumSide(this.costList(), 'AmountP'));
  protected readonly rowState = costRowState;
  protected readonly text = text;
  private editing = false;

  ngOnInit(): void {
    void this.getCostDetail();
  }

  async getCostDetail(): Promise<void> {
    const reply = await this.costService.getOrderCostAll(this.orderno());
    // Without a reply the starting state stays: no containers and the single blank row.
    if (!reply) return;
    this.cnListForCost.set(reply.containers);
    // A reply may come without costs; the containers are then replaced but the cost rows stay.
    if (reply.costs) this.costList.set(reply.costs);
  }

  filterCnCost(container: Row): CostRow[] {
    // The row's fields are untyped, so the id is turned into a number before the strict comparison
    // with CNRowID.
    const id = num(container['RowID']);
    return this.costList().filter((row) => row.CNRowID === id);
  }

  sumCostByCnR(container: Row): number {
    return sumSide(this.filterCnCost(container), 'AmountR');
  }

  sumCostByCnP(container: Row): number {
    return sumSide(this.filterCnCost(container), 'AmountP');
  }

  /** A saved cost changes its row in place, and the totals follow; nothing is read again. */
  async presentmodalCostEdit(row: CostRow): Promise<void> {
    // A second tap while the sheet is open is ignored; the finally block frees the flag even if
    // the sheet throws.
    if (this.editing) return;
    this.editing = true;
    try {
      const saved = await openCostEdit(this.overlays, { ...row });
      if (!saved) return;
      // Saved fields win over the old ones, and both amounts are forced to numbers because the
      // totals add them up.
      const changed: CostRow = { ...row, ...saved, AmountR: num(saved.AmountR), AmountP: num(saved.AmountP) };
      // The row is found by object identity, so `row` must be the very object in the current list.
      // If the list was replaced meanwhile, nothing matches and nothing changes.
      this.costList.update((list) => list.map((r) => (r === row ? changed : r)));
    } finally {
      this.editing = false;
    }
  }
}
