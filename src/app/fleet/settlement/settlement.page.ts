/*
 * Turns the page's gestures into calls on a SettlementBook that the component provides for itself,
 * so month, filters and cards live as long as this page instance. Entry, side changes, pulls and
 * the list end start loads without waiting for them, and the spinners close on fixed timers
 * instead of on replies. Only the payer sheet runs a longer flow here: it waits for a choice, then
 * has the book reload the side it was opened for.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowDown, funnelOutline, search } from 'ionicons/icons';
import { DatePickerComponent } from '../../shared/date-picker/date-picker.component';
import { NearScreenDirective } from '../../shared/directives/near-screen.directive';
import { SettleCardComponent } from './settle-card/settle-card.component';
import { SettlementBook } from './settlement.book';
import type { SettlementSide } from './settlement-side';
import { SIDE_TEXTS, STATUS_FILTERS } from './settlement-texts';
import type { SideCode } from './settlement-rules';

/** The list-end loader's spinner closes this long after it fired. */
export const LOADER_END_MS = 1000;
/** The refresher's spinner closes this long after the pull. */
export const REFRESHER_END_MS = 2000;

type Spinner = { target: EventTarget | null };

/** The month's container costs, receivable and payable, settled line by line. */
@Component({
  selector: 'app-settlement',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonItemDivider,
    IonIcon,
    IonCard,
    IonCardContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    DatePickerComponent,
    NearScreenDirective,
    SettleCardComponent,
  ],
  providers: [SettlementBook],
  templateUrl: './settlement.page.html',
  styleUrl: './settlement.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettlementPage {
  protected readonly book = inject(SettlementBook);
  private readonly actionSheets = inject(ActionSheetController);

  protected readonly texts = SIDE_TEXTS;
  protected readonly filters = STATUS_FILTERS;

  constructor() {
    addIcons({ search, funnelOutline, arrowDown });
  }

  /**
   * Ionic calls this at each entry, while a page kept in the stack is constructed once. Repeats
   * are harmless: the book subscribes its search once and loads the visible side only while its
   * hasInit is false, so a return finds the cards already there.
   */
  ionViewWillEnter(): void {
    void this.book.enter();
  }

  protected showSide(value: unknown): void {
    // The segment's value comes untyped; a code other than these two would make the book look up a
    // side that does not exist.
    if (value === '1' || value === '2') void this.book.showSide(value as SideCode);
  }

  protected pullRefresh(event: Spinner): void {
    this.book.pullRefresh();
    setTimeout(() => void (event.target as HTMLIonRefresherElement | null)?.complete(), REFRESHER_END_MS);
  }

  /** The list-end loader (with its event) or the arrow (without). */
  protected loadMore(event?: Spinner): void {
    // Ionic's infinite scroll fires no further event until complete() is called, so the timer is
    // set even when the book loads nothing, as with a day still in flight.
    if (event) setTimeout(() => void (event.target as HTMLIonInfiniteScrollElement | null)?.complete(), LOADER_END_MS);
    this.book.loadMore();
  }

  /**
   * The payer sheet of a side: 取消 first, then one button per payer option. 取消 takes no
   * cancel role, which the sheet would draw apart below the payers.
   */
  protected async openActionSheetObj(side: SettlementSide): Promise<void> {
    // The payer options are read once, as the sheet is built; payers that arrive while it is open
    // do not appear in it.
    const sheet = await this.actionSheets.create({
      header: this.texts[side.code].sheetHeader,
      buttons: [
        { text: '取消', role: 'close' },
        ...side.payers().map((payer) => ({ text: payer, role: 'selected', data: { payer } })),
      ],
    });
    await sheet.present();
    const { data, role } = await sheet.onDidDismiss<{ payer: string }>();
    // 取消 or a tap on the backdrop closes with another role and leaves the filter as it was. A
    // named payer makes the book fetch the whole month at once; ALL_PAYERS with no search text
    // returns it to day-by-day loading.
    if (role === 'selected' && typeof data?.payer === 'string') await this.book.choosePayer(side, data.payer);
  }
}
