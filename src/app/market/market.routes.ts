import { Routes } from '@angular/router';
import { AuthrouteGuard } from '../core/auth/authroute.guard';

// The market list itself is a tab (core/tabs/tabs.routes.ts); these are the fleet's own
// releases, one release, and the release form.
export const marketRoutes: Routes = [
  {
    path: 'release',
    canActivate: [AuthrouteGuard],
    loadComponent: () => import('./release/release.page').then((m) => m.ReleasePage),
  },
  {
    path: 'release-detail',
    loadComponent: () => import('./release-detail/release-detail.page').then((m) => m.ReleaseDetailPage),
  },
  {
    path: 'release-action',
    loadComponent: () => import('./release-action/release-action.page').then((m) => m.ReleaseActionPage),
  },
];
