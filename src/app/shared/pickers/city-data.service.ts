import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HttpService } from '../../core/http/http.service';
import { KeyValueStore } from '../../core/storage/key-value-store';
import type { CityOption } from './picker-option';

/**
 * The children of a region, shared by the region pickers. A non-empty list is kept on the
 * phone under "city_" + the parent's code and used from then on, also in later runs.
 */
@Injectable({ providedIn: 'root' })
export class CityDataService {
  private readonly httpService = inject(HttpService);
  private readonly storage = inject(KeyValueStore);

  /** The children of the region with that code; an empty list when it has none or they cannot be read. */
  async getCityData(code: string): Promise<CityOption[]> {
    const key = 'city_' + code;
    const stored = await this.storage.get(key).catch(() => undefined);
    if (Array.isArray(stored) && stored.length > 0) return stored;
    const reply = await firstValueFrom(
      this.httpService.ajaxQel('app/do', {
        responseType: 'json',
        data: { SP: 'KeyValue', Action: 'selectCityData', ParentId: code },
      }),
    );
    if (!Array.isArray(reply) || reply.length === 0) return [];
    void this.storage.set(key, reply).catch(() => undefined);
    return reply;
  }
}
