import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';

/** One help entry as the backend keeps it; `Introduction` holds markup. */
export interface HelpEntry {
  Title?: string;
  Introduction?: string;
}

/** Help entries come ten to a page. */
export const HELP_PAGE_SIZE = 10;

/** The backend's help entries. */
@Injectable({ providedIn: 'root' })
export class HelpService {
  private readonly backend = inject(BackendService);

  /** One page of the entries whose title matches `title` (sent as typed); null when refused. */
  page(title: string, page: number): Promise<HelpEntry[] | null> {
    return this.backend.rows<HelpEntry>('HomeNews', 'selectGetHelpsData', {
      Title: title,
      pages: page,
      rows: HELP_PAGE_SIZE,
    });
  }
}
