/*
 * Pins down the assembled route tables, so that a moved, dropped or re-guarded path fails a test
 * instead of surfacing in navigation. Each route is boiled down to a small record by running its
 * real lazy loader, and the records are compared with lists written out by hand. The root table
 * and the tab shell's table are checked separately, because the reduction does not descend into
 * children. A last test ties the home tab's links to the paths of both tables.
 */
import { Type } from '@angular/core';
import { Route } from '@angular/router';
import { routes } from './app.routes';
import { AuthrouteGuard } from './core/auth/authroute.guard';
import { tabsRoutes } from './core/tabs/tabs.routes';
import { AboutPage } from './account/about/about.page';
import { ChMobilePage } from './account/ch-mobile/ch-mobile.page';
import { ChPwdPage } from './account/ch-pwd/ch-pwd.page';
import { HelpPage } from './account/help/help.page';
import { PrivacyPolicyPage } from './account/privacy-policy/privacy-policy.page';
import { RegisterPageModule } from './account/register/register.module';
import { ServiceProtocolPage } from './account/service-protocol/service-protocol.page';
import { UnsubscribePage } from './account/unsubscribe/unsubscribe.page';
import { UserAggrementPageModule } from './account/user-aggrement/user-aggrement.module';
import { ChatContactPage } from './chat/chat-contact/chat-contact.page';
import { ChatDetailPage } from './chat/chat-detail/chat-detail.page';
import { ChatPage } from './chat/chat/chat.page';
import { UsercomplaintPage } from './chat/usercomplaint/usercomplaint.page';
import {
  COMPANY_DRIVER_TILES,
  DRIVER_FIGURES,
  FLEET_FIGURES,
  FLEET_TILES,
  INDIVIDUAL_DRIVER_TILES,
} from './core/home/home-dashboard';
import { HomePageModule } from './core/home/home.module';
import { LoginPage } from './core/login/login.page';
import { TabsPageModule } from './core/tabs/tabs.module';
import { TabsPage } from './core/tabs/tabs.page';
import { CompanyPage } from './fleet/company/company.page';
import { CostPage } from './fleet/cost/cost.page';
import { CustomerPage } from './fleet/customer/customer.page';
import { IdriverCertPage } from './fleet/idriver-cert/idriver-cert.page';
import { IdriverInfoPage } from './fleet/idriver-info/idriver-info.page';
import { MaintenancePage } from './fleet/maintenance/maintenance.page';
import { OilPage } from './fleet/oil/oil.page';
import { SettlementPage } from './fleet/settlement/settlement.page';
import { StatisticsPage } from './fleet/statistics/statistics.page';
import { TruckPage } from './fleet/truck/truck.page';
import { MarketPage } from './market/market/market.page';
import { ReleaseActionPage } from './market/release-action/release-action.page';
import { ReleaseDetailPage } from './market/release-detail/release-detail.page';
import { ReleasePage } from './market/release/release.page';
import { ContainerEditPage } from './orders/container-edit/container-edit.page';
import { ContainerServicePage } from './orders/container-service/container-service.page';
import { NewOrderPage } from './orders/new-order/new-order.page';
import { OrderDetailPage } from './orders/order-detail/order-detail.page';
import { OrderPageModule } from './orders/order/order.module';
import { ShareOrderPage } from './orders/share-order/share-order.page';
import { TrackDetailPage } from './orders/track-detail/track-detail.page';

/** What a route leads to: the page or module it loads, or where it redirects. */
interface Entry {
  path: string;
  /**
   * A class is compared by identity, so another class of the same name does not match; a redirect
   * is held as text.
   */
  loads: Type<unknown> | string;
  /**
   * True for exactly one canActivate guard, AuthrouteGuard; no guard, a different one or a second
   * one beside it gives false.
   */
  guarded: boolean;
}

/**
 * Lazy loaders are really called, so an import that fails rejects here and fails the test that
 * asked for the entry.
 */
async function entryOf(route: Route): Promise<Entry> {
  let loads: Type<unknown> | string;
  // The match mode is part of the text: an empty path redirecting to /tabs/home with pathMatch
  // 'full' gives "redirect /tabs/home (full)". Without a pathMatch, the router's default, prefix,
  // is written.
  if (route.redirectTo !== undefined) loads = `redirect ${String(route.redirectTo)} (${route.pathMatch ?? 'prefix'})`;
  else if (route.component) loads = route.component;
  else if (route.loadComponent) loads = (await route.loadComponent()) as Type<unknown>;
  else if (route.loadChildren) loads = (await route.loadChildren()) as Type<unknown>;
  else loads = 'nothing';
  const guards = route.canActivate ?? [];
  return { path: route.path ?? '', loads, guarded: guards.length === 1 && guards[0] === AuthrouteGuard };
}

/**
 * Promise.all keeps the table's order whichever loader finishes first, so the results can be
 * compared position by position.
 */
const entries = (table: Route[]) => Promise.all(table.map(entryOf));
const open = (path: string, loads: Type<unknown> | string): Entry => ({ path, loads, guarded: false });
const guarded = (path: string, loads: Type<unknown>): Entry => ({ path, loads, guarded: true });

describe('the route table as the areas assemble it', () => {
  // Order counts because the router takes the first route that matches. A new route needs its line
  // here at the same position as in the table.
  it('holds every path in its order, with the page it loads and its guard', async () => {
    expect(await entries(routes)).toEqual([
      open('', TabsPageModule),
      open('login', LoginPage),
      open('user-aggrement', UserAggrementPageModule),
      open('register', RegisterPageModule),
      open('privacy-policy', PrivacyPolicyPage),
      open('chat-detail', ChatDetailPage),
      open('chat-contact', ChatContactPage),
      open('share-order', ShareOrderPage),
      open('container-service/:rowid', ContainerServicePage),
      open('order-detail/:orderno', OrderDetailPage),
      open('new-order', NewOrderPage),
      open('container-edit', ContainerEditPage),
      open('track-detail/:cnrowid', TrackDetailPage),
      open('company', CompanyPage),
      guarded('customer', CustomerPage),
      guarded('settlement', SettlementPage),
      guarded('truck', TruckPage),
      guarded('release', ReleasePage),
      open('release-detail', ReleaseDetailPage),
      open('release-action', ReleaseActionPage),
      guarded('oil', OilPage),
      guarded('maintenance', MaintenancePage),
      guarded('statistics', StatisticsPage),
      open('cost', CostPage),
      open('about', AboutPage),
      open('service-protocol', ServiceProtocolPage),
      open('ch-pwd', ChPwdPage),
      open('ch-mobile', ChMobilePage),
      open('help', HelpPage),
      open('unsubscribe', UnsubscribePage),
      open('usercomplaint', UsercomplaintPage),
      open('idriver-info', IdriverInfoPage),
      open('idriver-cert', IdriverCertPage),
    ]);
  });

  it('gives the tab shell its tabs and sends the root and a bare "tabs" to the home tab', async () => {
    // Taken by position: the tab shell has to stay first in the table and the root redirect
    // second.
    const [tabs, root] = tabsRoutes;
    expect([await entryOf(tabs), await entryOf(root)]).toEqual([
      open('tabs', TabsPage),
      open('', 'redirect /tabs/home (full)'),
    ]);
    // The empty child path catches a bare "/tabs", which would otherwise open the shell with no
    // tab in it.
    expect(await entries(tabs.children ?? [])).toEqual([
      open('home', HomePageModule),
      guarded('order', OrderPageModule),
      guarded('chat', ChatPage),
      guarded('market', MarketPage),
      open('', 'redirect /tabs/home (full)'),
    ]);
  });

  it('holds a page for every tile and figure of the home tab', () => {
    const tabs = tabsRoutes[0];
    // Full paths as a link writes them: "customer" becomes "/customer", and "order" under the
    // shell becomes "/tabs/order". Parameters stay unfilled, as in "/order-detail/:orderno", so a
    // link carrying an actual order number would not be found.
    const paths = new Set([
      ...routes.map((route) => '/' + route.path),
      ...(tabs.children ?? []).map((child) => `/${tabs.path}/${child.path}`),
    ]);
    // The five lists become one, so a link shared by several kinds of user is simply looked up
    // more than once.
    const links = [FLEET_FIGURES, DRIVER_FIGURES, FLEET_TILES, COMPANY_DRIVER_TILES, INDIVIDUAL_DRIVER_TILES]
      .flat()
      .map((link) => link.route);
    // Comparing the leftovers with an empty list, rather than checking a boolean, makes a failure
    // print the very routes that have no page.
    expect(links.filter((route) => !paths.has(route))).toEqual([]);
  });
});
