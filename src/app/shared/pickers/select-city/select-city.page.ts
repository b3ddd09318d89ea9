import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import { CityDataService } from '../city-data.service';
import type { CityOption } from '../picker-option';
import { PROVINCES } from '../provinces';

const DEFAULT_ZONE = '广东-广州市-黄埔区';
const DEFAULT_LEVELS = 3;
const MAX_LEVELS = 4;

/**
 * Chooses a region level by level, from the provinces down, and closes with its zone text
 * (role "confirm") or with nothing (role "cancel").
 */
@Component({
  selector: 'app-select-city',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonIcon, IonSpinner],
  templateUrl: './select-city.page.html',
  styleUrl: '../level-tabs.scss',
})
export class SelectCityPage implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly userinfoService = inject(UserinfoService);
  private readonly cityDataService = inject(CityDataService);

  /** The zone text to start from; empty for the user's own region. */
  @Input() cityStrInput?: string | null;
  /** The number of levels offered, 1 to 4 (absent or 0: 3). */
  @Input() levelMax?: number;

  /** The option list of each loaded level; level 0 is the built-in provinces. */
  protected readonly arrCityData = signal<CityOption[][]>([[...PROVINCES]]);
  protected readonly lenCityData = computed(() => this.arrCityData().length);
  protected readonly activeLevel = signal(0);
  protected readonly arrCityIndex = signal<number[]>([]);
  protected readonly arrCityObj = signal<CityOption[]>([]);
  protected readonly arrCityString = computed(() => this.arrCityObj().map((o) => o?.text ?? ''));
  protected readonly loading = signal(false);
  /** The tabs of the levels offered. */
  protected readonly levels = computed(() => Array.from({ length: this.levelCount() }, (_, k) => k));
  private readonly levelCount = signal(DEFAULT_LEVELS);
  /** Counts the taps, so a later tap wins over the lists an earlier one is still loading. */
  private taps = 0;

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    this.levelCount.set(Math.max(1, Math.min(this.levelMax || DEFAULT_LEVELS, MAX_LEVELS)));
    void this.initCityOptions();
  }

  /** The parts of the zone to preselect. */
  initZone(): string[] {
    const input = this.cityStrInput === undefined ? DEFAULT_ZONE : (this.cityStrInput ?? '');
    if (input !== '') return input.split('-');
    return [this.userinfoService.province || '广东', (this.userinfoService.city || '广州') + '市'];
  }

  /** Chooses the input's parts level by level as far as they match, and shows the level below. */
  async initCityOptions(): Promise<void> {
    const parts = this.initZone().slice(0, this.levelCount());
    const tap = this.taps;
    this.loading.set(true);
    let matched = true;
    for (let k = 0; k < parts.length; k++) {
      // An empty part ends the matching like a part that matches nothing, so the level below
      // the last match is not opened.
      if (parts[k] === '') {
        matched = false;
        break;
      }
      if (k > 0 && !(await this.genOptions(this.arrCityObj()[k - 1].value, k))) {
        console.log('initCityOptions, 没有选项信息');
        matched = false;
        break;
      }
      if (tap !== this.taps) return;
      this.activeLevel.set(k);
      const index = this.arrCityData()[k].findIndex((o) => o.text === parts[k]);
      if (index < 0) {
        console.log('initCityOptions, 传入的区域信息不是规范信息');
        matched = false;
        break;
      }
      this.choose(k, index);
    }
    const chosen = this.arrCityObj().length;
    if (matched && chosen > 0 && this.lenCityData() < this.levelCount()) {
      if ((await this.genOptions(this.arrCityObj()[chosen - 1].value, chosen)) && tap === this.taps) {
        this.activeLevel.set(chosen);
      }
    }
    if (tap === this.taps) this.loading.set(false);
  }

  /** Loads the children of `code` as level `level`; false when there are none (or they belong to an old choice). */
  async genOptions(code: string, level: number): Promise<boolean> {
    const list = await this.getCityData(code);
    if (list.length === 0 || this.arrCityObj()[level - 1]?.value !== code) return false;
    this.arrCityData.update((data) => [...data.slice(0, level), list]);
    return true;
  }

  getCityData(code: string): Promise<CityOption[]> {
    return this.cityDataService.getCityData(code);
  }

  /** A tapped row: goes one level down, or closes when there is none. */
  async selectItem(level: number, index: number): Promise<void> {
    const option = this.arrCityData()[level]?.[index];
    if (!option) return;
    const tap = ++this.taps;
    this.choose(level, index);
    this.arrCityData.update((data) => data.slice(0, level + 1));
    if (level >= this.levelCount() - 1) {
      void this.confirm();
      return;
    }
    this.loading.set(true);
    const loaded = await this.genOptions(option.value, level + 1);
    if (tap !== this.taps) return;
    this.loading.set(false);
    if (loaded) this.goNextLevel(level + 1);
    else void this.confirm();
  }

  /** Shows the list of that level. */
  goNextLevel(level: number): void {
    if (level < this.lenCityData()) this.activeLevel.set(level);
  }

  cancel(): Promise<boolean> {
    return this.modalRef.dismiss(undefined, 'cancel');
  }

  confirm(): Promise<boolean> {
    const zone = this.arrCityString()
      .filter((text) => text !== '')
      .join('-');
    return this.modalRef.dismiss(zone, 'confirm');
  }

  /** Takes that option as the choice of its level and drops the choices below it. */
  private choose(level: number, index: number): void {
    const option = this.arrCityData()[level][index];
    this.arrCityIndex.update((list) => [...list.slice(0, level), index]);
    this.arrCityObj.update((list) => [...list.slice(0, level), option]);
  }
}
