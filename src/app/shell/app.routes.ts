import { Routes } from '@angular/router';

/** The top-level route table. */
export const AppRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./starting/starting.page').then((m) => m.StartingPage),
  },
  // Every other address falls back to the start until the not-found page exists.
  { path: '**', redirectTo: '' },
];
