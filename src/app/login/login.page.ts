import { SayPipe } from '../core/i18n/say.pipe';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  Type,
  computed,
  inject,
  signal,
} from '@angular/core';

import { AuthService } from '../core/api/auth.service';
import { diag } from '../core/api/diagnostic';
import { LocalStore } from '../core/api/local-store';
import { Overlays } from '../core/ui/overlays';
import { DELAYS, pageSchedule } from '../core/ui/schedule';
import { SnapshotRefresh } from '../core/api/snapshot-refresh';
import { AuthNavigation } from '../core/api/auth-navigation';
import { exclusive, openOnce } from '../shared/one-at-a-time';
import { LanguageChoiceComponent } from '../shared/language-choice.component';
import { GlyphDirective } from '../shared/glyph.directive';
import { eye, eyeOff } from '../shared/pictures';

/*
 * STARTUP: the screen is usable at once (plain controls, see below). A start
 * whose last sign-in may resume never makes it: its route goes on to the
 * Overview (loginGuard). ngOnInit makes the credentials' protected store
 * ready for a sign-in. An accepted sign-in enters the tabs DELAYS.enterTabs
 * after its reply, the Overview's first refresh prefetched meanwhile
 * (SnapshotRefresh.prefetch); the Overview takes that request once it is
 * laid out. The recovery and help screens load at their first tap.
 */

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [SayPipe, LanguageChoiceComponent, GlyphDirective],
  // Plain controls styled like Ionic's: the first screen of every start
  // must be on and usable before Ionic's components have been set up,
  // and with as little to set up as can be.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly store = inject(LocalStore);
  // What only a tap needs is made at the first tap, not with the screen.
  private readonly injector = inject(Injector);
  private get auth(): AuthService {
    return this.injector.get(AuthService);
  }
  private get authNav(): AuthNavigation {
    return this.injector.get(AuthNavigation);
  }

  /**
   * The sign-in form: the login id and the password, both marked required. The
   * marks only style the fields: Sign In always sends what they hold.
   */
  readonly formGroup = { id: signal(''), password: signal('') };
  readonly type = signal<'password' | 'text'>('password');
  protected readonly pictures = { eye, eyeOff };
  /** The eye follows the field: it can never disagree with it. */
  readonly passwordIcon = computed(() => (this.type() === 'password' ? 'eye-off' : 'eye'));
  readonly eyeLabel = computed(() => (this.type() === 'password' ? 'Show password' : 'Hide password'));
  /** The device token sent with a sign-in; this app registers none. */
  readonly tokenStored = '';
  /** One screen at a time over this one: a quick second tap must not stack a second copy. */
  private readonly screens = openOnce(this.store);

  ngOnInit(): void {
    void this.store.forgetLeftovers();
    this.store.prepareCredentials();
  }

  togglePassword(): void {
    this.type.update((shown) => (shown === 'password' ? 'text' : 'password'));
  }

  /** Keeps a field's text as it is typed (or filled in by the browser). */
  typed(field: 'id' | 'password', event: Event): void {
    this.formGroup[field].set((event.target as HTMLInputElement).value);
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

  /** A second tap while the first sign-in is under way would sign in twice. */
  readonly login = exclusive(() => this.signIn());

  private async signIn(): Promise<void> {
    const id = this.formGroup.id();
    const password = this.formGroup.password();
    const result = await this.auth.request(
      () => this.auth.sign({ id, password, token: this.tokenStored, os: 'ANDROID' }),
      { overlay: true, notices: 'all' },
    );
    if (result.kind !== 'ok') return;
    // Reply and credentials are readable at once: the move to the tabs waits for no storage.
    const sealed = this.store.signIn(result.reply, { id, password });
    this.moveOn();
    await sealed.catch(() => diag('sign-in: credentials kept for this run only'));
  }

  /** On to the tabs DELAYS.enterTabs later, the Overview's first refresh prefetched meanwhile. */
  private moveOn(): void {
    this.injector.get(SnapshotRefresh).prefetch();
    pageSchedule.after(DELAYS.enterTabs, () => void this.authNav.enter());
  }

  /** Over this screen, which closes itself on the back button; ion-modal's code comes with the first. */
  private async present(component: Type<unknown>): Promise<void> {
    const overlays = this.injector.get(Overlays);
    await this.screens(() => overlays.modal({ component, backdropDismiss: false }));
  }
}
