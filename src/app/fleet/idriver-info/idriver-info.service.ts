import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { text } from '../../core/http/reply-rows';
import { textFields } from '../text-fields';

const IDRIVER_INFO_FIELDS = ['RealName', 'TruckNO', 'CardNo'] as const;

/** The individual driver's name, plate and card number. */
export type IDriverInfo = Record<(typeof IDRIVER_INFO_FIELDS)[number], string>;

/** The individual driver's basic information (group Driver). */
@Injectable({ providedIn: 'root' })
export class IdriverInfoService {
  private readonly backend = inject(BackendService);

  /** The driver's stored information; null when none came. */
  async load(userId: number): Promise<IDriverInfo | null> {
    const row = await this.backend.row('Driver', 'selectIDriverInfo', { UserId: userId });
    return row ? textFields(row, IDRIVER_INFO_FIELDS) : null;
  }

  /** The save's Remark ("OK", "Cert", ...); null when no row came. */
  async save(info: IDriverInfo, companyId: number): Promise<string | null> {
    const row = await this.backend.row('Driver', 'selectSaveIDriverInfo', { ...info, CompanyID: companyId });
    return row ? text(row['Remark']) : null;
  }
}
