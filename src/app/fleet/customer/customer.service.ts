import { Injectable, inject } from '@angular/core';
import { BackendService, type Fields } from '../../core/http/backend.service';
import { type Row, num, text } from '../../core/http/reply-rows';
import { textFields } from '../text-fields';

/** A customer of the fleet as the customer list gives it. */
export type BCompanyRow = Record<
  'CompanyName' | 'CompanyNickName' | 'Contacts' | 'ContactTel' | 'CompanyAddr' | 'CompanyLogo' | 'WEnterprize',
  string
> & {
  /** The customer's id (BCompanyID wherever a site or an order names it). */
  RowID: number;
  /** The registered company the customer is linked to; 0 for none. */
  WCompanyID: number;
};

/** A company registered on the platform, as the company search finds it. */
export type RegisteredCompany = Record<'CompanyName' | 'Enterprize' | 'Charger' | 'Tel' | 'CompanyAddr', string> & {
  CompanyID: number;
};

/** A loading site of a customer; a site read from the backend keeps every field of its row. */
export interface BFactory {
  RowID: number;
  FactoryName: string;
  FactoryZone: string;
  FactoryAddr: string;
  Contacts: string;
  [field: string]: unknown;
}

/** The reply of a save: its Remark and the saved row's id. */
export interface SaveReply {
  Remark: string;
  RowID: number;
}

/** Rows of one page of the customer list. */
export const CUSTOMER_PAGE_ROWS = 10;

const BCOMPANY_TEXTS = [
  'CompanyName',
  'CompanyNickName',
  'Contacts',
  'ContactTel',
  'CompanyAddr',
  'CompanyLogo',
  'WEnterprize',
] as const;

export function toCustomer(row: Row | null | undefined): BCompanyRow {
  return { ...textFields(row, BCOMPANY_TEXTS), RowID: num(row?.['RowID']), WCompanyID: num(row?.['WCompanyID']) };
}

function toSite(row: Row): BFactory {
  return {
    ...row,
    ...textFields(row, ['FactoryName', 'FactoryZone', 'FactoryAddr', 'Contacts'] as const),
    RowID: num(row['RowID']),
  };
}

const toSaveReply = (row: Row | null): SaveReply | null =>
  row ? { Remark: text(row['Remark']), RowID: num(row['RowID']) } : null;

/** A fleet's customers, their loading sites and the search for registered companies (group Company). */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly backend = inject(BackendService);

  /** One page of customers; null when the backend refused the call. */
  async page(companyId: number, page: number): Promise<BCompanyRow[] | null> {
    const rows = await this.backend.rows('Company', 'selectBCompany2', {
      CompanyID: companyId,
      Page: page,
      Rows: CUSTOMER_PAGE_ROWS,
    });
    return rows?.map(toCustomer) ?? null;
  }

  /** Registered companies by name or enterprise number; none when refused or failed. */
  async searchCompanies(name: string, companyId: number): Promise<RegisteredCompany[]> {
    const rows = await this.backend.rows('Company', 'selectTypeCompany', { CompanyName: name, CompanyID: companyId });
    return (rows ?? []).map((r) => ({
      ...textFields(r, ['CompanyName', 'Enterprize', 'Charger', 'Tel', 'CompanyAddr'] as const),
      CompanyID: num(r['CompanyID']),
    }));
  }

  /** The customer's loading sites in the backend's order; none when refused or failed. */
  async sites(bCompanyId: number, companyId: number): Promise<BFactory[]> {
    const rows = await this.backend.rows('Company', 'selectBFactory', { BCompanyID: bCompanyId, CompanyID: companyId });
    return (rows ?? []).map(toSite);
  }

  async saveCustomer(fields: Fields): Promise<SaveReply | null> {
    return toSaveReply(await this.backend.row('Company', 'selectSaveBCompanyInfo', fields));
  }

  /** Saves a site: the customer and user fields first, then every field of the site. */
  async saveSite(bCompanyId: number, companyId: number, userId: number, site: BFactory): Promise<SaveReply | null> {
    return toSaveReply(
      await this.backend.row('Company', 'selectSaveBFactoryInfo', {
        BCompanyID: bCompanyId,
        CompanyID: companyId,
        UserID: userId,
        ...site,
      }),
    );
  }

  /** Deletes a site; its reply is not read, the caller reads the sites again. */
  async deleteSite(bCompanyId: number, companyId: number, userId: number, rowId: number): Promise<void> {
    await this.backend.rows('Company', 'selectDelFactory', {
      BCompanyID: bCompanyId,
      CompanyID: companyId,
      UserID: userId,
      RowID: rowId,
    });
  }
}
