import { SayPipe } from '../../core/i18n/say.pipe';
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChildren } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import type { CheckboxCustomEvent, InputCustomEvent } from '@ionic/angular';

import { AuthService } from '../../core/api/auth.service';
import { injectBackButtonClose } from '../../core/ui/back-button';
import { CallOff, injectSchedule } from '../../core/ui/schedule';
import { FIELD_LIMITS } from '../../core/api/field-limits';
import { ApiReply, replyMessage } from '../../core/api/records';
import { exclusive } from '../../shared/one-at-a-time';
import { SideHeaderComponent } from '../../shared/side-header.component';
import { injectModalDismisser } from '../../shared/side-screen';
import { OTP_LENGTH, boxInput, otpBoxes, otpController, spreadCode } from './otp-focus';

/** How long the code step waits before it offers to send a new code. */
export const RESEND_AFTER_MS = 30_000;

/** Keys that move between fields rather than type into one. */
const NAVIGATION_KEYS = new Set(['Tab', 'Shift']);

/**
 * Password recovery in three steps on one screen: ask for a code for the
 * registered phone, enter it, set the new password. Nothing is stored and the
 * consumer is not signed in: they sign in afterwards with the new password.
 */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  imports: [
    SayPipe,
    ReactiveFormsModule,
    SideHeaderComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonButton,
    IonCheckbox,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  private readonly auth = inject(AuthService);
  private readonly dismiss = injectModalDismisser();

  /** Required marks only style the fields: every button sends what they hold. */
  readonly formGroup = new FormGroup({
    id: new FormControl('', { nonNullable: true, validators: Validators.required }),
    // A numeric field: its value is a number, so a leading zero never goes out.
    mobile_no: new FormControl<number | null>(null, { validators: Validators.required }),
  });
  readonly verifyotp = signal(false);
  readonly changePassword = signal(false);
  readonly headerTitle = signal('Forgot Password');
  readonly showMessage = signal('');
  readonly OTP = signal<string[]>(Array.from({ length: OTP_LENGTH }, () => ''));
  readonly newpassGroup = signal<FormGroup<{
    id: FormControl<string>;
    password: FormControl<string>;
  }> | null>(null);
  readonly type = signal<'password' | 'text'>('password');
  readonly boxes = otpBoxes();
  readonly limits = FIELD_LIMITS;
  /** Shown on the code step once a code has had its time to arrive. */
  readonly canResend = signal(false);
  private readonly schedule = injectSchedule();
  private callOffResend: CallOff | undefined;

  private readonly otpInputs = viewChildren<ElementRef<HTMLInputElement>>('otpBox');
  /** Set once a code was spread: the keys of that paste must not move the focus again. */
  private spreadSinceKeydown = false;

  constructor() {
    injectBackButtonClose(() => void this.close());
  }

  sendOtp(): Promise<void> {
    const { id, mobile_no } = this.formGroup.getRawValue();
    return this.step(
      () => this.auth.sendOtp({ id, mobile_no }),
      (reply) => {
        this.headerTitle.set('Verify OTP');
        this.showMessage.set(replyMessage(reply));
        this.verifyotp.set(true);
        this.startResendTimer();
      },
    );
  }

  /**
   * The first step's request again, with the same login id and mobile: a new
   * code, empty boxes and a new wait. A refusal keeps the step as it is.
   */
  resendOtp(): Promise<void> {
    const { id, mobile_no } = this.formGroup.getRawValue();
    return this.step(
      () => this.auth.sendOtp({ id, mobile_no }),
      (reply) => {
        this.showMessage.set(replyMessage(reply));
        const empty = this.OTP().map(() => '');
        this.OTP.set(empty);
        const inputs = this.otpInputs();
        inputs.forEach((input) => (input.nativeElement.value = ''));
        inputs[0]?.nativeElement.focus();
        this.startResendTimer();
      },
    );
  }

  verifyOtp(): Promise<void> {
    const { id, mobile_no } = this.formGroup.getRawValue();
    return this.step(
      () => this.auth.verifyOtp({ id, mobile_no }, this.OTP().join('')),
      () => {
        this.headerTitle.set('New Password');
        this.newpassGroup.set(
          new FormGroup({
            id: new FormControl(id, { nonNullable: true, validators: Validators.required }),
            password: new FormControl('', { nonNullable: true, validators: Validators.required }),
          }),
        );
        this.changePassword.set(true);
        this.stopResendTimer();
      },
    );
  }

  setNewPassword(): Promise<void> {
    const group = this.newpassGroup();
    if (!group) return Promise.resolve();
    const { id, password } = group.getRawValue();
    return this.step(
      () => this.auth.forgetChangePasswordOtp({ id, password }),
      () => {
        this.verifyotp.set(false);
        this.changePassword.set(false);
        void this.dismiss();
      },
    );
  }

  /** A number field ignores maxlength, so a number too long is cut here. */
  mobileTyped(event: InputCustomEvent): void {
    const text = String(event.detail.value ?? '');
    if (text.length <= FIELD_LIMITS.mobile) return;
    const cut = text.slice(0, FIELD_LIMITS.mobile);
    event.target.value = cut;
    this.formGroup.controls.mobile_no.setValue(cut === '' ? null : parseFloat(cut));
  }

  /** Box n's content, kept on every change; a whole code arriving at once fills the boxes. */
  otpTyped(n: number, event: Event): void {
    const box = event.target as HTMLInputElement;
    const { inputType, data } = event instanceof InputEvent ? event : { inputType: '', data: null };
    const entry = boxInput(box.value, inputType, data);
    if (entry.kind === 'set') {
      this.OTP.update((otp) => otp.map((old, i) => (i === n - 1 ? entry.value : old)));
    } else if (entry.kind === 'keep') {
      box.value = this.OTP()[n - 1];
    } else {
      this.spread(n, entry.text);
    }
  }

  otpPasted(n: number, event: ClipboardEvent): void {
    event.preventDefault();
    this.spread(n, event.clipboardData?.getData('text') ?? '');
  }

  otpKeydown(): void {
    this.spreadSinceKeydown = false;
  }

  otpKeyup(n: number, event: KeyboardEvent): void {
    if (this.spreadSinceKeydown || NAVIGATION_KEYS.has(event.key)) return;
    const next = otpController(n, (event.target as HTMLInputElement).value);
    if (next !== undefined) this.otpInputs()[next - 1]?.nativeElement.focus();
  }

  showPassword(event: CheckboxCustomEvent): void {
    this.type.set(event.detail.checked ? 'text' : 'password');
  }

  /** The back arrow: from a later step back to the first, from the first out of the screen. */
  back(): void {
    if (!this.verifyotp()) {
      void this.dismiss({});
      return;
    }
    this.verifyotp.set(false);
    this.changePassword.set(false);
    this.headerTitle.set('Forgot Password');
    this.stopResendTimer();
  }

  close(): Promise<boolean> {
    return this.dismiss({});
  }

  private startResendTimer(): void {
    this.stopResendTimer();
    this.callOffResend = this.schedule.after(RESEND_AFTER_MS, () => this.canResend.set(true));
  }

  private stopResendTimer(): void {
    this.callOffResend?.();
    this.callOffResend = undefined;
    this.canResend.set(false);
  }

  private spread(n: number, text: string): void {
    const { otp, focus } = spreadCode(this.OTP(), n, text);
    this.OTP.set(otp);
    const inputs = this.otpInputs();
    // Written here too: a box whose kept content did not change would keep the whole code.
    inputs.forEach((input, i) => (input.nativeElement.value = otp[i]));
    inputs[focus - 1]?.nativeElement.focus();
    this.spreadSinceKeydown = true;
  }

  /**
   * One request of a step under the overlay, one at a time: a refusal stays in
   * the step with a red notice.
   */
  private readonly step = exclusive(
    async (send: () => Promise<ApiReply>, accepted: (reply: ApiReply) => void): Promise<void> => {
      const result = await this.auth.request(send, { overlay: true, notices: 'all' });
      if (result.kind === 'ok') accepted(result.reply);
    },
  );
}
