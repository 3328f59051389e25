import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Tab3Page } from './tab3.page';

const routes: Routes = [{ path: '', component: Tab3Page }];

/** The Report tab, loaded the first time the tab is shown. */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class Tab3PageModule {}
