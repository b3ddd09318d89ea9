import { Routes } from '@angular/router';

// The account area's paths come in two runs of the app's table: the sign-up texts near the
// login page, the account pages near the end.

/** Registration and the texts the login page and the consent card link to. */
export const accountSignupRoutes: Routes = [
  {
    path: 'user-aggrement',
    loadChildren: () => import('./user-aggrement/user-aggrement.module').then((m) => m.UserAggrementPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'privacy-policy',
    loadComponent: () => import('./privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  },
];

/** The side menu's account and information pages. */
export const accountRoutes: Routes = [
  { path: 'about', loadComponent: () => import('./about/about.page').then((m) => m.AboutPage) },
  {
    path: 'service-protocol',
    loadComponent: () => import('./service-protocol/service-protocol.page').then((m) => m.ServiceProtocolPage),
  },
  { path: 'ch-pwd', loadComponent: () => import('./ch-pwd/ch-pwd.page').then((m) => m.ChPwdPage) },
  { path: 'ch-mobile', loadComponent: () => import('./ch-mobile/ch-mobile.page').then((m) => m.ChMobilePage) },
  { path: 'help', loadComponent: () => import('./help/help.page').then((m) => m.HelpPage) },
  {
    path: 'unsubscribe',
    loadComponent: () => import('./unsubscribe/unsubscribe.page').then((m) => m.UnsubscribePage),
  },
];
