import { ChangeDetectionStrategy, Component, OnInit, Type, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { AuthService } from '../core/auth.service';
import { LocalStore } from '../core/local-store';
import { isFailure, replyMessage } from '../core/records';
import { AuthNavigation } from '../core/auth-navigation';
import { ignoreTransportFailure } from '../core/transport';

/** Delay before entering the tabs, after a sign-in or on automatic entry. */
const ENTER_DELAY_MS = 10;

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  // Plain controls styled like the toolkit's: the first screen of every start
  // must be on and usable before the toolkit's components have been set up.
  imports: [ReactiveFormsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly authNav = inject(AuthNavigation);
  private readonly modals = inject(ModalController);

  /** Required marks only style the fields: Sign In always sends what they hold. */
  readonly formGroup = new FormGroup({
    id: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly type = signal<'password' | 'text'>('password');
  readonly passwordIcon = signal<'eye-off' | 'eye'>('eye-off');
  /** The device token sent with a sign-in; this app registers none. */
  readonly tokenStored = '';
  private signingIn = false;
  private presenting = false;

  async ngOnInit(): Promise<void> {
    const [remembered, credentials] = await Promise.all([
      this.store.isRememberMe(),
      this.store.getCredentials(),
    ]);
    if (remembered && credentials) {
      setTimeout(() => void this.authNav.enter(), ENTER_DELAY_MS);
    }
  }

  togglePassword(): void {
    const masked = this.type() === 'password';
    this.type.set(masked ? 'text' : 'password');
    this.passwordIcon.set(masked ? 'eye' : 'eye-off');
  }

  rememberMe(event: Event): void {
    void this.store.setRememberMe((event.target as HTMLInputElement).checked);
  }

  /** Password recovery over this screen; nothing here changes when it closes. */
  async forgotPassword(): Promise<void> {
    const { ForgotPasswordPage } = await import('./forgot-password/forgot-password.page');
    await this.present(ForgotPasswordPage);
  }

  async helpSupport(): Promise<void> {
    const { HelpsupportPage } = await import('../side-screens/helpsupport/helpsupport.page');
    await this.present(HelpsupportPage);
  }

  async login(): Promise<void> {
    // A second tap while the first sign-in is under way would sign in twice.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn();
    } finally {
      this.signingIn = false;
    }
  }

  private async signIn(): Promise<void> {
    const { id, password } = this.formGroup.getRawValue();
    void this.auth.presentLoading();
    let reply;
    try {
      reply = await this.auth.sign({ id, password, token: this.tokenStored, os: 'ANDROID' });
    } catch (error) {
      ignoreTransportFailure(error);
      return;
    }
    this.auth.presentStopLoading();
    if (isFailure(reply)) {
      void this.auth.presentToastError(replyMessage(reply));
      return;
    }
    void this.auth.presentToastSucess(replyMessage(reply));
    await this.store.setLoginReply(reply);
    await this.store.setCredentials({ id, password });
    setTimeout(() => void this.authNav.enter(), ENTER_DELAY_MS);
  }

  /** One screen at a time: a quick second tap must not stack a second copy. */
  private async present(component: Type<unknown>): Promise<void> {
    if (this.presenting) return;
    this.presenting = true;
    try {
      const modal = await this.modals.create({
        component,
        // The screen closes itself on the back button.
        backdropDismiss: false,
      });
      await modal.present();
    } finally {
      this.presenting = false;
    }
  }
}
