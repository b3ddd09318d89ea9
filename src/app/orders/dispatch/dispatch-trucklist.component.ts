import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { num } from '../../core/http/reply-rows';
import { SheetHeaderComponent } from '../../shared/sheets/sheet-header.component';
import { MotorcadeInfo, TruckInfo } from './dispatch-info';
import { TrucklistService } from './trucklist.service';

/** The label of a motorcade in the filter: a nameless row of id 0 stands for all of them. */
export function filterLabel(moto: MotorcadeInfo): string {
  if (moto.MotorcadeName) return moto.MotorcadeName;
  return num(moto.MotorcadeID) === 0 ? '全部' : '';
}

/** The motorcades the list shows for a filter value: all for 0 (or no number), else the one chosen. */
export function filteredMotorcades(motorcades: MotorcadeInfo[], value: unknown): MotorcadeInfo[] {
  const id = num(value);
  return id === 0 ? [...motorcades] : motorcades.filter((m) => num(m.MotorcadeID) === id);
}

/** The fleet's trucks grouped by motorcade; closes with the tapped truck or "cancel". */
@Component({
  selector: 'app-trucklist',
  imports: [
    SheetHeaderComponent,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
  ],
  templateUrl: './dispatch-trucklist.component.html',
})
export class DispatchTrucklistComponent implements OnInit {
  private readonly sheet = inject(IonModalToken);
  protected readonly trucklistService = inject(TrucklistService);

  protected readonly filterMoto = signal<MotorcadeInfo[]>([]);
  protected readonly filterLabel = filterLabel;
  protected readonly num = num;

  ngOnInit(): void {
    void this.initList();
  }

  async initList(): Promise<void> {
    await this.trucklistService.initServiceData();
    this.filterMoto.set([...this.trucklistService.motocadeList()]);
  }

  filterTruck(event: CustomEvent<{ value?: unknown }>): void {
    this.filterMoto.set(filteredMotorcades(this.trucklistService.motocadeList(), event.detail.value));
  }

  selectTruck(row: TruckInfo): Promise<boolean> {
    return this.sheet.dismiss(row);
  }

  cancelPage(): Promise<boolean> {
    return this.sheet.dismiss('cancel');
  }
}
