import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterLink } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter } from 'rxjs';
import { AppinfoService } from '../appinfo/appinfo.service';
import { POSITION_DRIVER } from '../userinfo/roles';
import { UserinfoService } from '../userinfo/userinfo.service';
import {
  COMPANY_DRIVER_TILES,
  DRIVER_FIGURES,
  DRIVER_SUM_FIELDS,
  FLEET_FIGURES,
  FLEET_TILES,
  HomeFigure,
  HomeTile,
  HomeView,
  INDIVIDUAL_DRIVER_TILES,
  MonthRange,
  TileListName,
  daySeries,
  monthRange,
  showsValue,
} from './home-dashboard';
import { HomeStatsService } from './home-stats.service';
import { MonthChartComponent } from './month-chart.component';

/** The home tab: the month's key figures, its daily chart and the tiles into the role's pages. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, RouterLink, MonthChartComponent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly router = inject(Router);
  private readonly homeStats = inject(HomeStatsService);
  private readonly userinfoService = inject(UserinfoService);
  private readonly appinfoService = inject(AppinfoService);

  readonly view = signal<HomeView>('fleet');
  readonly tileList = signal<TileListName>('fleet');
  private readonly figureSets = signal<Record<HomeView, readonly HomeFigure[]>>({
    fleet: FLEET_FIGURES,
    driver: DRIVER_FIGURES,
  });
  private readonly tileSets = signal<Record<TileListName, readonly HomeTile[]>>({
    fleet: FLEET_TILES,
    companyDriver: COMPANY_DRIVER_TILES,
    individualDriver: INDIVIDUAL_DRIVER_TILES,
  });
  readonly figures = computed(() => this.figureSets()[this.view()]);
  readonly tiles = computed(() => this.tileSets()[this.tileList()]);
  readonly chartTitle = computed(() => (this.view() === 'driver' ? '本月产值图' : '本月柜量图'));
  readonly chartSeries = signal<number[] | null>(null);
  /** Set once the first entry's figures are on screen: the placeholders or the month's own. */
  readonly figuresShown = signal(false);
  /** The month of the latest entry; the chart's days follow it. */
  readonly month = signal<MonthRange>(monthRange(new Date()));
  hasInitData = false;

  protected readonly showsValue = showsValue;

  constructor() {
    // Login and registration come back with {refresh: true}: the role may have changed.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((e) => this.checkRefreshState(e));
  }

  /** Every entry: consent first, then the data, once the signed-in user has been restored. */
  async ionViewWillEnter(): Promise<void> {
    this.getMonthDays();
    await this.appinfoService.initUserAgreement();
    if (this.hasInitData) {
      await this.initStaticData();
      return;
    }
    await this.userinfoService.whenRestored();
    this.checkUserInfo();
    this.hasInitData = true;
    await this.initStaticData();
    this.figuresShown.set(true);
  }

  /** The current month's range and number of days, counted again at every entry. */
  getMonthDays(): void {
    this.month.set(monthRange(new Date()));
  }

  checkUserInfo(): void {
    const user = this.userinfoService;
    if (user.isDriverView()) {
      this.view.set('driver');
      this.tileList.set(user.Position === POSITION_DRIVER ? 'companyDriver' : 'individualDriver');
    } else {
      this.view.set('fleet');
      this.tileList.set('fleet');
    }
  }

  /** Signed out, the placeholders stay and nothing is sent. */
  async initStaticData(): Promise<void> {
    if (!this.userinfoService.isLogin) return;
    await Promise.all([this.initDashboardData(), this.view() === 'driver' ? this.initAppData() : undefined]);
  }

  async initDashboardData(): Promise<void> {
    const view = this.view();
    const month = this.month();
    const { figures, days } = await this.homeStats.dashboard(month);
    if (figures) {
      this.figureSets.update((sets) => ({
        ...sets,
        [view]: sets[view].map((figure, i) => ({ ...figure, value: figures['data' + (i + 1)] })),
      }));
    }
    if (days.length > 0) this.chartSeries.set(daySeries(days, month.days));
  }

  /** The driver's fuel, repair and road sums of the month into the first three tiles. */
  async initAppData(): Promise<void> {
    const list = this.tileList();
    const sums = await this.homeStats.appSum(this.month());
    if (!sums) return;
    this.tileSets.update((sets) => ({
      ...sets,
      [list]: sets[list].map((tile, i) =>
        i < DRIVER_SUM_FIELDS.length ? { ...tile, value: sums[DRIVER_SUM_FIELDS[i]] } : tile,
      ),
    }));
  }

  private checkRefreshState(e: NavigationEnd): void {
    if (!e.urlAfterRedirects.startsWith('/tabs/home')) return;
    const navigation = this.router.lastSuccessfulNavigation();
    // Going back to an entry restores the state it was opened with: that entry has loaded already.
    if (navigation?.trigger !== 'imperative') return;
    const state = navigation.extras.state;
    if (state && 'refresh' in state) {
      this.checkUserInfo();
      void this.initStaticData();
    }
  }
}
