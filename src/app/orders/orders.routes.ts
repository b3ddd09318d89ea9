/*
 * Maps the paths of the order pages to standalone components, each fetched by a dynamic import
 * when its route is first opened, so the list itself loads without them.
 */
import { Routes } from '@angular/router';

// The order list itself is a tab (core/tabs/tabs.routes.ts); these are the pages it opens.
export const ordersRoutes: Routes = [
  {
    path: 'share-order',
    // The list passes the container as query parameters, cnrowid and carrierno, hence no path
    // parameter.
    loadComponent: () => import('./share-order/share-order.page').then((m) => m.ShareOrderPage),
  },
  {
    path: 'container-service/:rowid',
    // The list fills :rowid with the row's CNRowID, not its RowID.
    loadComponent: () => import('./container-service/container-service.page').then((m) => m.ContainerServicePage),
  },
  {
    path: 'order-detail/:orderno',
    loadComponent: () => import('./order-detail/order-detail.page').then((m) => m.OrderDetailPage),
  },
  { path: 'new-order', loadComponent: () => import('./new-order/new-order.page').then((m) => m.NewOrderPage) },
  {
    path: 'container-edit',
    loadComponent: () => import('./container-edit/container-edit.page').then((m) => m.ContainerEditPage),
  },
  {
    path: 'track-detail/:cnrowid',
    loadComponent: () => import('./track-detail/track-detail.page').then((m) => m.TrackDetailPage),
  },
];
