import { Injectable, inject, signal, type WritableSignal } from '@angular/core';
import { BackendService, type Tables } from '../../core/http/backend.service';
import { type Row, num, text } from '../../core/http/reply-rows';
import { byContainer, containerKey } from '../by-container';
import { type SideCode, type SideTotals, cents, dayRange } from './settlement-rules';

/** One cost of a container as one side settles it. */
export interface SettleLine {
  RowID: number;
  CostItem: string;
  /** The side's amount as the backend sent it, for display. */
  amountText: string;
  /** The same amount as a number, for the running totals. */
  amount: number;
  /** The payer (receivable) or the party paid (payable). */
  payer: string;
  /** The side's settled flag: "Y", "N", or whatever else the backend holds. */
  flag: WritableSignal<string>;
  /** True while a settlement request for this line runs. */
  busy: WritableSignal<boolean>;
}

/** A container card of one side with its cost lines. */
export interface SettleCard {
  CNRowID: string;
  RequestDT: string;
  BCompanyName: string;
  CNNO: string;
  CarrierNo: string;
  PickCNPoint: string;
  PickLoadZone: string;
  ReturnCNPoint: string;
  /** The container's total of the side, as received; settling does not change it. */
  total: string;
  lines: SettleLine[];
}

/** What the month summary brought; a table the reply lacked is left out. */
export interface MonthSummary {
  days?: string[];
  payersR?: string[];
  payersP?: string[];
  totals?: { R: SideTotals; P: SideTotals };
}

/** An unpaged reply: the cards, and the totals and payer options when it had them. */
export interface AllCosts {
  cards: SettleCard[];
  totals?: SideTotals;
  payers?: string[];
}

/** The fields each side reads from the shared cost rows. */
const SIDE_FIELDS = {
  '1': { amount: 'AmountR', payer: 'PayerR', flag: 'JieSuanCMFR', total: 'TotalAmountR' },
  '2': { amount: 'AmountP', payer: 'PayerP', flag: 'JieSuanCMFP', total: 'TotalAmountP' },
} as const;

export const payType = (side: SideCode) => (side === '1' ? 'ar' : 'ap');

/** Joins the containers of a reply with their cost rows, each container reading one group. */
export function settleCards(side: SideCode, containers: readonly Row[], costs: readonly Row[]): SettleCard[] {
  const f = SIDE_FIELDS[side];
  const groups = byContainer(costs, (c) => c['CNRowID']);
  return containers.map((cn) => {
    const id = containerKey(cn['CNRowID']);
    return {
      CNRowID: id,
      RequestDT: text(cn['RequestDT']),
      BCompanyName: text(cn['BCompanyName']),
      CNNO: text(cn['CNNO']),
      CarrierNo: text(cn['CarrierNo']),
      PickCNPoint: text(cn['PickCNPoint']),
      PickLoadZone: text(cn['PickLoadZone']),
      ReturnCNPoint: text(cn['ReturnCNPoint']),
      total: text(cn[f.total]),
      lines: (groups.get(id) ?? []).map((c) => ({
        RowID: num(c['RowID']),
        CostItem: text(c['CostItem']),
        amountText: text(c[f.amount]),
        amount: num(c[f.amount]),
        payer: text(c[f.payer]),
        flag: signal(text(c[f.flag])),
        busy: signal(false),
      })),
    };
  });
}

const names = (rows: readonly Row[], field: string) => rows.map((r) => text(r[field]));
/** Totals as shown: to cents; a missing, null or empty field reads as 0. */
const totalsOf = (settled: unknown, pending: unknown): SideTotals => ({
  settled: cents(num(settled)),
  pending: cents(num(pending)),
});
const has = (tables: Partial<Tables>, name: string) => Object.hasOwn(tables, name);

/** The monthly settlement of the container costs (group Cost). */
@Injectable({ providedIn: 'root' })
export class SettlementService {
  private readonly backend = inject(BackendService);

  /** The month's days, payers and totals; null when the reply was no set of tables. */
  async month(range: { StartDate: string; EndDate: string }, companyId: number): Promise<MonthSummary | null> {
    const t = await this.backend.tables('Cost', 'selectdsSettlementMonthData', { ...range, CompanyID: companyId });
    if (!t || Object.keys(t).length === 0) return null;
    const summary: MonthSummary = {};
    if (has(t, 'Table1')) summary.days = names(t.Table1 ?? [], 'RequestDT');
    if (has(t, 'Table2')) summary.payersR = names(t.Table2 ?? [], 'PayerR');
    if (has(t, 'Table3')) summary.payersP = names(t.Table3 ?? [], 'PayerP');
    const totals = t.Table4?.[0];
    if (totals) {
      summary.totals = {
        R: totalsOf(totals['AmountJSR'], totals['AmountNonR']),
        P: totalsOf(totals['AmountJSP'], totals['AmountNonP']),
      };
    }
    return summary;
  }

  /** The containers of one day; null when the reply brought no tables. */
  async day(side: SideCode, day: string, companyId: number): Promise<SettleCard[] | null> {
    const action = side === '1' ? 'selectdsSettlementPageAR' : 'selectdsSettlementPageAP';
    const t = await this.backend.tables('Cost', action, { CompanyID: companyId, ...dayRange(day) });
    if (!t || !has(t, 'Table1')) return null;
    return settleCards(side, t.Table1 ?? [], t.Table2 ?? []);
  }

  /** Every matching container of the month at once; null when the reply brought no tables. */
  async all(
    side: SideCode,
    query: { OrderNO: string; StartDate: string; EndDate: string; CompanyID: number; Payer: string },
  ): Promise<AllCosts | null> {
    const action = side === '1' ? 'selectdsSettlementCostAR2' : 'selectdsSettlementCostAP2';
    const t = await this.backend.tables('Cost', action, query);
    if (!t || !has(t, 'Table1')) return null;
    const result: AllCosts = { cards: settleCards(side, t.Table1 ?? [], t.Table2 ?? []) };
    const sums = t.Table3?.[0];
    if (sums) {
      result.totals =
        side === '1'
          ? totalsOf(sums['TotalAmountJSR'], sums['TotalAmountR'])
          : totalsOf(sums['TotalAmountJSP'], sums['TotalAmountP']);
    }
    if (side === '1' && has(t, 'Table4')) result.payers = names(t.Table4 ?? [], 'PayerR');
    return result;
  }

  /** Sets one side's settled flag of a cost row; yields the reply's Remark, null when no row came. */
  async settle(side: SideCode, rowId: number, status: 'Y' | 'N', creator: number): Promise<string | null> {
    const row = await this.backend.row('Cost', 'selectJiesCost', {
      RowID: rowId,
      PayType: payType(side),
      Status: status,
      Creator: creator,
    });
    return row ? text(row['Remark']) : null;
  }
}
