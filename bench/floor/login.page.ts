import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { login, storeSignIn } from './store';

/** Two fields and a button: the sign-in at its barest. */
@Component({
  selector: 'app-login',
  imports: [IonContent, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <ion-input #id label="user Id" placeholder="user Id" />
      <ion-input #password label="Password" type="password" placeholder="Password" />
      <ion-button expand="block" (click)="signIn(id.value, password.value)">Sign In</ion-button>
    </ion-content>
  `,
})
export class LoginPage {
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly nav = inject(NavController);

  async signIn(id: unknown, password: unknown): Promise<void> {
    const signIn = { id: String(id ?? ''), password: String(password ?? '') };
    const overlay = await this.loading.create({ message: 'Please wait...' });
    void overlay.present();
    let reply: Record<string, unknown>;
    try {
      reply = await login(signIn, { token: '', os: 'ANDROID' });
    } finally {
      void overlay.dismiss();
    }
    void this.toasts
      .create({ message: String(reply['message'] ?? ''), duration: 2000, position: 'bottom' })
      .then((toast) => toast.present());
    if (reply['rc'] === '-1') return;
    storeSignIn(signIn);
    await this.nav.navigateRoot('/home', { animated: false, replaceUrl: true });
  }
}
