import { Routes } from '@angular/router';
import { AuthrouteGuard } from '../core/auth/authroute.guard';

// The fleet area's paths come in three runs of the app's table, with the market's pages
// between the first two.

/** The fleet view's home tiles: company, customers, settlement and trucks. */
export const fleetOfficeRoutes: Routes = [
  { path: 'company', loadComponent: () => import('./company/company.page').then((m) => m.CompanyPage) },
  {
    path: 'customer',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./customer/customer.page').then((m) => m.CustomerPage),
  },
  {
    path: 'settlement',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./settlement/settlement.page').then((m) => m.SettlementPage),
  },
  {
    path: 'truck',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./truck/truck.page').then((m) => m.TruckPage),
  },
];

/** The driver view's home tiles: fuel, maintenance, statistics and costs. */
export const fleetDriverRoutes: Routes = [
  {
    path: 'oil',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./oil/oil.page').then((m) => m.OilPage),
  },
  {
    path: 'maintenance',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./maintenance/maintenance.page').then((m) => m.MaintenancePage),
  },
  {
    path: 'statistics',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./statistics/statistics.page').then((m) => m.StatisticsPage),
  },
  { path: 'cost', loadComponent: () => import('./cost/cost.page').then((m) => m.CostPage) },
];

/** The individual driver's information and certification, from the side menu. */
export const fleetIdriverRoutes: Routes = [
  {
    path: 'idriver-info',
    loadComponent: () => import('./idriver-info/idriver-info.page').then((m) => m.IdriverInfoPage),
  },
  {
    path: 'idriver-cert',
    loadComponent: () => import('./idriver-cert/idriver-cert.page').then((m) => m.IdriverCertPage),
  },
];
