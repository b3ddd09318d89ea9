/*
 * Maps the root and the paths under "tabs" to the tab shell, whose children load lazily. Home
 * opens without the guard that the order, chat and market tabs run.
 */
import { Routes } from '@angular/router';
import { AuthrouteGuard } from '../auth/authroute.guard';
import { TabsPage } from './tabs.page';

/**
 * Both empty paths need the full match, since an empty path matched as a prefix would fit any URL.
 */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
      {
        path: 'order',
        canActivate: [AuthrouteGuard],
        loadChildren: () => import('../../orders/order/order.module').then((m) => m.OrderPageModule),
      },
      {
        path: 'chat',
        canActivate: [AuthrouteGuard],
        loadComponent: () => import('../../chat/chat/chat.page').then((m) => m.ChatPage),
      },
      {
        path: 'market',
        canActivate: [AuthrouteGuard],
        loadComponent: () => import('../../market/market/market.page').then((m) => m.MarketPage),
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
