import type { PayerOption } from '../../core/basedata/basedata';
import { num, text } from '../../core/http/reply-rows';
import {
  COMPANY_TYPE_CARGO_OWNER,
  COMPANY_TYPE_FLEET,
  COMPANY_TYPE_INDIVIDUAL_DRIVER,
  POSITION_DRIVER,
} from '../../core/userinfo/roles';
import type { UserinfoService } from '../../core/userinfo/userinfo.service';

/** One cost of one container: what a payer owes the fleet (R) and what the fleet owes a payee (P). */
export interface CostRow {
  /** 0 for a cost not saved yet. */
  RowID: number;
  CNRowID: number;
  CostItem: string;
  AmountR: number | string;
  PayerR: string;
  PayerRID: number;
  PayerTypeR: string;
  /** "Y" once the receivable side is submitted and can no longer change in the app. */
  Passed: string;
  AmountP: number | string;
  PayerP: string;
  PayerPID: number;
  PayerTypeP: string;
  Passed1: string;
  JieSuanCMFR?: string;
  JieSuanCMFP?: string;
  JsStatus?: string;
}

/** What the cost sheet closes with after a save. */
export interface CostSaved {
  AmountR: number | string;
  PayerR: string;
  PayerRID: number;
  PayerTypeR: string;
  AmountP: number | string;
  PayerP: string;
  PayerPID: number;
  PayerTypeP: string;
}

/** One side's party: name, id and kind. */
export interface Party {
  name: string;
  id: number;
  type: string;
}

export const EMPTY_COST: CostRow = {
  RowID: 0,
  CNRowID: 0,
  CostItem: '',
  AmountR: 0,
  PayerR: '',
  PayerRID: 0,
  PayerTypeR: '',
  Passed: 'N',
  AmountP: 0,
  PayerP: '',
  PayerPID: 0,
  PayerTypeP: '',
  Passed1: 'N',
};

/** The cost items a driver may enter. */
export const DRIVER_COST_ITEMS = [
  '路桥费',
  '提柜费',
  '还柜费',
  '过磅费',
  '停车费',
  '修箱费',
  '洗柜费',
  '滞箱费',
  '暂放费',
  '租柜费',
  '预冷费',
  '进仓费',
  '关场费',
  '其他',
] as const;

/** The dispatch fields that decide the default payee. */
export interface CostDispatch {
  TruckOrderID: string;
  DriverID: number;
  Driver: string;
  MotorcadeID: number;
  MotorcadeName: string;
}

const NO_PARTY: Party = { name: '', id: 0, type: '' };

/**
 * The default payee of a new cost: nobody without a truck order; the motorcade when the
 * motorcade's row says OprType "W" and a CompanyType other than 3; the driver for any other
 * row, or at once when the truck is in no motorcade; nobody when the row did not come.
 */
export function defaultPayee(
  dispatch: CostDispatch,
  motorcadeType: { OprType?: unknown; CompanyType?: unknown } | null,
): Party {
  if (!dispatch.TruckOrderID) return NO_PARTY;
  const driver: Party = { name: dispatch.Driver, id: num(dispatch.DriverID), type: 'Driver' };
  if (num(dispatch.MotorcadeID) <= 0) return driver;
  if (!motorcadeType) return NO_PARTY;
  if (text(motorcadeType.OprType) === 'W' && num(motorcadeType.CompanyType) !== COMPANY_TYPE_INDIVIDUAL_DRIVER) {
    return { name: dispatch.MotorcadeName, id: num(dispatch.MotorcadeID), type: 'Motorcade' };
  }
  return driver;
}

/** An existing row without an amount or party on a side takes that side's default party. */
export function withDefaultParties(row: CostRow, defaults: CostRow): CostRow {
  const filled = { ...row };
  if (num(row.AmountR) === 0 && row.PayerR === '' && defaults.PayerR) {
    Object.assign(filled, { PayerRID: defaults.PayerRID, PayerR: defaults.PayerR, PayerTypeR: defaults.PayerTypeR });
  }
  if (num(row.AmountP) === 0 && row.PayerP === '' && defaults.PayerP) {
    Object.assign(filled, { PayerPID: defaults.PayerPID, PayerP: defaults.PayerP, PayerTypeP: defaults.PayerTypeP });
  }
  return filled;
}

/**
 * Settles a side's kind and id by its name, since a name may have been typed by hand: no
 * option of that name gives no kind and id 0; one gives its own; of several, the one that
 * already has the id keeps it (the last such decides the kind), else the first one wins.
 */
export function settleParty(
  name: string | undefined,
  id: number,
  options: readonly PayerOption[],
): Omit<Party, 'name'> {
  if (!name) return { type: '', id: 0 };
  const named = options.filter((o) => o.Value === name);
  if (named.length === 0) return { type: '', id: 0 };
  if (named.length === 1) return { type: text(named[0].PayerType), id: num(named[0].RowID) };
  const same = named.filter((o) => num(o.RowID) === num(id));
  if (same.length > 0) return { type: text(same[same.length - 1].PayerType), id: num(id) };
  return { type: text(named[0].PayerType), id: num(named[0].RowID) };
}

/** Where a side's party came from: the opener, a name typed or taken from the default account, a pick. */
export type PartySource = 'given' | 'named' | 'picked';

/**
 * A side's kind and id at saving. A picked party, and one handed over with an id and left
 * alone, keep their own: the default payer is the customer's short name, which the options'
 * full names need not hold. A name typed or taken from the default account, or one that came
 * without an id, is settled by name.
 */
export function savedParty(party: Party, source: PartySource, options: readonly PayerOption[]): Omit<Party, 'name'> {
  if (source === 'picked' || (source === 'given' && party.id !== 0)) return { type: party.type, id: party.id };
  return settleParty(party.name, party.id, options);
}

const AMOUNT = /^-?\d+(\.\d{1,2})?$/;

/** An amount as typed: the number it stands for (0 when empty), or null when it is no amount. */
export function parseAmount(value: unknown): number | null {
  const typed = text(value).trim();
  if (typed === '') return 0;
  return AMOUNT.test(typed) ? Number(typed) : null;
}

/** Rounds to cents, so 0.1 + 0.2 is 0.3. */
export function toCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** The sum of one side over the rows, a stored non-number counting 0, in cents. */
export function sumSide(rows: readonly Pick<CostRow, 'AmountR' | 'AmountP'>[], side: 'AmountR' | 'AmountP'): number {
  return toCents(rows.reduce((sum, row) => sum + num(row[side]), 0));
}

/** The totals of both sides. */
export function sumCost(rows: readonly Pick<CostRow, 'AmountR' | 'AmountP'>[]): { SumR: number; SumP: number } {
  return { SumR: sumSide(rows, 'AmountR'), SumP: sumSide(rows, 'AmountP') };
}

/** What a user sees of the cost table. */
export interface CostColumns {
  head: boolean;
  amountR: boolean;
  amountP: boolean;
  /** The edit pencil, before a row's own submitted state is looked at. */
  pencil: boolean;
}

export function costColumns(user: Pick<UserinfoService, 'CompanyType' | 'Position' | 'isDriverView'>): CostColumns {
  const driverView = user.isDriverView();
  return {
    head: user.CompanyType === COMPANY_TYPE_FLEET && user.Position !== POSITION_DRIVER,
    amountR: !driverView,
    amountP: user.CompanyType !== COMPANY_TYPE_CARGO_OWNER,
    pencil: !driverView,
  };
}

/** A cost row as the list answers it, typed. */
export function toCostRow(row: Record<string, unknown>): CostRow {
  return {
    ...row,
    RowID: num(row['RowID']),
    CNRowID: num(row['CNRowID']),
    CostItem: text(row['CostItem']),
    AmountR: (row['AmountR'] as number | string) ?? 0,
    PayerR: text(row['PayerR']),
    PayerRID: num(row['PayerRID']),
    PayerTypeR: text(row['PayerTypeR']),
    Passed: text(row['Passed']) || 'N',
    AmountP: (row['AmountP'] as number | string) ?? 0,
    PayerP: text(row['PayerP']),
    PayerPID: num(row['PayerPID']),
    PayerTypeP: text(row['PayerTypeP']),
    Passed1: text(row['Passed1']) || 'N',
  };
}
