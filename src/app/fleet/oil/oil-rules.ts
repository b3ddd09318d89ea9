import { type Row, num, text } from '../../core/http/reply-rows';
import { type NumberField, logFormError, readNumber } from '../truck-log/log-rules';

/** One fill-up: the day, the odometer reading, the litres, the price per litre and the amount. */
export interface OilInfo {
  /** 0 for a new record. */
  RowID: number;
  LogDate: string;
  Mileage: string;
  Count: string;
  Price: string;
  Total: string;
}

export const oilInfo = (row: Row): OilInfo => ({
  RowID: num(row['RowID']),
  LogDate: text(row['LogDate']),
  Mileage: text(row['Mileage']),
  Count: text(row['Count']),
  Price: text(row['Price']),
  Total: text(row['Total']),
});

type OilNumber = 'Mileage' | 'Count' | 'Price' | 'Total';

export const OIL_FIELDS: readonly NumberField<OilNumber>[] = [
  { field: 'Mileage', message: '请输入数字型的里程读数' },
  { field: 'Count', message: '请输入数字型的升数' },
  { field: 'Price', message: '请输入数字型的单价' },
  { field: 'Total', message: '总额异常' },
];

export const oilFormError = (form: Record<OilNumber, string>) => logFormError(form, OIL_FIELDS);

/**
 * Litres per 100 km over the period: the litres after the oldest fill-up over the distance
 * from it to the newest (rows newest first), with at most two decimals; 0 without rows and
 * whenever the figure is not finite (one row, or equal mileages).
 */
export function avgOil(totalCount: number, rows: readonly OilInfo[]): number {
  if (rows.length === 0) return 0;
  const [newest, oldest] = [rows[0], rows[rows.length - 1]];
  const figure =
    Math.round(((totalCount - num(oldest.Count)) / (num(newest.Mileage) - num(oldest.Mileage))) * 10000) / 100;
  return Number.isFinite(figure) ? figure : 0;
}

/** Which field leaving recomputes: "amount" after litres or price, "price" after the amount. */
export type Calculation = 'amount' | 'price';

/**
 * The field a calculation writes, with its new text: the amount as litres × price, or the
 * price as amount ÷ litres, each blank value counting as 0; the text is the shortest one that
 * reads back as the same number. Null when the result is not finite (no litres for a price,
 * or a value that is no number): the field then keeps what it holds.
 */
export function calculate(
  kind: Calculation,
  form: Pick<OilInfo, 'Count' | 'Price' | 'Total'>,
): { field: 'Total' | 'Price'; value: string } | null {
  const read = (value: string) => readNumber(value.trim() || '0');
  const [litres, price, amount] = [read(form.Count), read(form.Price), read(form.Total)];
  const result = kind === 'amount' ? litres * price : amount / litres;
  if (!Number.isFinite(result)) return null;
  return { field: kind === 'amount' ? 'Total' : 'Price', value: String(result) };
}
