/*
 * Maps each address to a page that is imported only when its route is first opened, so that none
 * of the pages weighs on the initial load.
 */
import { Routes } from '@angular/router';

/** Registration and the three ways to activate a new account. */
export const RegisterRoutes: Routes = [
  {
    path: '',
    title: 'titles.register',
    loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: 'verify-account',
    title: 'titles.verify_account',
    loadComponent: () => import('./verify-account/verify-code.page').then((m) => m.VerifyCodePage),
  },
  {
    path: 'verify-link/:token',
    title: 'titles.verify_activation_link',
    // The token is a required path segment: 'verify-link' without one does not match this route.
    loadComponent: () => import('./verify-link/verify-link.page').then((m) => m.VerifyLinkPage),
  },
  {
    path: 'verify-email',
    title: 'titles.verify_email',
    loadComponent: () => import('./verify-email/verify-email.page').then((m) => m.VerifyEmailPage),
  },
];
