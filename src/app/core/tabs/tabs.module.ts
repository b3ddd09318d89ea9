/*
 * Plugs the tab routes into the router as a loadable module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { tabsRoutes } from './tabs.routes';

/**
 * `forChild` adds routes without providing the router again.
 */
@NgModule({
  imports: [RouterModule.forChild(tabsRoutes)],
})
export class TabsPageModule {}
