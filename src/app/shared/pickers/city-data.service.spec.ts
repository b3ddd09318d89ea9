/*
 * Checks that CityDataService prefers a stored list, asks the backend otherwise and keeps only
 * non-empty answers. HttpService and the key-value store are faked, while BackendService stays
 * real, so the recorded data is what it really sends.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { HttpService } from '../../core/http/http.service';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { CityDataService } from './city-data.service';

/**
 * The Map passed in is also the one returned, so a case can preset the store and inspect it
 * afterwards.
 */
function setup(reply: unknown, stored = new Map<string, unknown>()) {
  const requests: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HttpService,
        useValue: {
          ajaxQel: (_url: string, options: { data: unknown }) => {
            requests.push(options.data);
            // Emits the same reply for each request and completes at once.
            return of(reply);
          },
        },
      },
      {
        provide: KeyValueStore,
        useValue: {
          get: async (k: string) => stored.get(k),
          set: async (k: string, v: unknown) => void stored.set(k, v),
        },
      },
    ],
  });
  return { service: TestBed.inject(CityDataService), requests, stored };
}

const CITIES = [
  { value: '440100', text: '广州市' },
  { value: '440300', text: '深圳市' },
];

describe('CityDataService.getCityData', () => {
  it('asks the backend once and then serves the list stored under "city_" + code', async () => {
    const { service, requests, stored } = setup(CITIES);
    expect(await service.getCityData('440000')).toEqual(CITIES);
    // The service does not await its write, so a turn is given before the store is read.
    await Promise.resolve();
    expect(stored.get('city_440000')).toEqual(CITIES);
    expect(await service.getCityData('440000')).toEqual(CITIES);
    expect(requests).toEqual([{ SP: 'KeyValue', Action: 'selectCityData', ParentId: '440000' }]);
  });

  it('uses a list stored in an earlier run without a request', async () => {
    // The stored city differs from the backend's reply, so the result shows which source was used.
    const { service, requests } = setup(CITIES, new Map([['city_330000', [{ value: '330100', text: '杭州市' }]]]));
    expect(await service.getCityData('330000')).toEqual([{ value: '330100', text: '杭州市' }]);
    expect(requests).toHaveLength(0);
  });

  // An empty stored list counts as nothing stored, so it leads to a request as well.
  it.each([
    ['an empty list', [], undefined],
    ['a refusal', null, undefined],
    ['a stored empty list', [], new Map<string, unknown>([['city_441900', []]])],
  ])('stores nothing for %s and asks again next time', async (_name, reply, stored) => {
    const ctx = setup(reply, stored);
    expect(await ctx.service.getCityData('441900')).toEqual([]);
    expect(await ctx.service.getCityData('441900')).toEqual([]);
    expect(ctx.requests).toHaveLength(2);
    // Accepts both a missing key and the empty list the last row put there.
    expect(ctx.stored.get('city_441900') ?? []).toEqual([]);
  });
});
