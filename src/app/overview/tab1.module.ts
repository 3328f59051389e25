import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Tab1Page } from './tab1.page';

const routes: Routes = [{ path: '', component: Tab1Page }];

/** The Overview tab, loaded the first time the tab is shown. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class Tab1PageModule {}
