import { Routes } from '@angular/router';

import { LockScreenLeaveGuard } from '../core/guards/lock-screen-leave.guard';
import { PinLockGuard } from '../core/guards/pin-lock.guard';
import { SignedInGuard } from '../core/guards/signed-in.guard';
import { SignedOutGuard } from '../core/guards/signed-out.guard';
import { PublicPageKey } from '../core/services/lock-screen.service';

/** The data of a page for anyone: the start-up lock offer does not cover it. */
const ForAnyone = { [PublicPageKey]: true };

/**
 * The top-level route table. The signed-in area (the empty path under the layout) stands before
 * the public pages, but only the addresses of its own table match inside it; everything else
 * falls through to the entries below it, and to the not-found page at the end. Titles are
 * translation keys, but for the legal and error pages, which are in English in every language.
 */
export const AppRoutes: Routes = [
  // The empty address always starts at the loading screen, which decides where the user begins.
  { path: '', pathMatch: 'full', redirectTo: 'loading-screen' },
  {
    path: 'auth',
    canActivate: [SignedOutGuard],
    loadChildren: () => import('../auth/auth.routes').then((m) => m.AuthRoutes),
  },
  {
    path: 'privacy-policy',
    data: ForAnyone,
    title: 'Privacy Policy',
    loadComponent: () =>
      import('./privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  },
  {
    path: 'eula',
    data: ForAnyone,
    title: 'EULA',
    loadComponent: () => import('./eula/eula.page').then((m) => m.EulaPage),
  },
  {
    path: 'loading-screen',
    loadComponent: () =>
      import('./loading-screen/loading-screen.page').then((m) => m.LoadingScreenPage),
  },
  {
    path: '',
    canActivate: [SignedInGuard, PinLockGuard],
    canActivateChild: [PinLockGuard],
    loadComponent: () => import('./layout/layout.component').then((m) => m.LayoutComponent),
    children: [
      { path: '', loadChildren: () => import('./clinic.routes').then((m) => m.ClinicRoutes) },
    ],
  },
  {
    path: 'file-share/:clinicId/:userId/:patientId/:type/:dataId',
    data: ForAnyone,
    title: 'titles.file_share',
    loadComponent: () => import('./file-share/file-share.page').then((m) => m.FileSharePage),
  },
  {
    path: 'patient-self-service/:clinicId',
    data: ForAnyone,
    loadComponent: () =>
      import('../patients/patient-self-service/patient-self-service.page').then(
        (m) => m.PatientSelfServicePage,
      ),
  },
  {
    path: 'forbidden',
    data: ForAnyone,
    title: 'Permission Denied',
    loadComponent: () => import('./forbidden/forbidden.page').then((m) => m.ForbiddenPage),
  },
  {
    path: 'lock-screen',
    title: 'titles.lock_screen',
    canDeactivate: [LockScreenLeaveGuard],
    loadComponent: () =>
      import('../auth/lock-screen/lock-screen.page').then((m) => m.LockScreenPage),
  },
  {
    path: 'verify-code',
    title: 'titles.verify_code',
    loadComponent: () =>
      import('../auth/pincode-verify-code/pincode-verify-code.page').then(
        (m) => m.PincodeVerifyCodePage,
      ),
  },
  {
    path: '**',
    data: ForAnyone,
    title: 'Page Not Found',
    loadComponent: () => import('./not-found/not-found.page').then((m) => m.NotFoundPage),
  },
];
