import { ChangeDetectionStrategy, Component, Input, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { AuthService } from '../core/api/auth.service';
import { SayPipe } from '../core/i18n/say.pipe';
import { LocalStore } from '../core/api/local-store';
import { exclusive } from '../shared/one-at-a-time';

/** A small prompt for the consumer's e-mail address and phone number. */
@Component({
  selector: 'app-profile-update',
  template: `
    <form class="recharge-popup-body profile-update" [formGroup]="form" (ngSubmit)="submit()" novalidate>
      <h2 id="profile-update-title">{{ 'Profile Update' | say }}</h2>
      <div class="fields">
        <div class="field">
          <ion-input
            formControlName="email"
            type="email"
            inputmode="email"
            [label]="'Email' | say"
            labelPlacement="floating"
            fill="outline"
            autocomplete="email"
            [attr.aria-describedby]="emailError() ? 'profile-email-error' : null"
            (ionBlur)="touch('email')"
          ></ion-input>
          @switch (emailError()) {
            @case ('invalid') {
              <p id="profile-email-error" class="error">{{ 'Please enter a valid email address' | say }}</p>
            }
            @case ('required') {
              <!-- prettier-ignore -->
              <p id="profile-email-error" class="error">{{ 'Email is ' | say }}<strong>{{ 'required' | say }}</strong></p>
            }
          }
        </div>
        <div class="field">
          <ion-input
            formControlName="phoneNumber"
            type="tel"
            inputmode="numeric"
            [label]="'Phone Number' | say"
            labelPlacement="floating"
            fill="outline"
            autocomplete="tel"
            (ionBlur)="touch('phoneNumber')"
          ></ion-input>
        </div>
      </div>
      <div class="popup-actions">
        <ion-button type="submit">{{ 'Subnit' | say }}</ion-button>
        <ion-button fill="outline" (click)="popdismiss()">{{ 'Cancle' | say }}</ion-button>
      </div>
    </form>
  `,
  styleUrls: ['../shared/popup.scss', './profile-update.component.scss'],
  encapsulation: ViewEncapsulation.None,
  imports: [ReactiveFormsModule, IonInput, IonButton, SayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileUpdateComponent {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly dialog = inject(IonModalToken, { optional: true }) as HTMLIonModalElement | null;

  /**
   * Sent as the request's location_id, as the opener's snapshot carries it.
   * A plain input: Ionic hands a modal its props by assignment.
   */
  @Input() locationId = '';

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  private readonly touched = signal({ email: false, phoneNumber: false });
  private readonly submitted = signal(false);
  private readonly email = toSignal(this.form.controls.email.valueChanges, {
    initialValue: this.form.controls.email.value,
  });

  /** Which message the e-mail field shows, once it has been left or "Subnit" tapped. */
  emailError(): 'required' | 'invalid' | undefined {
    const value = this.email();
    if (!this.touched().email && !this.submitted()) return undefined;
    if (value === '') return 'required';
    return this.form.controls.email.hasError('email') ? 'invalid' : undefined;
  }

  touch(field: 'email' | 'phoneNumber'): void {
    this.touched.update((t) => ({ ...t, [field]: true }));
  }

  async submit(): Promise<void> {
    this.submitted.set(true);
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    await this.send();
  }

  /** One request at a time: a second "Subnit" while one is out does nothing. */
  private readonly send = exclusive(async () => {
    const credentials = await this.store.getCredentials();
    if (!credentials) return;
    const { email, phoneNumber } = this.form.getRawValue();
    const result = await this.auth.request(
      () =>
        this.auth.profileUpdate({
          ...credentials,
          location_id: this.locationId,
          email,
          mobileno: phoneNumber,
        }),
      { overlay: true, notices: 'all' },
    );
    if (result.kind === 'ok') void this.dialog?.dismiss(undefined, 'updated');
  });

  popdismiss(): void {
    void this.dialog?.dismiss(undefined, 'cancel');
  }
}
