/*
 * Pins down the rules for cost rows: who is paid by default, how typed amounts are read, how sums
 * are rounded, how a name is matched to a party, and which columns a user sees. Most are tables of
 * cases run against one function, often differing in a single input so that the deciding field
 * stands out.
 */
import type { PayerOption } from '../../core/basedata/basedata';
import { signedInUser } from '../../core/tabs/shell-user.testing';
import {
  EMPTY_COST,
  costColumns,
  defaultPayee,
  parseAmount,
  settleParty,
  sumCost,
  sumSide,
  withDefaultParties,
} from './cost-row';

describe('defaultPayee', () => {
  // A dispatch with both a motorcade and a driver, so each case can show which of the two is
  // chosen. Cases override single fields of it.
  const dispatch = { TruckOrderID: 'TO1', DriverID: 6, Driver: '黄明', MotorcadeID: 2, MotorcadeName: '南沙外协队' };
  const motorcade = { name: '南沙外协队', id: 2, type: 'Motorcade' };
  const driver = { name: '黄明', id: 6, type: 'Driver' };
  const nobody = { name: '', id: 0, type: '' };

  // With a motorcade set, the reply decides: 'W' gives the motorcade, except for CompanyType 3,
  // and 'Z' gives the driver. Without a reply nobody is chosen, unless MotorcadeID is 0, where the
  // driver follows without asking. An empty TruckOrderID outweighs even a reply that would give
  // the motorcade.
  it.each([
    { case: 'OprType "W", CompanyType 1', change: {}, reply: { OprType: 'W', CompanyType: 1 }, payee: motorcade },
    { case: 'OprType "W", CompanyType 3', change: {}, reply: { OprType: 'W', CompanyType: 3 }, payee: driver },
    { case: 'OprType "Z"', change: {}, reply: { OprType: 'Z', CompanyType: 1 }, payee: driver },
    { case: 'no reply row', change: {}, reply: null, payee: nobody },
    { case: 'no motorcade', change: { MotorcadeID: 0 }, reply: null, payee: driver },
    { case: 'no truck order', change: { TruckOrderID: '' }, reply: { OprType: 'W', CompanyType: 1 }, payee: nobody },
  ])('with $case is $payee.type', ({ change, reply, payee }) => {
    expect(defaultPayee({ ...dispatch, ...change }, reply)).toEqual(payee);
  });
});

describe('parseAmount', () => {
  // Null marks refused input, while blank input is a valid 0. Refused are a third decimal,
  // letters, a thousands comma, a leading "+" and a missing digit before the point.
  it.each([
    { typed: '', amount: 0 },
    { typed: '  ', amount: 0 },
    { typed: ' 120 ', amount: 120 },
    { typed: '-35.5', amount: -35.5 },
    { typed: '0.05', amount: 0.05 },
    { typed: 12, amount: 12 },
    { typed: '1.005', amount: null },
    { typed: '12a', amount: null },
    { typed: '1,200', amount: null },
    { typed: '.5', amount: null },
    { typed: '+5', amount: null },
  ])('"$typed" is $amount', ({ typed, amount }) => {
    expect(parseAmount(typed)).toBe(amount);
  });
});

describe('sumCost', () => {
  it('counts a stored non-number as 0 and rounds to cents', () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004 and 1.1 + 2.2 is 3.3000000000000003, so
    // toEqual would fail without the rounding.
    expect(
      sumCost([
        { AmountR: 0.1, AmountP: '1.1' },
        { AmountR: '0.2', AmountP: 'abc' },
        { AmountR: null as never, AmountP: 2.2 },
      ]),
    ).toEqual({ SumR: 0.3, SumP: 3.3 });
  });
});

describe('sumSide', () => {
  it('never yields NaN and rounds to cents', () => {
    const rows = [
      { ...EMPTY_COST, AmountR: 0.1, AmountP: 'x' },
      { ...EMPTY_COST, AmountR: '0.2', AmountP: '' },
      { ...EMPTY_COST, AmountR: undefined as never, AmountP: 1.005 },
    ];
    // The AmountP sum is 1 and not 1.01, because the number 1.005 is held slightly below its
    // written value and so rounds down. An empty list sums to 0.
    expect([sumSide(rows, 'AmountR'), sumSide(rows, 'AmountP'), sumSide([], 'AmountR')]).toEqual([0.3, 1, 0]);
  });
});

describe('settleParty', () => {
  // RowID 1 occurs under two types and 美达 under two ids, so neither the id nor the name identifies
  // a party alone.
  const options: PayerOption[] = [
    { Value: '顺航', PayerTypeCn: '车队', PayerType: 'Motorcade', RowID: 1 },
    { Value: '美达', PayerTypeCn: '客户', PayerType: 'Company', RowID: 1 },
    { Value: '美达', PayerTypeCn: '客户', PayerType: 'Customer2', RowID: 7 },
  ];

  // Id 0 stands for a typed name and takes the first option of that name; id 7 selects the second
  // 美达. For an unknown or empty name the passed 9 is dropped, so no stale id stays with it.
  it.each([
    { case: 'an unknown name', name: '新客户', id: 9, party: { type: '', id: 0 } },
    { case: 'no name', name: '', id: 9, party: { type: '', id: 0 } },
    { case: 'one option of that name', name: '顺航', id: 0, party: { type: 'Motorcade', id: 1 } },
    { case: 'a typed name shared by two', name: '美达', id: 0, party: { type: 'Company', id: 1 } },
    { case: 'a picked name shared by two', name: '美达', id: 7, party: { type: 'Customer2', id: 7 } },
  ])('$case gives $party', ({ name, id, party }) => {
    expect(settleParty(name, id, options)).toEqual(party);
  });
});

describe('withDefaultParties', () => {
  const defaults = {
    ...EMPTY_COST,
    PayerR: '美达',
    PayerRID: 1,
    PayerTypeR: 'Company',
    PayerP: '黄明',
    PayerPID: 6,
    PayerTypeP: 'Driver',
  };

  it('fills only a side without amount and party', () => {
    // The R side has an amount but no payer and must stay as it is. The P side has neither, so
    // name, id and type are filled together.
    const row = { ...EMPTY_COST, RowID: 3, AmountR: 100, PayerR: '', AmountP: 0, PayerP: '' };
    expect(withDefaultParties(row, defaults)).toEqual({ ...row, PayerP: '黄明', PayerPID: 6, PayerTypeP: 'Driver' });
  });
});

describe('costColumns', () => {
  // Position 7 turns a CompanyType 1 user into a driver, while CompanyType 3 counts as one even
  // with Position 1; both see AmountP alone. The cargo owner sees AmountR alone but keeps the
  // pencil.
  it.each([
    {
      who: 'a fleet office user',
      CompanyType: 1,
      Position: 1,
      cols: { head: true, amountR: true, amountP: true, pencil: true },
    },
    {
      who: "a company's driver",
      CompanyType: 1,
      Position: 7,
      cols: { head: false, amountR: false, amountP: true, pencil: false },
    },
    {
      who: 'an individual driver',
      CompanyType: 3,
      Position: 1,
      cols: { head: false, amountR: false, amountP: true, pencil: false },
    },
    {
      who: 'a cargo owner',
      CompanyType: 2,
      Position: 1,
      cols: { head: false, amountR: true, amountP: false, pencil: true },
    },
  ])('$who sees $cols', async ({ CompanyType, Position, cols }) => {
    expect(costColumns(await signedInUser({ CompanyType, Position }))).toEqual(cols);
  });
});
