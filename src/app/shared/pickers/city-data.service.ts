import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { asList } from '../../core/http/reply-rows';
import { KeyValueStore } from '../../core/storage/key-value-store';
import type { CityOption } from './picker-option';

/**
 * The children of a region, shared by the region pickers. A non-empty list is kept on the
 * phone under "city_" + the parent's code and used from then on, also in later runs.
 */
@Injectable({ providedIn: 'root' })
export class CityDataService {
  private readonly backend = inject(BackendService);
  private readonly storage = inject(KeyValueStore);

  /** The children of the region with that code; an empty list when it has none or they cannot be read. */
  async getCityData(code: string): Promise<CityOption[]> {
    const key = `city_${code}` as const;
    const stored = asList<CityOption>(await this.storage.get(key).catch(() => undefined));
    if (stored.length > 0) return stored;
    const rows = await this.backend.rows<CityOption>('KeyValue', 'selectCityData', { ParentId: code });
    if (!rows?.length) return [];
    void this.storage.set(key, rows).catch(() => undefined);
    return rows;
  }
}
