import { Routes } from '@angular/router';
import { accountRoutes, accountSignupRoutes } from './account/account.routes';
import { chatRoutes, complaintRoutes } from './chat/chat.routes';
import { LoginPage } from './core/login/login.page';
import { tabShellMatch } from './core/tabs/tab-shell-match';
import { fleetDriverRoutes, fleetIdriverRoutes, fleetOfficeRoutes } from './fleet/fleet.routes';
import { marketRoutes } from './market/market.routes';
import { ordersRoutes } from './orders/orders.routes';

// The login page is in the start bundle; everything else loads when its route is first entered.
// There is deliberately no catch-all: an unknown path is refused and the page on screen stays.
// Each area owns its paths; the table keeps the order in which the areas' runs stand.
export const routes: Routes = [
  {
    path: '',
    canMatch: [tabShellMatch],
    loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  { path: 'login', component: LoginPage },
  ...accountSignupRoutes,
  ...chatRoutes,
  ...ordersRoutes,
  ...fleetOfficeRoutes,
  ...marketRoutes,
  ...fleetDriverRoutes,
  ...accountRoutes,
  ...complaintRoutes,
  ...fleetIdriverRoutes,
];
