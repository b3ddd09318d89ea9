/*
 * Lists the company's own releases page by page for a chosen date range and offers to publish,
 * edit, track, open or delete them. The range signal is the shared input: the list's loader reads
 * it on each request, so a new range has to be set before page 1 is asked for. Page 1 is loaded on
 * creation, on a range change, on a pull to refresh and on a return that reports a changed order.
 * A successful delete only takes the card out of the loaded rows, without a new request.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { format } from 'date-fns';
import { filter } from 'rxjs';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendarOutline, createOutline, documentTextOutline, listOutline, trashOutline } from 'ionicons/icons';
import { NotifyService } from '../../core/notify/notify.service';
import { UserinfoService } from '../../core/userinfo/userinfo.service';
import { NearScreenDirective, inBlocks } from '../../shared/directives/near-screen.directive';
import { parseDateTime } from '../../shared/display/date-time';
import { PagedList } from '../../shared/paging/paged-list';
import { CityPipe } from '../../shared/pipes/city.pipe';
import { DisplayTimePipe } from '../../shared/pipes/display-time.pipe';
import { CertGateService } from '../cert-gate.service';
import type { ReleaseInfo } from '../release-info';
import { MY_RELEASE_PAGE_ROWS, ReleaseOrderService } from '../release-order.service';
import { type ReleaseRange, allRange, dayRange, myReleaseActions, myReleaseStamp } from '../release-rules';

/** How long the refresher and the list-end spinner stay before the load starts. */
const SPINNER_MS = 1000;
/** The cards drawn or left out together while the list scrolls: a page. */
const CARDS_PER_BLOCK = 10;

/** The releases the user's company has published, by date range, with their actions. */
@Component({
  selector: 'app-release',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonModal,
    IonDatetime,
    CityPipe,
    DisplayTimePipe,
    NearScreenDirective,
  ],
  templateUrl: './release.page.html',
  styleUrl: './release.page.scss',
})
export class ReleasePage {
  private readonly releaseOrderService = inject(ReleaseOrderService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly notifyService = inject(NotifyService);
  private readonly certGate = inject(CertGateService);
  private readonly router = inject(Router);

  /** The presets reckon the day, month and year from the page's creation. */
  private readonly createdAt = new Date();
  /**
   * Starts as "全部", since the first load in the constructor already needs a range.
   */
  readonly range = signal<ReleaseRange>(allRange(this.createdAt));
  readonly dateSel = signal(format(this.createdAt, 'yyyy-MM-dd'));
  readonly datePickerOpen = signal(false);
  /** The position in the list of the card last tapped. */
  readonly selectCardIndex = signal(-1);
  /**
   * The loader reads the company and the range at call time, so later pages follow whatever range
   * is set by then. The page size must equal the row count the service requests, because a page
   * shorter than that means the end of the list.
   */
  readonly list = new PagedList<ReleaseInfo>(
    (page) =>
      this.releaseOrderService.myReleases(
        this.userinfoService.getCompanyId(),
        this.range().startDT,
        this.range().endDT,
        page,
      ),
    { pageSize: MY_RELEASE_PAGE_ROWS, reopenOnFirstPage: false, firstPageDecides: true },
  );

  /**
   * Regroups the cards whenever the rows change, after a load as well as after a delete.
   */
  protected readonly blocks = computed(() => inBlocks(this.list.rows(), CARDS_PER_BLOCK));
  protected readonly stamp = myReleaseStamp;
  protected readonly actions = myReleaseActions;

  constructor() {
    addIcons({ trashOutline, createOutline, listOutline, documentTextOutline, calendarOutline });
    void this.list.first();
    // DestroyRef can only be injected while the constructor runs, so it is fetched here and passed
    // on.
    this.reloadOnReturn(inject(DestroyRef));
  }

  /** A navigation back here whose state carries `orderChange` (the form's save) reloads page 1. */
  private reloadOnReturn(destroyRef: DestroyRef): void {
    // The router outlives the page. Without the tie to the DestroyRef, the subscription would go
    // on loading for a page that is gone.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => {
        const navigation = this.router.lastSuccessfulNavigation();
        const state = navigation?.extras.state;
        // Compares the whole first path segment, so "/release?x=1" counts as this page while
        // "/release-action" does not.
        const here = this.router.parseUrl(this.router.url).root.children['primary']?.segments[0]?.path === 'release';
        // The presence of the key decides, not its value.
        if (here && state && 'orderChange' in state) void this.list.first();
      });
  }

  /**
   * The load starts after the delay and the refresher closes at once, without waiting for the
   * reply.
   */
  refreshOrder(event: Event): void {
    setTimeout(() => {
      void this.list.first();
      void (event.target as HTMLIonRefresherElement | null)?.complete();
    }, SPINNER_MS);
  }

  /**
   * Works like the refresher, but asks for the page after the last one loaded.
   */
  moreOrder(event: Event): void {
    setTimeout(() => {
      void this.list.next();
      void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    }, SPINNER_MS);
  }

  /** 0 "全部", 1 (or anything else) today. */
  selectDateRange(choice: number): void {
    this.range.set(choice === 0 ? allRange(this.createdAt) : dayRange(this.createdAt, '今天'));
    void this.list.first();
  }

  /** The date picker's "确定": the picked day, labelled by its month and day. */
  selectDateTime(value: string | string[] | null | undefined): void {
    // Closed first, so the picker goes away even when the value turns out to be unusable.
    this.datePickerOpen.set(false);
    // The value of an ion-datetime may be an array; only its first day is used.
    const day = parseDateTime(Array.isArray(value) ? value[0] : value);
    // An empty or unreadable value leaves range, label and list untouched.
    if (!day) return;
    const picked = format(day, 'yyyy-MM-dd');
    this.dateSel.set(picked);
    // "2024-02-29" cut from position 5 gives the label "02-29".
    this.range.set(dayRange(day, picked.slice(5)));
    void this.list.first();
  }

  selectCard(index: number): void {
    this.selectCardIndex.set(index);
  }

  goPublish(): void {
    // Only "Y" opens the form. Any other state goes to the certification gate, which tells the
    // user what is needed.
    if (this.userinfoService.getIsPassed() === 'Y') {
      // An empty order number opens the form without an existing release.
      void this.router.navigate(['/release-action'], { queryParams: { orderno: '' } });
    } else {
      void this.certGate.checkRelease();
    }
  }

  goEdit(row: ReleaseInfo): void {
    void this.router.navigate(['/release-action'], { queryParams: { orderno: row.OrderNo, edit: 1 } });
  }

  goTrack(row: ReleaseInfo): void {
    void this.router.navigate(['/track-detail/' + row.CNRowID]);
  }

  goDetail(row: ReleaseInfo): void {
    void this.router.navigate(['/release-detail'], { queryParams: { orderno: row.OrderNo, type: 'r' } });
  }

  /** Asks, then deletes; the card that leaves is the one of that release, wherever it stands by then. */
  async delOrderConFirm(row: ReleaseInfo): Promise<void> {
    const closed = await this.notifyService.presentAlertConfirm('确定删除?');
    // Any other way of closing the question sends nothing. The order number is passed on instead
    // of a position, since the list may be reloaded while the question is open.
    if (closed.role === 'ok') await this.delOrder(row.OrderNo);
  }

  async delOrder(orderNo: string): Promise<void> {
    const remark = await this.releaseOrderService.deleteRelease(orderNo);
    // A null remark, when no row came back, counts as a failure like any refusal, and the card
    // stays.
    if (remark === 'OK') {
      void this.notifyService.presentToast('删除成功');
      // Filters the rows as they are now, not as they were before the request, so a load that
      // finished in between is kept.
      this.list.rows.update((rows) => rows.filter((r) => r.OrderNo !== orderNo));
    } else {
      void this.notifyService.presentToast('删除失败');
    }
  }
}
