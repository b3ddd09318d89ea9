/*
 * Backs the sheet on which the advanced filter is edited. It keeps no copy of the values: the
 * inputs work on the signals of the store's filter, so the next load of the store reads what was
 * entered. The customer is held as a row id together with a name, and picking one sets both.
 * Nothing here starts a load.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { JikaBasedataService } from '../../core/basedata/jika-basedata.service';
import { PickerModalsService } from '../../shared/pickers/picker-modals.service';
import { SheetHeaderComponent } from '../../shared/sheets/sheet-header.component';
import { OrderListStore } from './order-list.store';

/** The fleets' filter sheet "筛选更多": range, customer, site, zone and points. */
@Component({
  selector: 'app-order-filter',
  imports: [SheetHeaderComponent, IonButton, IonContent, IonList, IonItem, IonLabel, IonInput, IonIcon],
  templateUrl: './order-filter.component.html',
})
export class OrderFilterComponent {
  private readonly basedata = inject(JikaBasedataService);
  private readonly pickers = inject(PickerModalsService);
  protected readonly store = inject(OrderListStore);
  /**
   * Must stand after `store` and before `textFields`, since field initialisers run from top to
   * bottom and each of these reads the one before.
   */
  protected readonly filter = this.store.filter;

  /** The free text fields of the filter, in the sheet's order. */
  protected readonly textFields = [
    { label: '门点名称', value: this.filter.factory },
    { label: '装卸区域', value: this.filter.factoryZone },
    { label: '提柜点', value: this.filter.pickCNPoint },
    { label: '还柜点', value: this.filter.returnCNPoint },
  ];

  constructor() {
    addIcons({ chevronForward });
  }

  protected typed(event: Event): string {
    // A cleared input can report null or undefined; both become '', so the text signals keep
    // holding strings.
    return String((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  /** Picks the filter's customer among the company's customers. */
  async openPickerShipper(): Promise<void> {
    // Awaited first because the options offered and the lookup by row id below both read the
    // service after this call.
    await this.basedata.getShipperList();
    const picked = await this.pickers.searchOption(this.basedata.arrShipperOptions, this.filter.shipper());
    if (!picked) return;
    const client = this.basedata.getSelectShipperByRowID(Number(picked.value));
    // A lookup that yields another row than the picked one leaves the filter as it was, so id and
    // name cannot come from different customers.
    if (Number(client.RowID) !== Number(picked.value)) return;
    this.filter.bCompanyID.set(Number(client.RowID));
    this.filter.shipper.set(client.CompanyNickName);
  }
}
