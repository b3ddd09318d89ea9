import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { type Row, text } from '../../core/http/reply-rows';
import { byContainer, containerKey } from '../by-container';
import { textFields } from '../text-fields';

/** Containers of one page of the driver's cost list. */
export const COST_PAGE_ROWS = 10;

/** One payable cost of a container: item, amount and settlement state, shown as sent. */
export type DriverCost = Record<'CostItem' | 'AmountP' | 'JsStatus', string>;

/** A container of the driver's cost list with its payable costs. */
export type DriverCostCard = Record<
  'CNRowID' | 'RequestDT' | 'TotalAmountP' | 'PickCNPoint' | 'PickLoadZone' | 'ReturnCNPoint',
  string
> & { costs: DriverCost[] };

export interface DriverCostQuery {
  /** The order-number text as typed, blanks and all. */
  OrderNO: string;
  StartDate: string;
  EndDate: string;
  CompanyID: number;
  UserID: number;
}

const CARD_FIELDS = ['CNRowID', 'RequestDT', 'TotalAmountP', 'PickCNPoint', 'PickLoadZone', 'ReturnCNPoint'] as const;

/** The driver's payable costs by container (group Cost). */
@Injectable({ providedIn: 'root' })
export class CostService {
  private readonly backend = inject(BackendService);

  /** One page of containers with their costs; null when the reply brought no tables. */
  async page(query: DriverCostQuery, page: number): Promise<DriverCostCard[] | null> {
    const t = await this.backend.tables('Cost', 'selectdsDriverCost', { ...query, Pages: page, Rows: COST_PAGE_ROWS });
    if (!t || !Object.hasOwn(t, 'Table1')) return null;
    const groups = byContainer<Row>(t.Table2 ?? [], (c) => c['CNRowID']);
    return (t.Table1 ?? []).map((cn) => ({
      ...textFields(cn, CARD_FIELDS),
      costs: (groups.get(containerKey(cn['CNRowID'])) ?? []).map((c) => ({
        CostItem: text(c['CostItem']),
        AmountP: text(c['AmountP']),
        JsStatus: text(c['JsStatus']),
      })),
    }));
  }
}
