/*
 * Lists a company's customers page by page and opens an editor sheet over the list. PagedList asks
 * CustomerService for the rows of a page, starting with page 1 on init. The editor gets the tapped
 * row or nothing, and what it closes with decides whether the list starts again from page 1.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { linkOutline } from 'ionicons/icons';
import { OverlayControllers } from '../../core/notify/overlay-controllers';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { ErrSrcDirective } from '../../shared/directives/err-src.directive';
import { PagedList } from '../../shared/paging/paged-list';
import { openSheet } from '../../shared/sheets/open-sheet';
import { type RefreshResult, wantsRefresh } from '../../shared/sheets/refresh-result';
import { listEnd, refusedAsEmpty } from '../list-end';
import { CustomerEditComponent } from './customer-edit/customer-edit.component';
import { type BCompanyRow, CUSTOMER_PAGE_ROWS, CustomerService } from './customer.service';

/** The fleet's customers, page by page; opens the customer editor. */
@Component({
  selector: 'app-customer',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ErrSrcDirective,
  ],
  templateUrl: './customer.page.html',
  styleUrl: './customer.page.scss',
})
export class CustomerPage implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly overlays = inject(OverlayControllers);

  /**
   * Field initialisers run from top to bottom, so this must stay below userinfoService and above
   * customers. The id is read once, and every page request of this instance uses it.
   */
  private readonly companyId = this.userinfoService.getCompanyId();
  /**
   * The service answers null for a refused call, and refusedAsEmpty turns that into an empty list.
   * pageSize is the same constant the service sends as Rows; the two have to agree.
   */
  protected readonly customers = new PagedList<BCompanyRow>(
    refusedAsEmpty((page) => this.customerService.page(this.companyId, page)),
    { pageSize: CUSTOMER_PAGE_ROWS },
  );
  /** The card tapped last; it keeps its border after the editor closes. */
  protected readonly tapped = signal(-1);
  /**
   * A template reaches only members of its component, so the imported function is held as a field.
   */
  protected readonly listEnd = listEnd;

  constructor() {
    addIcons({ linkOutline });
  }

  ngOnInit(): void {
    // Not awaited: init returns at once and the rows arrive later.
    void this.customers.first();
  }

  /** Opens the editor on the tapped card's customer, or on a new one; reloads page 1 after a saved customer. */
  async openEditor(index?: number): Promise<void> {
    // With no index, or one beyond the loaded rows, row is undefined and the sheet opens with
    // openType 0 and an empty objCustomer. openEditor(0) on a loaded list passes openType 1 and
    // the first row.
    const row = index === undefined ? undefined : this.customers.rows()[index];
    // The test is against undefined because 0 is a valid index. Opening the editor for a new
    // customer leaves the earlier mark in place.
    if (index !== undefined) this.tapped.set(index);
    const closed = await openSheet<RefreshResult>(this.overlays, CustomerEditComponent, {
      openType: row ? 1 : 0,
      objCustomer: row ?? '',
    });
    if (wantsRefresh(closed)) await this.customers.first();
  }
}
