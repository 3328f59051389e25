import { Routes } from '@angular/router';

import { signedInGuard } from './core/api/signed-in.guard';
import { loadLogin, loginGuard } from './login/login.guard';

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
    canMatch: [loginGuard],
    loadChildren: loadLogin,
  },
  { path: '**', redirectTo: '' },
];
