/*
 * Routes the tab shell and loads the code of its three tabs lazily, each through its own dynamic
 * import, with the Overview as the default child.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

/**
 * The redirect needs pathMatch 'full': an empty path is otherwise a prefix of any URL, the tabs'
 * own included.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'Overview',
        data: { preload: true },
        loadChildren: () => import('../overview/tab1.module').then((m) => m.Tab1PageModule),
      },
      {
        path: 'Recharge',
        data: { preload: 'idle' },
        loadChildren: () => import('../recharge/tab2.module').then((m) => m.Tab2PageModule),
      },
      {
        path: 'Report',
        data: { preload: 'idle' },
        loadChildren: () => import('../report/tab3.module').then((m) => m.Tab3PageModule),
      },
      { path: '', redirectTo: 'Overview', pathMatch: 'full' },
    ],
  },
];

/** The tab shell at "/home", with its three tabs as child routes. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class TabsPageModule {}
