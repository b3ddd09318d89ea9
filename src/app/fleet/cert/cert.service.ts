import { Injectable, inject } from '@angular/core';
import { BackendService, type Fields } from '../../core/http/backend.service';
import { type Row, text } from '../../core/http/reply-rows';
import { textFields } from '../text-fields';

/** A certification document of Table2: its type and the unsigned address of its photo. */
export interface CertFile {
  FileType: string;
  FilePath: string;
}

/** A certification load: the record (null when Table1 had none) and the documents. */
export interface CertLoad<R> {
  record: R | null;
  files: CertFile[];
}

const COMPANY_CERT_FIELDS = [
  'CompanyName',
  'CertArea',
  'CertContact',
  'CertPhone',
  'IsPassed',
  'PassedRemark',
] as const;
const IDRIVER_CERT_FIELDS = ['DriverName', 'TruckNO', 'CertArea', 'IsPassed', 'PassedRemark', 'HeadImg'] as const;

/** A fleet's certification record. */
export type CompanyCert = Record<(typeof COMPANY_CERT_FIELDS)[number], string>;
/** An individual driver's certification record; the head photo's address is HeadImg. */
export type IDriverCert = Record<(typeof IDRIVER_CERT_FIELDS)[number], string>;

export const EMPTY_COMPANY_CERT = textFields(null, COMPANY_CERT_FIELDS);
export const EMPTY_IDRIVER_CERT = textFields(null, IDRIVER_CERT_FIELDS);

/**
 * The stored address of each document type, in the order asked for: the last row of that
 * type wins, and a type without a row yields undefined (its address stays as it was).
 */
export function storedPaths(files: readonly CertFile[], types: readonly string[]): (string | undefined)[] {
  return types.map((type) => files.filter((f) => f.FileType === type).at(-1)?.FilePath);
}

/** The certification operations of fleets and individual drivers (group Company). */
@Injectable({ providedIn: 'root' })
export class CertService {
  private readonly backend = inject(BackendService);

  loadCompanyCert(companyId: number): Promise<CertLoad<CompanyCert> | null> {
    return this.load('selectdsCertCompanyInfo', companyId, COMPANY_CERT_FIELDS);
  }

  /** The submission's row 0 Remark ("OK", "Cert", ...); null when no row came. */
  submitCompanyCert(fields: Fields): Promise<string | null> {
    return this.remark('selectCertCompanyAuth', fields);
  }

  cancelCompanyCert(companyId: number): Promise<string | null> {
    return this.remark('selectCancelCompanyAuth', { CompanyID: companyId });
  }

  loadIDriverCert(companyId: number): Promise<CertLoad<IDriverCert> | null> {
    return this.load('selectdsCertIDriverInfo', companyId, IDRIVER_CERT_FIELDS);
  }

  submitIDriverCert(fields: Fields): Promise<string | null> {
    return this.remark('selectCertIDriverAuth', fields);
  }

  cancelIDriverCert(companyId: number): Promise<string | null> {
    return this.remark('selectCancelDriverAuth', { CompanyID: companyId });
  }

  private async load<K extends string>(
    action: string,
    companyId: number,
    names: readonly K[],
  ): Promise<CertLoad<Record<K, string>> | null> {
    const tables = await this.backend.tables<{ Table1: Row[]; Table2: Row[] }>('Company', action, {
      CompanyID: companyId,
    });
    if (!tables) return null;
    const row = tables.Table1?.[0];
    return {
      record: row ? textFields(row, names) : null,
      files: (tables.Table2 ?? []).map((f) => textFields(f, ['FileType', 'FilePath'] as const)),
    };
  }

  private async remark(action: string, fields: Fields): Promise<string | null> {
    const row = await this.backend.row('Company', action, fields);
    return row ? text(row['Remark']) : null;
  }
}
