/*
 * Defines the maintenance record that the page and the sheet share, its conversion from a backend
 * row and its form check. Mileage and price stay texts so that the form can hold unfinished typing
 * until the check.
 */
import { type Row, num, text } from '../../core/http/reply-rows';
import { type NumberField, logFormError } from '../truck-log/log-rules';

/** The two kinds of work. */
export const LOG_TYPES = ['维修', '保养'] as const;

/** One repair or service: reported on LogDate, finished on RepairDate. */
export interface MaintainInfo {
  /** 0 for a new record. */
  RowID: number;
  LogType: string;
  LogDate: string;
  RepairDate: string;
  Mileage: string;
  Price: string;
  Description: string;
}

export const maintainInfo = (row: Row): MaintainInfo => ({
  RowID: num(row['RowID']),
  LogType: text(row['LogType']),
  LogDate: text(row['LogDate']),
  RepairDate: text(row['RepairDate']),
  Mileage: text(row['Mileage']),
  Price: text(row['Price']),
  Description: text(row['Description']),
});

/**
 * The order counts: with several wrong fields, the first one listed gives the message.
 */
export const MAINTAIN_FIELDS: readonly NumberField<'Mileage' | 'Price'>[] = [
  { field: 'Mileage', message: '请输入数字型的里程读数' },
  { field: 'Price', message: '请输入数字型的单价' },
];

export const maintainFormError = (form: Pick<MaintainInfo, 'Mileage' | 'Price'>) => logFormError(form, MAINTAIN_FIELDS);
