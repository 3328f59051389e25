import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LoginPage } from './login.page';

const routes: Routes = [{ path: '', component: LoginPage }];

/** The sign-in feature, loaded on first use at "/". */
@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class LoginModule {}
