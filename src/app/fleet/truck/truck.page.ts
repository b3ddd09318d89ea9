import { Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { TrucklistService } from '../../orders/dispatch/trucklist.service';
import { PagedList } from '../../shared/paging/paged-list';
import { openSheet } from '../../shared/sheets/open-sheet';
import { type RefreshResult, wantsRefresh } from '../../shared/sheets/refresh-result';
import { refusedAsEmpty } from '../list-end';
import { TruckAddComponent } from './truck-add/truck-add.component';
import { type TruckInfo, truckInfoText } from './truck-rules';
import { TRUCK_PAGE_SIZE, TruckService } from './truck.service';

/** The filter value that stands for every motorcade. */
const ALL = '全部';

/** The company's trucks ten at a time, filtered by motorcade; the editor opens from a card or "新增". */
@Component({
  selector: 'app-truck',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './truck.page.html',
})
export class TruckPage implements OnInit {
  private readonly truckService = inject(TruckService);
  private readonly trucklistService = inject(TrucklistService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly overlays = inject(OverlayControllers);

  /** The motorcade filter, sent as MotorcadeName. */
  protected readonly flMotorcade = signal(ALL);
  /** The filter's options: "全部" first, then the company's motorcades by name. */
  protected readonly motorcades = signal<string[]>([ALL]);
  // Only a page asked for at the list end tests its row count: after a short first page the
  // list end asks for page 2.
  protected readonly list = new PagedList<TruckInfo>(
    refusedAsEmpty((page) => this.truckService.page(this.flMotorcade(), page, this.userinfoService.getCompanyId())),
    { pageSize: TRUCK_PAGE_SIZE },
  );

  ngOnInit(): void {
    void this.loadTruckData();
    void this.loadMotorcades();
  }

  /** Page 1 again, or the next page when the list end asks for it. */
  async loadTruckData(event?: InfiniteScrollCustomEvent): Promise<void> {
    if (!event) {
      await this.list.first();
      return;
    }
    await this.list.next();
    await event.target.complete();
  }

  async loadMotorcades(): Promise<void> {
    const rows = await this.truckService.motorcades(this.userinfoService.getCompanyId());
    this.motorcades.set([ALL, ...rows.map((row) => row.MotorcadeName)]);
  }

  filterTruck(value: unknown): Promise<void> {
    this.flMotorcade.set(typeof value === 'string' ? value : ALL);
    return this.loadTruckData();
  }

  editTruckInfo(row: TruckInfo): Promise<void> {
    return this.presentTruckAddModal(1, truckInfoText(row));
  }

  /** Opens the editor; after a save or delete the list reloads and the dispatch lists are marked stale. */
  async presentTruckAddModal(openType: 0 | 1, truckInfoStr = ''): Promise<void> {
    const closed = await openSheet<RefreshResult>(this.overlays, TruckAddComponent, { openType, truckInfoStr });
    if (!wantsRefresh(closed)) return;
    this.trucklistService.setRefresh(true);
    await this.loadTruckData();
  }
}
