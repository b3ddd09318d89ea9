// In-memory tables, seeded from seed/<table>.json (each file a list of rows) at every start
// and at every reset, plus the busy settlement month made in code (settlement-month.ts).
// Tables without a seed file start empty when first used.
import { readdirSync, readFileSync } from 'node:fs';
import { resolveSeedDates } from './seed-dates';
import { seedSettlementMonth } from './settlement-month';
import { now } from './clock';

export type Row = Record<string, unknown>;

/** A row of the users table: the signed-in user as the login answers it, plus what only the backend keeps. */
export interface User {
  CompanyID: number;
  CompanyName: string;
  UserID: number;
  UserName: string;
  CompanyType: number;
  Position: number;
  Mobile: string;
  HeadImg: string;
  IsPassed: string;
  Account: string;
  PositionName: string;
  Enterprize: string;
  RegistDate: string;
  /** Lowercase hex SHA-256 of the password's UTF-8 bytes, as the app sends it. */
  Password: string;
  /** Plate of the truck a driver drives. */
  TruckNO?: string;
  /** ID card number. */
  CardNo?: string;
  /** A disabled account is refused at login. */
  Disabled?: boolean;
}

const SEED_DIR = new URL('./seed/', import.meta.url);

export class Store {
  private readonly tables = new Map<string, Row[]>();

  constructor() {
    this.reset();
  }

  /** Drops every table and loads the seed files again. */
  reset(): void {
    this.tables.clear();
    const today = now();
    for (const file of readdirSync(SEED_DIR).filter((name) => name.endsWith('.json'))) {
      const rows: unknown = JSON.parse(readFileSync(new URL(file, SEED_DIR), 'utf8'));
      if (!Array.isArray(rows)) throw new Error(`seed/${file} must hold a list of rows`);
      this.tables.set(file.slice(0, -'.json'.length), resolveSeedDates(rows as Row[], today));
    }
    seedSettlementMonth(this, today);
  }

  /** The live rows of a table (change them in place); an unknown table is created empty. */
  table<T extends object = Row>(name: string): T[] {
    let rows = this.tables.get(name);
    if (!rows) this.tables.set(name, (rows = []));
    return rows as T[];
  }

  /** One more than the largest number in `field` of the table (1 for an empty table). */
  nextId(name: string, field: string): number {
    return this.table(name).reduce((max, row) => Math.max(max, Number(row[field]) || 0), 0) + 1;
  }

  user(userId: unknown): User | undefined {
    return this.table<User>('users').find((u) => u.UserID === Number(userId));
  }
}
