/*
 * Lets the user pick a driver from the lists that TrucklistService shares with the truck picker.
 * Opening asks the service to load, and the template reads its signals, so lists from an earlier
 * load show without a wait. The tapped row goes back to the opener through the sheet's dismiss.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { num } from '../../core/http/reply-rows';
import { SheetHeaderComponent } from '../../shared/sheets/sheet-header.component';
import { DriverInfo } from './dispatch-info';
import { TrucklistService } from './trucklist.service';

/** The fleet's drivers grouped by motorcade; closes with the tapped driver or "cancel". */
@Component({
  selector: 'app-driverlist',
  imports: [SheetHeaderComponent, IonContent, IonList, IonItem, IonItemDivider, IonLabel],
  templateUrl: './dispatch-driverlist.component.html',
})
export class DispatchDriverlistComponent implements OnInit {
  private readonly sheet = inject(IonModalToken);
  protected readonly trucklistService = inject(TrucklistService);
  /**
   * Templates reach class members but not imports, hence this field.
   */
  protected readonly num = num;

  /** Shows what the service holds at once and follows the load when it ends. */
  ngOnInit(): void {
    this.initList();
  }

  initList(): void {
    // Not awaited: the service sets its signals when the replies come, and the view follows them.
    void this.trucklistService.initServiceData();
  }

  selectDriver(row: DriverInfo): Promise<boolean> {
    // The row goes back unchanged; the dispatch sheet maps its fields in applyDriver.
    return this.sheet.dismiss(row);
  }

  cancelPage(): Promise<boolean> {
    return this.sheet.dismiss('cancel');
  }
}
