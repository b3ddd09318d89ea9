/*
 * Shows the releases of the user's market city as cards and leads from them to a release or to the
 * empty release form. The city lives in UserinfoService, and the list reads it at each load, so a
 * change of city takes effect by storing it and then loading the first page. The held
 * certification state guards both ways out of the page: unless it is "Y", a tap runs the
 * certification gate in place of the navigation. Loads and gate checks are started without being
 * awaited by the handlers.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { COMPANY_TYPE_FLEET } from '../../core/userinfo/roles';
import { DEFAULT_HEAD_IMG, UserinfoService } from '../../core/userinfo/userinfo.service';
import { ErrSrcDirective } from '../../shared/directives/err-src.directive';
import { NearScreenDirective, inBlocks } from '../../shared/directives/near-screen.directive';
import { PagedList } from '../../shared/paging/paged-list';
import { CitypickerService } from '../../shared/pickers/citypicker.service';
import { CityPipe } from '../../shared/pipes/city.pipe';
import { DisplayTimePipe } from '../../shared/pipes/display-time.pipe';
import { CertGateService } from '../cert-gate.service';
import { ORDER_OPEN } from '../release-info';
import { MARKET_PAGE_ROWS, ReleaseOrderService } from '../release-order.service';
import { type MarketCard, marketCards } from './market-card';

/** How long the refresher and the list-end spinner stay before they close. */
const SPINNER_MS = 100;
/** The cards drawn or left out together while the list scrolls: half a page. */
const CARDS_PER_BLOCK = 10;

/** The market tab: the open releases of one market city, twenty at a time. */
@Component({
  selector: 'app-market',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CityPipe,
    DisplayTimePipe,
    ErrSrcDirective,
    NearScreenDirective,
  ],
  templateUrl: './market.page.html',
  styleUrl: './market.page.scss',
})
export class MarketPage {
  protected readonly userinfoService = inject(UserinfoService);
  private readonly releaseOrderService = inject(ReleaseOrderService);
  private readonly certGate = inject(CertGateService);
  private readonly router = inject(Router);
  private readonly citypickerService = inject(CitypickerService);

  protected readonly defaultLogo = DEFAULT_HEAD_IMG;
  /** The rows of the city, each with its expiry, stamp and button worked out once per reply. */
  readonly list = new PagedList<MarketCard>(
    async (page) => {
      const rows = await this.releaseOrderService.marketPage(this.userinfoService.city, page);
      // A missing reply is passed on as it is, so marketCards is given nothing but arrays. An
      // empty array is truthy and becomes an empty list of cards.
      return rows && marketCards(rows, new Date());
    },
    { pageSize: MARKET_PAGE_ROWS, reopenOnFirstPage: false, firstPageDecides: true },
  );
  /**
   * Regrouped when the rows change, not on each scroll. With 25 rows, the card at index 12 lies in
   * the second block.
   */
  protected readonly blocks = computed(() => inBlocks(this.list.rows(), CARDS_PER_BLOCK));
  /** The position in the list of the card last tapped. */
  readonly selectCardIndex = signal(-1);

  /**
   * The icon is registered here so that it is known by name before the template is drawn. A
   * constructor cannot await, so the first load runs on behind it.
   */
  constructor() {
    addIcons({ locationOutline });
    void this.firstLoad();
  }

  protected isFleet(): boolean {
    return this.userinfoService.CompanyType === COMPANY_TYPE_FLEET;
  }

  private async firstLoad(): Promise<void> {
    // The location must be settled first, because the list's loader reads the city at the moment
    // it runs.
    await this.userinfoService.getCityLocation();
    await this.list.first();
  }

  /** Each showing of the tab runs the certification gate. */
  ionViewDidEnter(): void {
    // Ionic keeps a tab's page alive, so the constructor is not run again on a return to the tab,
    // while this hook is.
    void this.certGate.checkMarket();
  }

  refreshOrder(event: Event): void {
    // The refresher closes after 100 ms whether or not the reply has come; the reload below starts
    // at once and does not wait for the timer.
    setTimeout(() => void (event.target as HTMLIonRefresherElement | null)?.complete(), SPINNER_MS);
    void this.list.first();
  }

  moreOrder(event: Event): void {
    // Unlike a refresh, the request itself waits the 100 ms too. The spinner is then closed right
    // after the request starts, not when its rows arrive.
    setTimeout(() => {
      void this.list.next();
      void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    }, SPINNER_MS);
  }

  /** Changes the market city: a chosen port city other than the current one becomes the user's location. */
  selectCityPort(): Promise<void> {
    return this.citypickerService.showCityPortPicker(
      (result) => {
        const province = result['col-0'];
        const city = result['col-1'];
        // An incomplete choice or a city value of -1 changes nothing, and picking the current city
        // again saves a needless reload.
        if (!province || !city || city.value === -1 || city.value === this.userinfoService.city) return;
        // Stored before the reload, since the loader takes the city from the service; the other
        // way round the old city's rows would be asked for.
        this.userinfoService.setCityLocation(String(province.value), String(city.value));
        void this.list.first();
      },
      [this.userinfoService.province, this.userinfoService.city],
    );
  }

  selectOrderCard(card: MarketCard, index: number): void {
    // Set ahead of the gate, so a tap that is turned away still highlights its card.
    this.selectCardIndex.set(index);
    if (this.userinfoService.getIsPassed() !== 'Y') {
      // The gate does not report back and the tap ends here. If the backend now answers "Y", the
      // held state has changed and the next tap goes through.
      void this.certGate.checkMarket();
      return;
    }
    // An open release is passed on as "g", one in another state as "o"; the detail page receives
    // this through the query.
    const type = card.row.OrderStatus === ORDER_OPEN ? 'g' : 'o';
    void this.router.navigate(['/release-detail'], { queryParams: { orderno: card.row.OrderNo, type } });
  }

  goPublish(): void {
    if (this.userinfoService.getIsPassed() !== 'Y') {
      void this.certGate.checkMarket();
      return;
    }
    // The empty order number is what opens the form for a new release instead of a stored one.
    void this.router.navigate(['/release-action'], { queryParams: { orderno: '' } });
  }
}
