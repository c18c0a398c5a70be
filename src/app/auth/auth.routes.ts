/*
 * Lists the addresses of the signed-out area and the code behind them. Pages are imported when
 * their route is first opened. The empty path must match in full, because as a prefix it would
 * match every address here and redirect it to sign-in.
 */
import { Routes } from '@angular/router';

/** The pages that work without a session: sign-in, registration, activation and passwords. */
export const AuthRoutes: Routes = [
  // The area's own address opens its main page.
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  {
    path: 'login',
    title: 'titles.login',
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
  },
  {
    path: 'register',
    // This entry sets no title; that is left to the child routes.
    loadChildren: () => import('./register.routes').then((m) => m.RegisterRoutes),
  },
  {
    path: 'forgot-password',
    title: 'titles.forgot_password',
    loadComponent: () =>
      import('./forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  },
  {
    path: 'verify-code',
    title: 'titles.verify_code',
    loadComponent: () => import('./verify-code/verify-code.page').then((m) => m.VerifyCodePage),
  },
  {
    path: 'reset-password',
    title: 'titles.reset_password',
    loadComponent: () =>
      import('./reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
  },
  {
    path: 'password/setup/:token',
    title: 'titles.setup_password',
    // The token is part of the path, so an address without one does not match this route.
    loadComponent: () =>
      import('./setup-password/setup-password.page').then((m) => m.SetupPasswordPage),
  },
];
