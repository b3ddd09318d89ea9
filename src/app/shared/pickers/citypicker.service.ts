import { Injectable, inject } from '@angular/core';
import { BackendService } from '../../core/http/backend.service';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { CityDataService } from './city-data.service';
import { PickerService } from './picker.service';
import type { CityPortCity, CityPortProvince, PickerOption, PickerResult } from './picker-option';
import { PROVINCES } from './provinces';
import { WheelColumn, padColumn } from './wheel-picker/wheel-column';
import { WheelPickerService } from './wheel-picker/wheel-picker.service';

/** Every region column below the provinces holds at least this many entries, blanks included. */
export const REGION_COLUMN_LENGTH = 25;
const PROVINCE_CODE = 'province';

type CityPortRaw = [CityPortProvince[], CityPortCity[]];

/** The region picker of linked columns and the market's province and port-city picker. */
@Injectable({ providedIn: 'root' })
export class CitypickerService {
  private readonly userinfoService = inject(UserinfoService);
  private readonly backend = inject(BackendService);
  private readonly storage = inject(KeyValueStore);
  private readonly cityDataService = inject(CityDataService);
  private readonly pickerService = inject(PickerService);
  private readonly wheelPicker = inject(WheelPickerService);

  /** Region entries by parent code, padded, for the run. */
  private readonly CityData: Record<string, PickerOption[]> = { [PROVINCE_CODE]: PROVINCES.map((p) => ({ ...p })) };
  private Levels = 3;
  /** The user's own region as known when the service was made. */
  private readonly LocalZone = this.initLocalZone();
  private CitySelected: string[] = ['广东', '广州市', '黄埔区'];
  private columns: WheelColumn[] = [];

  private arrCityPortRaw: CityPortRaw | null = null;
  private arrCityPort: PickerOption[][] = [];
  private boolInitCityPort = false;

  /**
   * The region picker of `levels` linked columns, preselected by the names in `selected` (by
   * the user's own region when its first name is empty); "确定" hands the choice to `onOk`.
   */
  async showCityPicker(levels: number, onOk: (result: PickerResult) => void, selected?: string[]): Promise<void> {
    this.Levels = levels;
    this.CitySelected = selected && selected[0] ? [...selected] : [...this.LocalZone];
    this.columns = await this.initColumnsLink();
    const result = await this.wheelPicker.open(this.columns, (index, position) => this.turnColumn(index, position));
    if (result) onOk(result);
  }

  /** The market's picker of provinces and their port cities, preselected by [province, city] values. */
  async showCityPortPicker(onOk: (result: PickerResult) => void, selected: PickerOption['value'][]): Promise<void> {
    if (!this.boolInitCityPort) {
      const raw = await this.getCityPortRaw();
      if (!raw) return;
      this.generateArrCityPort(raw);
    }
    await this.pickerService.showPickerLink(this.arrCityPort, onOk, selected);
  }

  initLocalZone(): string[] {
    return [this.userinfoService.province || '广东', (this.userinfoService.city || '广州') + '市'];
  }

  async initColumnsLink(): Promise<WheelColumn[]> {
    const columns: WheelColumn[] = [];
    let code = PROVINCE_CODE;
    for (let k = 0; k < this.Levels; k++) {
      const options = await this.getColumnOptions(code);
      const text = this.CitySelected[k];
      const selectedIndex = text ? Math.max(0, lastIndexOfText(options, text)) : 0;
      columns.push({ name: 'col-' + k, options, selectedIndex });
      code = String(options[selectedIndex].value);
    }
    return columns;
  }

  /** The entries under a region code, padded with blanks; kept for the run. */
  async getColumnOptions(code: string): Promise<PickerOption[]> {
    const held = this.CityData[code];
    if (held) return held;
    // A blank entry has no children to ask for.
    const children = code ? await this.getCityData(code) : [];
    const options = padColumn(
      children.map(({ text, value }) => ({ text, value })),
      REGION_COLUMN_LENGTH,
      '',
    );
    this.CityData[code] = options;
    return options;
  }

  getCityData(code: string): Promise<PickerOption[]> {
    return this.cityDataService.getCityData(code);
  }

  /** The city-port tables: of this run, else stored, else from the backend; null when none came. */
  async getCityPortRaw(): Promise<CityPortRaw | null> {
    if (this.arrCityPortRaw) return this.arrCityPortRaw;
    const provinces = await this.storage.get('cityport_p').catch(() => undefined);
    const cities = await this.storage.get('cityport_c').catch(() => undefined);
    // An empty table stored by an earlier version would leave a column blank for good.
    if (Array.isArray(provinces) && provinces.length > 0 && Array.isArray(cities) && cities.length > 0) {
      this.arrCityPortRaw = [provinces, cities];
      return this.arrCityPortRaw;
    }
    const reply = await this.backend.tables<{ Table1: CityPortRaw[0]; Table2: CityPortRaw[1] }>(
      'KeyValue',
      'selectdsCityPort',
    );
    // Stored tables are never asked for again, so a reply without provinces or port cities is not kept.
    if (!reply?.Table1?.length || !reply.Table2?.length) return null;
    this.arrCityPortRaw = [reply.Table1, reply.Table2];
    void this.storage.set('cityport_p', reply.Table1).catch(() => undefined);
    void this.storage.set('cityport_c', reply.Table2).catch(() => undefined);
    return this.arrCityPortRaw;
  }

  generateArrCityPort([provinces, cities]: CityPortRaw): void {
    this.arrCityPort = [
      provinces.map((p) => ({ text: p.DataText, value: p.DataValue })),
      cities.map((c) => ({ parent: c.DataParent, text: c.DataText, value: c.DataValue })),
    ];
    this.boolInitCityPort = true;
  }

  /** Column `index` was turned: each column after it shows the children of the one before, from the top. */
  private async turnColumn(index: number, position: number): Promise<WheelColumn[]> {
    const columns = this.columns.map((c, k) => (k === index ? { ...c, selectedIndex: position } : c));
    this.CitySelected[index] = columns[index].options[position]?.text ?? '';
    for (let j = index + 1; j < columns.length; j++) {
      const parent = columns[j - 1].options[columns[j - 1].selectedIndex];
      const options = await this.getColumnOptions(String(parent?.value ?? ''));
      columns[j] = { ...columns[j], options, selectedIndex: 0 };
      this.CitySelected[j] = options[0].text;
    }
    this.columns = columns;
    return columns;
  }
}

function lastIndexOfText(options: PickerOption[], text: string): number {
  for (let i = options.length - 1; i >= 0; i--) if (options[i].text === text) return i;
  return -1;
}
