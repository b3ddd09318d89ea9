import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { type Row, num, text } from '../../core/http/reply-rows';
import { byContainer, containerKey } from '../by-container';
import { textFields } from '../text-fields';

/** The period's figures: output value and tolls in yuan, containers by size. */
export interface TransportSummary {
  TotalCost: number;
  TollCost: number;
  TwentyCnCount: number;
  FortyCnCount: number;
}

export const NO_FIGURES: TransportSummary = { TotalCost: 0, TollCost: 0, TwentyCnCount: 0, FortyCnCount: 0 };

/** A container the driver carried in the period, with its payable costs. */
export type TransportCard = Record<'RowID' | 'RequestDT' | 'PickLoadZone' | 'CNNO' | 'CNSize', string> & {
  costs: Record<'CostItem' | 'AmountP', string>[];
};

/** One reply: the summary when Table1 had a row, and the containers (none when the tables were missing). */
export interface TransportReport {
  summary?: TransportSummary;
  cards: TransportCard[];
}

/** The driver's transport figures of a period (group Driver). */
@Injectable({ providedIn: 'root' })
export class StatisticsService {
  private readonly backend = inject(BackendService);

  /** The report of a period; null when the backend refused the call. */
  async report(startDT: string, endDT: string, userId: number): Promise<TransportReport | null> {
    const t = await this.backend.tables('Driver', 'selectdsOprReport', {
      StartDate: startDT,
      EndDate: endDT,
      UserId: userId,
    });
    if (!t) return null;
    const first = t.Table1?.[0];
    const groups = byContainer<Row>(t.Table3 ?? [], (c) => c['CNRowID']);
    return {
      summary: first && {
        TotalCost: num(first['TotalCost']),
        TollCost: num(first['TollCost']),
        TwentyCnCount: num(first['TwentyCnCount']),
        FortyCnCount: num(first['FortyCnCount']),
      },
      cards: (t.Table2 ?? []).map((cn) => ({
        ...textFields(cn, ['RowID', 'RequestDT', 'PickLoadZone', 'CNNO', 'CNSize'] as const),
        costs: (groups.get(containerKey(cn['RowID'])) ?? []).map((c) => ({
          CostItem: text(c['CostItem']),
          AmountP: text(c['AmountP']),
        })),
      })),
    };
  }
}
