/*
 * Drives CitypickerService with a fake wheel and checks preselection, linked columns, caching and
 * the result handed to onOk. A case opens a picker, lets the opening settle, turns columns and
 * reads the chosen texts; where it closes the wheel, it awaits the picker's promise only after
 * that. Regions come from a small table, port cities from queued backend replies or a Map used as
 * the store.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { HttpService } from '../../core/http/http.service';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { CitypickerService } from './citypicker.service';
import { CityDataService } from './city-data.service';
import type { CityOption, PickerResult } from './picker-option';
import { FakeWheelPicker } from './wheel-picker/wheel-picker.testing';
import { WheelPickerService } from './wheel-picker/wheel-picker.service';

/**
 * Children by parent code, as pairs of code and name. "441900" is offered as a city but has no
 * entry of its own, which makes it the region without children.
 */
const REGIONS: Record<string, [string, string][]> = {
  '440000': [
    ['440100', '广州市'],
    ['440300', '深圳市'],
    ['441900', '东莞市'],
  ],
  '440100': [
    ['440104', '越秀区'],
    ['440112', '黄埔区'],
  ],
  '440300': [
    ['440305', '南山区'],
    ['440308', '盐田区'],
  ],
  '330000': [
    ['330100', '杭州市'],
    ['330200', '宁波市'],
  ],
  '330100': [['330106', '西湖区']],
  '330200': [
    ['330206', '北仑区'],
    ['330212', '鄞州区'],
  ],
};
/**
 * A code missing from the table yields an empty list and not an error.
 */
const childrenOf = (code: string): CityOption[] => (REGIONS[code] ?? []).map(([value, text]) => ({ value, text }));

/**
 * The port cities of both provinces are interleaved, so linking them by position and not by
 * DataParent would show up as a wrong city.
 */
const CITY_PORT = {
  Table1: [
    { DataText: '广东', DataValue: '广东' },
    { DataText: '浙江', DataValue: '浙江' },
  ],
  Table2: [
    { DataParent: '广东', DataText: '广州', DataValue: '广州' },
    { DataParent: '浙江', DataText: '宁波', DataValue: '宁波' },
    { DataParent: '广东', DataText: '深圳', DataValue: '深圳' },
    { DataParent: '浙江', DataText: '舟山', DataValue: '舟山' },
  ],
};

/**
 * The replies are used up one per request. The default array is built anew on each call, so
 * shifting from it does not affect other cases.
 */
function setup(user = { province: '', city: '' }, cityPortReplies: unknown[] = [CITY_PORT]) {
  const wheel = new FakeWheelPicker();
  const asked: string[] = [];
  const stored = new Map<string, unknown>();
  const requests: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: WheelPickerService, useValue: wheel },
      { provide: UserinfoService, useValue: user },
      {
        provide: CityDataService,
        useValue: {
          getCityData: async (code: string) => {
            asked.push(code);
            return childrenOf(code);
          },
        },
      },
      {
        provide: HttpService,
        useValue: {
          ajaxQel: (_url: string, options: { data: unknown }) => {
            requests.push(options.data);
            // Once the queue is empty, further requests get null, the same as a refusal.
            return of(cityPortReplies.shift() ?? null);
          },
        },
      },
      {
        provide: KeyValueStore,
        useValue: {
          get: async (key: string) => stored.get(key),
          set: async (key: string, value: unknown) => void stored.set(key, value),
        },
      },
    ],
  });
  // Injected only now, because the service takes over the user's region when it is made.
  const service = TestBed.inject(CitypickerService);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { service, wheel, asked, stored, requests, user, settle };
}

describe('CitypickerService.showCityPicker', () => {
  it("preselects the user's own region from an empty zone and links three columns", async () => {
    const { service, wheel, settle } = setup();
    let result: PickerResult | undefined;
    // The promise is kept and not awaited, since the wheel must be turned and confirmed before it
    // is done.
    const shown = service.showCityPicker(3, (r) => (result = r), ['']);
    await settle();
    expect(wheel.chosen()).toEqual(['广东', '广州市', '越秀区']);
    // The lower columns are padded: Guangdong has three cities in the table and Yuexiu's city two
    // districts, yet both columns hold 25 entries.
    expect(wheel.columns.map((c) => c.options.length)).toEqual([34, 25, 25]);

    // Turning the province moves both lower columns to their first entries: Hangzhou for Zhejiang,
    // then Hangzhou's only district.
    await wheel.turn(0, '浙江');
    expect(wheel.chosen()).toEqual(['浙江', '杭州市', '西湖区']);
    await wheel.turn(1, '宁波市');
    expect(wheel.chosen()).toEqual(['浙江', '宁波市', '北仑区']);

    wheel.confirm();
    await shown;
    // The result is keyed by column name, and each column carries the text the user saw.
    const zone = ['col-0', 'col-1', 'col-2'].map((name) => result![name].text).join('-');
    expect(zone).toBe('浙江-宁波市-北仑区');
  });

  // A stored city "宁波" finds "宁波市", but a given province "广东省" does not find "广东" and falls back
  // to the first province. That one has no children in the table, hence the two blanks.
  it.each([
    ['the names given', { province: '', city: '' }, ['广东', '深圳市', '盐田区'], ['广东', '深圳市', '盐田区']],
    ["the user's stored region", { province: '浙江', city: '宁波' }, [''], ['浙江', '宁波市', '北仑区']],
    [
      'the first entry for names not offered',
      { province: '', city: '' },
      ['广东', '珠海市', 'x'],
      ['广东', '广州市', '越秀区'],
    ],
    ['the first province for an unknown one', { province: '', city: '' }, ['广东省'], ['北京', '', '']],
  ])('preselects %s', async (_name, user, selected, chosen) => {
    const { service, wheel, settle } = setup(user);
    // Left open on purpose: only the preselection is of interest, and nothing closes the wheel.
    void service.showCityPicker(3, vi.fn(), selected);
    await settle();
    expect(wheel.chosen()).toEqual(chosen);
  });

  it("takes the user's region as it was when the service was made", async () => {
    const { service, wheel, user, settle } = setup({ province: '广东', city: '广州' });
    // Changed after setup has made the service, so the preselection must still show "广州市".
    user.city = '深圳';
    void service.showCityPicker(2, vi.fn(), ['']);
    await settle();
    expect(wheel.chosen()).toEqual(['广东', '广州市']);
  });

  it('pads a region without children to 25 blanks and keeps every column for the run', async () => {
    const { service, wheel, asked, settle } = setup();
    void service.showCityPicker(3, vi.fn(), ['广东', '东莞市']);
    await settle();
    expect(wheel.chosen()).toEqual(['广东', '东莞市', '']);
    expect(wheel.columns[2].options).toHaveLength(25);
    // The blanks are disabled and have an empty value, so padding cannot pass for a real district.
    expect(wheel.columns[2].options.every((o) => o.disabled && o.value === '')).toBe(true);

    wheel.cancel();
    void service.showCityPicker(3, vi.fn(), ['广东', '东莞市']);
    await settle();
    await wheel.turn(1, '广州市');
    await wheel.turn(1, '东莞市');
    // The first opening asks for the province and for Dongguan, and turning to Guangzhou adds the
    // third code. Reopening and turning back ask nothing, although Dongguan's list was empty.
    expect(asked).toEqual(['440000', '441900', '440100']);
  });

  it('does not call onOk on "取消"', async () => {
    const { service, wheel, settle } = setup();
    const onOk = vi.fn();
    const shown = service.showCityPicker(3, onOk, ['']);
    await settle();
    wheel.cancel();
    // A cancel must still resolve the promise, or this await would hang.
    await shown;
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('CitypickerService.showCityPortPicker', () => {
  it('reads the tables once, stores them and links the port cities to the province turned', async () => {
    const { service, wheel, stored, requests, settle } = setup();
    const onOk = vi.fn();
    const shown = service.showCityPortPicker(onOk, ['广东', '深圳']);
    await settle();
    expect(requests).toEqual([{ SP: 'KeyValue', Action: 'selectdsCityPort' }]);
    // The two tables of the reply are stored under separate keys.
    expect(stored.get('cityport_p')).toEqual(CITY_PORT.Table1);
    expect(stored.get('cityport_c')).toEqual(CITY_PORT.Table2);
    expect(wheel.chosen()).toEqual(['广东', '深圳']);
    // The port column is padded to 60 entries, unlike the 25 of the city picker.
    expect(wheel.columns[1].options).toHaveLength(60);

    // Ningbo is the first row whose DataParent is Zhejiang, though it is third in the reply.
    await wheel.turn(0, '浙江');
    expect(wheel.chosen()).toEqual(['浙江', '宁波']);
    wheel.confirm();
    await shown;
    expect(onOk.mock.calls[0][0]['col-1']).toMatchObject({ text: '宁波', value: '宁波' });

    void service.showCityPortPicker(vi.fn(), ['浙江', '舟山']);
    await settle();
    expect(wheel.chosen()).toEqual(['浙江', '舟山']);
    // Still the one request from the first opening, so the second was served without the backend.
    expect(requests).toHaveLength(1);
  });

  // One empty table is enough to make the stored pair unusable, even when the other one is full.
  it.each([
    { name: 'port cities', provinces: CITY_PORT.Table1, cities: [] },
    { name: 'provinces', provinces: [], cities: CITY_PORT.Table2 },
  ])('asks the backend again over a stored empty table of $name and stores the full ones', async (row) => {
    const { service, wheel, stored, requests, settle } = setup();
    stored.set('cityport_p', row.provinces);
    stored.set('cityport_c', row.cities);
    void service.showCityPortPicker(vi.fn(), ['广东', '深圳']);
    await settle();
    expect(requests).toHaveLength(1);
    expect(wheel.chosen()).toEqual(['广东', '深圳']);
    expect([stored.get('cityport_p'), stored.get('cityport_c')]).toEqual([CITY_PORT.Table1, CITY_PORT.Table2]);
  });

  it('uses the stored tables without asking the backend', async () => {
    const { service, wheel, stored, requests, settle } = setup();
    // Shandong does not occur in the backend's reply, so choosing it proves that the stored tables
    // were used.
    stored.set('cityport_p', [{ DataText: '山东', DataValue: '山东' }]);
    stored.set('cityport_c', [{ DataParent: '山东', DataText: '青岛', DataValue: '青岛' }]);
    void service.showCityPortPicker(vi.fn(), ['山东', '青岛']);
    await settle();
    expect(wheel.chosen()).toEqual(['山东', '青岛']);
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['a refusal', null],
    ['a failure', []],
    ['a reply without provinces', { Table1: [], Table2: [] }],
    ['a reply without port cities', { Table1: CITY_PORT.Table1, Table2: [] }],
  ])('after %s shows nothing, stores nothing and asks again next time', async (_name, reply) => {
    // The first request gets the unusable reply and the second the full tables, so the retry can
    // succeed.
    const { service, wheel, stored, requests, settle } = setup(undefined, [reply, CITY_PORT]);
    // Can be awaited directly: no wheel opens, so there is nothing to confirm or cancel.
    await service.showCityPortPicker(vi.fn(), ['广东', '广州']);
    expect(wheel.opened).toBe(0);
    expect(stored.size).toBe(0);
    void service.showCityPortPicker(vi.fn(), ['广东', '广州']);
    await settle();
    expect(wheel.opened).toBe(1);
    expect(requests).toHaveLength(2);
  });
});
