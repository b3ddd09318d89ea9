/*
 * Shows the registration page at the parent route's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegisterPage } from './register.page';

/**
 * `forChild` adds routes without providing a second router.
 */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RegisterPage }])],
})
export class RegisterPageModule {}
