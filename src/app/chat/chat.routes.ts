import { Routes } from '@angular/router';

// The chat list itself is a tab (core/tabs/tabs.routes.ts); these are the pages it opens.

/** A conversation and the contacts. */
export const chatRoutes: Routes = [
  {
    path: 'chat-detail',
    loadComponent: () => import('./chat-detail/chat-detail.page').then((m) => m.ChatDetailPage),
  },
  {
    path: 'chat-contact',
    loadComponent: () => import('./chat-contact/chat-contact.page').then((m) => m.ChatContactPage),
  },
];

/** The complaint about another user, which stands after the account pages in the table. */
export const complaintRoutes: Routes = [
  {
    path: 'usercomplaint',
    loadComponent: () => import('./usercomplaint/usercomplaint.page').then((m) => m.UsercomplaintPage),
  },
];
