import { Routes } from '@angular/router';

/** Registration and the three ways to activate a new account. */
export const RegisterRoutes: Routes = [
  {
    path: '',
    title: 'Register',
    loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: 'verify-account',
    title: 'Verify Account',
    loadComponent: () => import('./verify-account/verify-code.page').then((m) => m.VerifyCodePage),
  },
  {
    path: 'verify-link/:token',
    title: 'Verify Activation Link',
    loadComponent: () => import('./verify-link/verify-link.page').then((m) => m.VerifyLinkPage),
  },
  {
    path: 'verify-email',
    title: 'Verify Email',
    loadComponent: () => import('./verify-email/verify-email.page').then((m) => m.VerifyEmailPage),
  },
];
