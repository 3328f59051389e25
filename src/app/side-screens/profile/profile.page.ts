import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import {
  businessOutline,
  callOutline,
  helpOutline,
  locationOutline,
  mailOutline,
  ticketOutline,
} from 'ionicons/icons';

import { AuthService } from '../../core/api/auth.service';
import { AppLanguage } from '../../core/i18n/app-language';
import { SayPipe } from '../../core/i18n/say.pipe';
import { injectBackButtonClose } from '../../core/ui/back-button';
import { diag } from '../../core/api/diagnostic';
import { FIELD_LIMITS } from '../../core/api/field-limits';
import { LocalStore } from '../../core/api/local-store';
import { Overlays } from '../../core/ui/overlays';
import { PhoneCall } from '../../core/platform/phone-call';
import { ConsumerSnapshot } from '../../core/api/records';
import { PasswordChangeForm } from '../../core/api/requests';
import { GlyphDirective } from '../../shared/glyph.directive';
import { exclusive, openOnce } from '../../shared/one-at-a-time';
import { SideHeaderComponent } from '../../shared/side-header.component';
import { injectModalDismisser } from '../../shared/side-screen';
import { PLUG_ICON } from './plug-icon';
import { profileView } from './profile-view';

/** The rows' icons and the help button's. */
const ICONS = {
  ticket: ticketOutline,
  business: businessOutline,
  plug: PLUG_ICON,
  location: locationOutline,
  call: callOutline,
  mail: mailOutline,
  help: helpOutline,
};

/** The consumer's details from the stored snapshot, the password change and a call to the registered number. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  imports: [SideHeaderComponent, IonContent, IonButton, IonFab, IonFabButton, GlyphDirective, SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly overlays = inject(Overlays);
  private readonly phone = inject(PhoneCall);
  private readonly language = inject(AppLanguage);
  private readonly dismiss = injectModalDismisser();

  /** Passed by every opener; not used here. */
  @Input() data?: string;

  /** The snapshot of "data" as read once, at opening. */
  readonly getData = signal<ConsumerSnapshot>({});
  readonly view = computed(() => profileView(this.getData()));
  /** A quick second tap must not stack a second help screen. */
  private readonly help = openOnce(this.store);

  readonly icons = ICONS;

  constructor() {
    injectBackButtonClose(() => void this.close());
  }

  async ngOnInit(): Promise<void> {
    this.getData.set((await this.store.getSnapshot()) ?? {});
  }

  async presentAlertPrompt(): Promise<void> {
    const say = (text: string) => this.language.say(text);
    const alert = await this.overlays.alert({
      header: say('Change Password'),
      inputs: [
        passwordInput('OldPassword', say('Old Password'), 'current-password'),
        passwordInput('NewPassword', say('New Password'), 'new-password'),
        passwordInput('ComfirmPassword', say('Confirm Password'), 'new-password'),
      ],
      buttons: [
        { text: say('Cancel'), role: 'cancel' },
        {
          text: say('Ok'),
          handler: (values: Partial<PasswordChangeForm> | undefined) => {
            const form: PasswordChangeForm = {
              OldPassword: values?.OldPassword ?? '',
              NewPassword: values?.NewPassword ?? '',
              ComfirmPassword: values?.ComfirmPassword ?? '',
            };
            if (form.NewPassword !== form.ComfirmPassword) {
              void this.auth.presentToastError(this.language.say('Passwords do not match'));
              return false; // the dialog stays, with what was typed
            }
            void this.changePassword(form);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  callSupport(): void {
    void this.phone.call(this.view().mobile);
  }

  async helpSupport(): Promise<void> {
    await this.help(async () => {
      const { HelpsupportPage } = await import('../helpsupport/helpsupport.page');
      // The help screen closes itself on the back button.
      return this.overlays.modal({
        component: HelpsupportPage,
        componentProps: { data: 'Daily' },
        backdropDismiss: false,
      });
    });
  }

  close(): Promise<boolean> {
    return this.dismiss();
  }

  /** One change at a time: a second Ok while the first change is out sends nothing. */
  private readonly changePassword = exclusive(async (form: PasswordChangeForm): Promise<void> => {
    const session = this.store.session;
    const credentials = await this.store.getCredentials();
    if (!credentials) return;
    const result = await this.auth.request(() => this.auth.changePassword(credentials, form), {
      overlay: true,
      notices: 'all',
    });
    if (result.kind !== 'ok') return;
    // The service has the new password now: should the protected write fail, the
    // store keeps it in memory, so every request of this run still signs in. A
    // reply that comes after a sign-out changes nothing.
    await this.store
      .setCredentials({ id: credentials.id, password: form.NewPassword }, session)
      .catch(() => diag('profile: credentials kept for this run only'));
  });
}

function passwordInput(name: keyof PasswordChangeForm, placeholder: string, autocomplete: string) {
  return {
    name,
    type: 'password' as const,
    placeholder,
    attributes: {
      'aria-label': placeholder,
      autocomplete,
      autocapitalize: 'off',
      spellcheck: false,
      maxlength: FIELD_LIMITS.password,
    },
  };
}
