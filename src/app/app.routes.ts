import { Routes } from '@angular/router';

import { signedInGuard } from './core/api/signed-in.guard';

export const routes: Routes = [
  {
    path: 'home',
    canMatch: [signedInGuard],
    data: { preload: true },
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: '',
    pathMatch: 'full',
    loadChildren: () => import('./login/login.module').then((m) => m.LoginModule),
  },
  { path: '**', redirectTo: '' },
];
