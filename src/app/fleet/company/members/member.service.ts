import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../../core/http/backend.service';
import { type Row, num, text } from '../../../core/http/reply-rows';
import { textFields } from '../../text-fields';

/** A member of the company as the list shows it and the member sheet edits it. */
export interface CompanyMember {
  RowID: number;
  RealName: string;
  Mobile: string;
  /** A Key of the positions list; 0 for none. */
  PositionID: number;
  PositionName: string;
  CardNo: string;
}

/** A position a member may hold. */
export interface Position {
  Key: number;
  Value: string;
}

/** Rows of one page of the member list. */
export const MEMBER_PAGE_ROWS = 10;

export function toMember(row: Row | null | undefined): CompanyMember {
  return {
    ...textFields(row, ['RealName', 'Mobile', 'PositionName', 'CardNo'] as const),
    RowID: num(row?.['RowID']),
    PositionID: num(row?.['PositionID']),
  };
}

/** The company's members and the positions they may hold (groups Company and KeyValue). */
@Injectable({ providedIn: 'root' })
export class MemberService {
  private readonly backend = inject(BackendService);

  /** One page of members; null when the backend refused the call. */
  async page(companyId: number, page: number): Promise<CompanyMember[] | null> {
    const rows = await this.backend.rows('Company', 'selectCompanyUserInfo2', {
      CompanyID: companyId,
      Page: page,
      Rows: MEMBER_PAGE_ROWS,
    });
    return rows?.map(toMember) ?? null;
  }

  /** The positions in the backend's order; none when refused or failed. */
  async positions(companyId: number): Promise<Position[]> {
    const rows = await this.backend.rows('KeyValue', 'selectPositions', { CompanyID: companyId });
    return (rows ?? []).map((r) => ({ Key: num(r['Key']), Value: text(r['Value']) }));
  }

  /** The save's Remark ("OK", "Update", "ExistMobile", "ExistDriver", ...); null when no row came. */
  async save(str: string, companyId: number, creator: number): Promise<string | null> {
    const row = await this.backend.row('Company', 'selectAddCompanyUserInfo', {
      Str: str,
      CompanyID: companyId,
      Creator: creator,
    });
    return row ? text(row['Remark']) : null;
  }

  /** The deletion's Remark ("OK", "IsYouSelf", ...); null when no row came. */
  async remove(rowId: number, userId: number): Promise<string | null> {
    const row = await this.backend.row('Company', 'selectdelCompanyUserInfo', { RowID: rowId, UserID: userId });
    return row ? text(row['Remark']) : null;
  }
}
