/*
 * Checks the pure oil rules with tables of cases: the consumption over a period, the amount or
 * price worked out from the other fields, and the form check before a save. The tables dwell on
 * inputs where the arithmetic has no finite result or a text only looks like a number.
 */
import { type OilInfo, avgOil, calculate, oilFormError } from './oil-rules';

/**
 * Only the mileage and the litres vary, because avgOil reads nothing else from a row.
 */
const fill = (Mileage: number | string, Count: number | string): OilInfo => ({
  RowID: 1,
  LogDate: '2024-03-01',
  Mileage: String(Mileage),
  Count: String(Count),
  Price: '7.3',
  Total: '0',
});

describe('avgOil', () => {
  // Rows run newest first, and the oldest row's litres are taken off the total. The first case is
  // (150 − 50) ÷ (900 − 400) × 100 = 20; the second is 83.4 ÷ 987 × 100 = 8.4498…, rounded to
  // 8.45. Equal mileages lead to 60 ÷ 0, which is reported as 0.
  const cases: { name: string; totalCount: number; rows: OilInfo[]; figure: number }[] = [
    {
      name: '100 litres over 500 km',
      totalCount: 150,
      rows: [fill(900, 60), fill(650, 40), fill(400, 50)],
      figure: 20,
    },
    { name: 'rounded to two decimals, halves up', totalCount: 123.4, rows: [fill(987, 50), fill(0, 40)], figure: 8.45 },
    { name: 'one row: 0 ÷ 0', totalCount: 60, rows: [fill(900, 60)], figure: 0 },
    { name: 'equal mileages with litres between', totalCount: 100, rows: [fill(900, 60), fill(900, 40)], figure: 0 },
    { name: 'no rows', totalCount: 0, rows: [], figure: 0 },
  ];
  it.each(cases)('$name', ({ totalCount, rows, figure }) => {
    expect(avgOil(totalCount, rows)).toBe(figure);
  });
});

describe('calculate', () => {
  // The values are texts as the inputs hold them, spaces included: ' 100 ' is trimmed before 100 ×
  // 7.35 gives '735'.
  type Form = { Count: string; Price: string; Total: string };
  // A blank counts as 0, so an empty price makes the amount 40 × 0 = 0, while empty litres make
  // the price 300 ÷ 0, which is not finite and gives null. Results are not rounded, so 3 × 0.1
  // keeps its binary tail.
  const cases: { name: string; kind: 'amount' | 'price'; form: Form; result: ReturnType<typeof calculate> }[] = [
    {
      name: '40 litres at 7.15',
      kind: 'amount',
      form: { Count: '40', Price: '7.15', Total: '' },
      result: { field: 'Total', value: '286' },
    },
    {
      name: '100 litres at 7.35',
      kind: 'amount',
      form: { Count: ' 100 ', Price: '7.35', Total: '9' },
      result: { field: 'Total', value: '735' },
    },
    {
      name: 'all digits of 3 × 0.1',
      kind: 'amount',
      form: { Count: '3', Price: '0.1', Total: '' },
      result: { field: 'Total', value: '0.30000000000000004' },
    },
    {
      name: 'an empty price',
      kind: 'amount',
      form: { Count: '40', Price: '', Total: '300' },
      result: { field: 'Total', value: '0' },
    },
    {
      name: '500 ÷ 66',
      kind: 'price',
      form: { Count: '66', Price: '', Total: '500' },
      result: { field: 'Price', value: '7.575757575757576' },
    },
    {
      name: '300 ÷ 40',
      kind: 'price',
      form: { Count: '40', Price: '1', Total: '300' },
      result: { field: 'Price', value: '7.5' },
    },
    {
      name: 'an empty amount',
      kind: 'price',
      form: { Count: '40', Price: '7', Total: '' },
      result: { field: 'Price', value: '0' },
    },
    { name: 'a price with empty litres', kind: 'price', form: { Count: '', Price: '7', Total: '300' }, result: null },
    {
      name: 'a price with 0 litres and no amount',
      kind: 'price',
      form: { Count: '0', Price: '7', Total: '' },
      result: null,
    },
    {
      name: 'litres that are no number',
      kind: 'amount',
      form: { Count: '12abc', Price: '7', Total: '' },
      result: null,
    },
    {
      name: 'an amount of Infinity',
      kind: 'price',
      form: { Count: '40', Price: '7', Total: 'Infinity' },
      result: null,
    },
  ];
  it.each(cases)('$name', ({ kind, form, result }) => {
    // The target field is compared along with the text, so a correct number aimed at the wrong
    // field fails too.
    expect(calculate(kind, form)).toEqual(result);
  });
});

describe('oilFormError', () => {
  const full = { Mileage: '187035', Count: '40', Price: '7.15', Total: '286' };
  // Emptiness is tested before numbers, so the blank mileage wins over the bad litres and amount
  // beside it. '1.8e5' and '+7.15' count as numbers, whereas '1,000', '12abc' and 'Infinity' do
  // not.
  const cases: { name: string; form: typeof full; error: string | null }[] = [
    { name: 'a full fill-up', form: full, error: null },
    { name: 'an exponent and a sign', form: { ...full, Mileage: '1.8e5', Price: '+7.15' }, error: null },
    {
      name: 'an empty mileage before any number test',
      form: { ...full, Mileage: '', Count: 'x', Total: 'y' },
      error: '请将信息填写完整',
    },
    { name: 'litres with letters after the digits', form: { ...full, Count: '12abc' }, error: '请输入数字型的升数' },
    { name: 'a price of Infinity', form: { ...full, Price: 'Infinity' }, error: '请输入数字型的单价' },
    { name: 'an amount of letters', form: { ...full, Total: 'abc' }, error: '总额异常' },
    {
      name: 'two wrong fields: the first in order',
      form: { ...full, Mileage: '1,000', Total: 'abc' },
      error: '请输入数字型的里程读数',
    },
  ];
  it.each(cases)('$name', ({ form, error }) => {
    expect(oilFormError(form)).toBe(error);
  });
});
