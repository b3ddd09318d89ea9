/*
 * Maps the empty child path to the user agreement page, for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { UserAggrementPage } from './user-aggrement.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: UserAggrementPage }])],
})
export class UserAggrementPageModule {}
