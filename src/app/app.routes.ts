import { Routes } from '@angular/router';
import { AuthrouteGuard } from './core/auth/authroute.guard';
import { LoginPage } from './core/login/login.page';

// The login page is in the start bundle; everything else loads when its route is first entered.
// There is deliberately no catch-all: an unknown path is refused and the page on screen stays.
export const routes: Routes = [
  { path: '', loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'login', component: LoginPage },
  {
    path: 'user-aggrement',
    loadChildren: () => import('./account/user-aggrement/user-aggrement.module').then((m) => m.UserAggrementPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./account/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'privacy-policy',
    loadComponent: () => import('./account/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  },
  {
    path: 'chat-detail',
    loadComponent: () => import('./chat/chat-detail/chat-detail.page').then((m) => m.ChatDetailPage),
  },
  {
    path: 'chat-contact',
    loadComponent: () => import('./chat/chat-contact/chat-contact.page').then((m) => m.ChatContactPage),
  },
  {
    path: 'share-order',
    loadComponent: () => import('./orders/share-order/share-order.page').then((m) => m.ShareOrderPage),
  },
  {
    path: 'container-service/:rowid',
    loadComponent: () =>
      import('./orders/container-service/container-service.page').then((m) => m.ContainerServicePage),
  },
  {
    path: 'order-detail/:orderno',
    loadComponent: () => import('./orders/order-detail/order-detail.page').then((m) => m.OrderDetailPage),
  },
  { path: 'new-order', loadComponent: () => import('./orders/new-order/new-order.page').then((m) => m.NewOrderPage) },
  {
    path: 'container-edit',
    loadComponent: () => import('./orders/container-edit/container-edit.page').then((m) => m.ContainerEditPage),
  },
  {
    path: 'track-detail/:cnrowid',
    loadComponent: () => import('./orders/track-detail/track-detail.page').then((m) => m.TrackDetailPage),
  },
  { path: 'company', loadComponent: () => import('./fleet/company/company.page').then((m) => m.CompanyPage) },
  {
    path: 'customer',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./fleet/customer/customer.page').then((m) => m.CustomerPage),
  },
  {
    path: 'settlement',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./fleet/settlement/settlement.page').then((m) => m.SettlementPage),
  },
  {
    path: 'truck',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./fleet/truck/truck.page').then((m) => m.TruckPage),
  },
  {
    path: 'release',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./market/release/release.page').then((m) => m.ReleasePage),
  },
  {
    path: 'release-detail',
    loadComponent: () => import('./market/release-detail/release-detail.page').then((m) => m.ReleaseDetailPage),
  },
  {
    path: 'release-action',
    loadComponent: () => import('./market/release-action/release-action.page').then((m) => m.ReleaseActionPage),
  },
  {
    path: 'oil',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./fleet/oil/oil.page').then((m) => m.OilPage),
  },
  {
    path: 'maintenance',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./fleet/maintenance/maintenance.page').then((m) => m.MaintenancePage),
  },
  {
    path: 'statistics',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./fleet/statistics/statistics.page').then((m) => m.StatisticsPage),
  },
  { path: 'cost', loadComponent: () => import('./fleet/cost/cost.page').then((m) => m.CostPage) },
  { path: 'about', loadComponent: () => import('./account/about/about.page').then((m) => m.AboutPage) },
  {
    path: 'service-protocol',
    loadComponent: () => import('./account/service-protocol/service-protocol.page').then((m) => m.ServiceProtocolPage),
  },
  { path: 'ch-pwd', loadComponent: () => import('./account/ch-pwd/ch-pwd.page').then((m) => m.ChPwdPage) },
  { path: 'ch-mobile', loadComponent: () => import('./account/ch-mobile/ch-mobile.page').then((m) => m.ChMobilePage) },
  { path: 'help', loadComponent: () => import('./account/help/help.page').then((m) => m.HelpPage) },
  {
    path: 'unsubscribe',
    loadComponent: () => import('./account/unsubscribe/unsubscribe.page').then((m) => m.UnsubscribePage),
  },
  {
    path: 'usercomplaint',
    loadComponent: () => import('./chat/usercomplaint/usercomplaint.page').then((m) => m.UsercomplaintPage),
  },
  {
    path: 'idriver-info',
    loadComponent: () => import('./fleet/idriver-info/idriver-info.page').then((m) => m.IdriverInfoPage),
  },
  {
    path: 'idriver-cert',
    loadComponent: () => import('./fleet/idriver-cert/idriver-cert.page').then((m) => m.IdriverCertPage),
  },
];
