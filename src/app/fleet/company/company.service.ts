import { Injectable, inject } from '@angular/core';
import { BackendService, type Fields } from '../../core/http/backend.service';
import { type Row, num, text } from '../../core/http/reply-rows';
import { textFields } from '../text-fields';

const COMPANY_TEXTS = [
  'CompanyLogo',
  'Enterprize',
  'CompanyName',
  'Charger',
  'Tel',
  'Province',
  'City',
  'District',
  'MainBusiness',
  'IsPassed',
] as const;

/** The user's own company as the company page and its editor show it. */
export type CompanyInfo = Record<(typeof COMPANY_TEXTS)[number], string> & {
  /** 1 fleet, 2 cargo owner, 3 individual driver; 0 before a load. */
  CompanyType: number;
};

export const EMPTY_COMPANY: CompanyInfo = { ...textFields(null, COMPANY_TEXTS), CompanyType: 0 };

/** A licence photo of the company: the unsigned address of a photo in the private bucket. */
export interface Licence {
  FilePath: string;
}

/** A company load: the record (null when Table1 had none) and the licence photos. */
export interface CompanyLoad {
  info: CompanyInfo | null;
  licences: Licence[];
}

/** The company record of the company page and its editor (group Company). */
@Injectable({ providedIn: 'root' })
export class CompanyService {
  private readonly backend = inject(BackendService);

  async loadCompany(companyId: number): Promise<CompanyLoad | null> {
    const tables = await this.backend.tables<{ Table1: Row[]; Table2: Row[] }>('Company', 'selectdsCompanyInfo', {
      CompanyID: companyId,
    });
    if (!tables) return null;
    const row = tables.Table1?.[0];
    return {
      info: row ? { ...textFields(row, COMPANY_TEXTS), CompanyType: num(row['CompanyType']) } : null,
      licences: (tables.Table2 ?? []).map((r) => ({ FilePath: text(r['FilePath']) })),
    };
  }

  /** The save's Remark ("OK" or a refusal); null when no row came. */
  async updateCompany(fields: Fields): Promise<string | null> {
    const row = await this.backend.row('Company', 'selectUpdateCompanyInfo', fields);
    return row ? text(row['Remark']) : null;
  }
}
