/*
 * Holds the state of a two-level picker shown in an Ionic modal. Both option lists are loaded when
 * the component starts, and only then is a preselection worked out from the input text or the
 * user's city, since it searches those lists. Tapping a district narrows the full point list to
 * that district. Highlighted positions and chosen values are kept apart, and the result is built
 * from the values alone.
 */
import { Component, Input, OnInit, inject, signal } from '@angular/core';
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
import { JikaBasedataService } from '../../../core/basedata/jika-basedata.service';
import { UserinfoService } from '../../../core/userinfo/userinfo.service';
import type { PickerOption } from '../picker-option';

const DEFAULT_POINT = '黄埔区-大码头';

/**
 * Chooses a district and one of its port points; closes with "district-point" (or the district
 * alone) and role "confirm", or with nothing and role "cancel".
 */
@Component({
  selector: 'app-select-port',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonList, IonItem, IonLabel, IonIcon, IonSpinner],
  templateUrl: './select-port.component.html',
  styleUrl: '../level-tabs.scss',
})
export class SelectPortComponent implements OnInit {
  private readonly modalRef = inject(IonModalToken);
  private readonly userinfoService = inject(UserinfoService);
  protected readonly jikaBasedataService = inject(JikaBasedataService);

  /** The port-point text to start from; empty for a district of the user's city. */
  @Input() strPointInput?: string | null;

  /**
   * Index 0 holds the districts and index 1 the points of all districts, which filterPointOptions
   * reads afresh for each district.
   */
  protected readonly arrOptionsAll = signal<PickerOption[][]>([[], []]);
  protected readonly arrOptCity = signal<PickerOption[]>([]);
  protected readonly arrOptPoint = signal<PickerOption[]>([]);
  /** 0 the districts, 1 the points of the chosen district. */
  protected readonly activeLevel = signal(0);
  /**
   * Positions as [district, point]; the second counts within the filtered arrOptPoint, so it has
   * meaning only for the current district.
   */
  protected readonly arrSelectIdx = signal<number[]>([]);
  protected readonly arrSelectValue = signal<string[]>([]);
  protected readonly loading = signal(true);

  constructor() {
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    void this.initOptions();
  }

  async initOptions(): Promise<void> {
    const options = await this.jikaBasedataService.initPortPointOptions();
    this.arrOptionsAll.set([options[0] ?? [], options[1] ?? []]);
    this.arrOptCity.set(this.arrOptionsAll()[0]);
    this.loading.set(false);
    this.initDefaultSelection();
  }

  initDefaultSelection(): void {
    // Only an absent input takes the default; null counts as empty and leads to the city lookup
    // below.
    const input = this.strPointInput === undefined ? DEFAULT_POINT : (this.strPointInput ?? '');
    if (input !== '') {
      // The input's parts stand as the choice, found among the options or not.
      const values = input.split('-');
      this.arrSelectValue.set(values);
      const district = this.arrOptCity().findIndex((o) => o.value === values[0]);
      // The values are already stored, so confirming at once returns the text unchanged; the
      // districts stay on show with nothing highlighted.
      if (district < 0) return;
      const picked = [district];
      this.filterPointOptions(values[0]);
      this.activeLevel.set(1);
      // For 黄埔区-大码头 the second part is looked up among the points of 黄埔区 only. A part that matches
      // none leaves the district alone highlighted.
      values.slice(1).forEach((value) => {
        const point = this.arrOptPoint().findIndex((o) => o.value === value);
        if (point >= 0) picked[1] = point;
      });
      this.arrSelectIdx.set(picked);
      return;
    }
    const city = this.userinfoService.city;
    if (!city) return;
    // The city is searched in the text but the value is stored: 广州 finds an entry 广州黄埔区 with value
    // 黄埔区, and 黄埔区 becomes the choice. The first match wins, and the level stays on the districts.
    const district = this.arrOptCity().findIndex((o) => o.text.includes(city));
    if (district < 0) return;
    this.arrSelectIdx.set([district]);
    this.arrSelectValue.set([String(this.arrOptCity()[district].value)]);
  }

  /** A tapped district shows its points; a tapped point closes the picker. */
  selectItem(index: number): void {
    if (this.activeLevel() === 0) {
      const district = this.arrOptCity()[index];
      if (!district) return;
      this.arrSelectIdx.set([index]);
      // A one-element list drops a point chosen under the previous district, which would otherwise
      // be joined to the new one.
      this.arrSelectValue.set([String(district.value)]);
      this.filterPointOptions(district.value);
      this.activeLevel.set(1);
      return;
    }
    const point = this.arrOptPoint()[index];
    if (!point) return;
    this.arrSelectIdx.update((picked) => [picked[0], index]);
    this.arrSelectValue.update((values) => [values[0], String(point.value)]);
    void this.confirm();
  }

  /** The point list becomes the points of that district. */
  filterPointOptions(district: PickerOption['value']): void {
    this.arrOptPoint.set(this.arrOptionsAll()[1].filter((o) => o.parent === district));
  }

  /** Shows the districts (0) or the points (1). */
  showLevel(level: number): void {
    this.activeLevel.set(level);
  }

  cancel(): Promise<boolean> {
    return this.modalRef.dismiss(undefined, 'cancel');
  }

  /**
   * Without a point the list has one element, so join adds no dash; with no choice at all the
   * result is an empty string, still with role "confirm".
   */
  confirm(): Promise<boolean> {
    return this.modalRef.dismiss(this.arrSelectValue().join('-'), 'confirm');
  }
}
