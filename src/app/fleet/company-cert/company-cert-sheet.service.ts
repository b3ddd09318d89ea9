import { Injectable, inject } from '@angular/core';
import { type RefreshResult, SheetService, wantsRefresh } from '../sheets/sheet.service';

/** Opens the fleet certification sheet, loaded with its first opening. */
@Injectable({ providedIn: 'root' })
export class CompanyCertSheet {
  private readonly sheets = inject(SheetService);

  /** Yields true when the sheet closed asking for a reload (its back arrow always does). */
  async open(): Promise<boolean> {
    const { CompanyCertComponent } = await import('./company-cert.component');
    return wantsRefresh(await this.sheets.open<RefreshResult>(CompanyCertComponent));
  }
}
