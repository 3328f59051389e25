import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Tab2Page } from './tab2.page';

const routes: Routes = [{ path: '', component: Tab2Page }];

/** The Recharge tab, loaded the first time the tab is shown. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class Tab2PageModule {}
