import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject } from 'rxjs';

import { ApiReply, LoginReply, StoredCredentials, isFailure, isRecord, replyMessage } from './records';
import {
  DgSettingsRecord,
  FeedbackRecord,
  GridSettingsRecord,
  NewPasswordForm,
  PasswordChangeForm,
  ProfileUpdateRecord,
  RecoveryForm,
  REQUESTS,
  ReportDate,
  RequestPlan,
  SignInForm,
  requestUrl,
} from './requests';
import { APP_SETTINGS } from './settings';
import { HTTP_GET, TransportError, getJson, ignoreTransportFailure } from './transport';

type NoticeColor = 'danger' | 'success';

/** One raise of the loading overlay and the overlay it created, if any yet. */
interface Raise {
  stopped: boolean;
  shown: boolean;
  overlay?: HTMLIonLoadingElement;
}

/**
 * The one service every screen talks to the metering service through. It
 * forms the requests, hands replies on unchanged, lowers the overlay when a
 * request fails in transport, shows notices, and carries the recharge being
 * composed from the Recharge screen to the payment popups and back.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly settings = inject(APP_SETTINGS);
  private readonly http = inject(HTTP_GET);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  /** Whether the screens want the loading overlay now. One flag, not a counter. */
  isLoading = false;

  private selectedAmount: number | undefined;
  private payType: string | undefined;
  private readonly selection = new Subject<string>();
  private raises: Raise[] = [];

  /** The consumer's choice in the payment popups; keeps nothing for later listeners. */
  readonly hdfcselec: Observable<string> = this.selection.asObservable();

  // Requests. Each goes out at once and completes once: with the reply
  // object, or with a TransportError after the overlay has been lowered.

  sign(form: SignInForm): Promise<LoginReply> {
    return this.send('sign', REQUESTS.sign(form));
  }

  signAfter(credentials: StoredCredentials): Promise<LoginReply> {
    return this.send('signAfter', REQUESTS.signAfter(credentials));
  }

  restore(credentials: StoredCredentials): Promise<ApiReply> {
    return this.send('restore', REQUESTS.restore(credentials));
  }

  sendOtp(form: RecoveryForm): Promise<ApiReply> {
    return this.send('sendOtp', REQUESTS.sendOtp(form));
  }

  verifyOtp(form: RecoveryForm, otp: string): Promise<ApiReply> {
    return this.send('verifyOtp', REQUESTS.verifyOtp(form, otp));
  }

  forgetChangePasswordOtp(form: NewPasswordForm): Promise<ApiReply> {
    return this.send('forgetChangePasswordOtp', REQUESTS.forgetChangePasswordOtp(form));
  }

  feedBack(record: FeedbackRecord): Promise<ApiReply> {
    return this.send('feedBack', REQUESTS.feedBack(record));
  }

  dailyReport(credentials: StoredCredentials, date: ReportDate): Promise<ApiReply> {
    return this.send('dailyReport', REQUESTS.dailyReport(credentials, date));
  }

  monthlyReport(credentials: StoredCredentials, date: ReportDate): Promise<ApiReply> {
    return this.send('monthlyReport', REQUESTS.monthlyReport(credentials, date));
  }

  changePassword(credentials: StoredCredentials, form: PasswordChangeForm): Promise<ApiReply> {
    return this.send('changePassword', REQUESTS.changePassword(credentials, form));
  }

  getOrderId(credentials: StoredCredentials, amount: unknown, type: unknown): Promise<ApiReply> {
    return this.send('getOrderId', REQUESTS.getOrderId(credentials, amount, type));
  }

  getRasKey(orderId: unknown): Promise<ApiReply> {
    return this.send('getRasKey', REQUESTS.getRasKey(orderId, this.settings));
  }

  couponRcharge(credentials: StoredCredentials, couponId: unknown): Promise<ApiReply> {
    return this.send('couponRcharge', REQUESTS.couponRcharge(credentials, couponId));
  }

  getEventLog(credentials: StoredCredentials): Promise<ApiReply> {
    return this.send('getEventLog', REQUESTS.getEventLog(credentials));
  }

  getPaymentRecharge(credentials: StoredCredentials): Promise<ApiReply> {
    return this.send('getPaymentRecharge', REQUESTS.getPaymentRecharge(credentials));
  }

  gridSettingChange(record: GridSettingsRecord): Promise<ApiReply> {
    return this.send('gridSettingChange', REQUESTS.gridSettingChange(record));
  }

  gridSettingDGChange(record: DgSettingsRecord): Promise<ApiReply> {
    return this.send('gridSettingDGChange', REQUESTS.gridSettingDGChange(record));
  }

  profileUpdate(record: ProfileUpdateRecord): Promise<ApiReply> {
    return this.send('profileUpdate', REQUESTS.profileUpdate(record));
  }

  /**
   * One request under the loading overlay, answered with the reply's message:
   * red when the service refused, green otherwise. Resolves with the reply when
   * it was accepted; with undefined when it was refused or failed in transport
   * (no notice then). The overlay is down either way.
   */
  async underOverlay<T extends ApiReply>(send: () => Promise<T>): Promise<T | undefined> {
    void this.presentLoading();
    let reply: T;
    try {
      reply = await send();
    } catch (error) {
      ignoreTransportFailure(error);
      return undefined;
    }
    this.presentStopLoading();
    if (isFailure(reply)) {
      void this.presentToastError(replyMessage(reply));
      return undefined;
    }
    void this.presentToastSucess(replyMessage(reply));
    return reply;
  }

  // Notices: the caller's text only, red or green, 2 s, at the bottom, no buttons.

  presentToastError(text: string): Promise<void> {
    return this.notice(text, 'danger');
  }

  presentToastSucess(text: string): Promise<void> {
    return this.notice(text, 'success');
  }

  // The loading overlay. Each overlay belongs to the raise that created it, and
  // a stop belongs to the newest raise not yet stopped: an overlay whose raise
  // was stopped before it had finished appearing takes itself down once it
  // has, so interleaved raises and stops never leave one on screen.

  async presentLoading(): Promise<void> {
    this.isLoading = true;
    const raise: Raise = { stopped: false, shown: false };
    this.raises.push(raise);
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await this.loadingCtrl.create({});
    } catch {
      this.forget(raise);
      return;
    }
    if (raise.stopped) {
      // Stopped before it was even created: it never shows. The toolkit has
      // already put the element in the page, so it goes again at once.
      overlay.remove();
      this.forget(raise);
      return;
    }
    raise.overlay = overlay;
    void overlay.onDidDismiss().then(() => this.forget(raise));
    overlay.present().then(
      () => {
        raise.shown = true;
        if (raise.stopped || !this.isLoading) this.takeDown(raise);
      },
      () => this.forget(raise),
    );
  }

  presentStopLoading(): void {
    this.isLoading = false;
    for (let i = this.raises.length - 1; i >= 0; i--) {
      const raise = this.raises[i];
      if (raise.stopped) continue;
      raise.stopped = true;
      if (raise.shown) this.takeDown(raise);
      return;
    }
  }

  // The recharge being composed. Never cleared: the next recharge overwrites it.

  setAmount(amount: number): void {
    this.selectedAmount = amount;
  }

  setPayType(type: string): void {
    this.payType = type;
  }

  get getSetAmount(): number | undefined {
    return this.selectedAmount;
  }

  get getpayType(): string | undefined {
    return this.payType;
  }

  /** Delivers the value at once to the current listeners, in the order they began listening. */
  changehdfcSelect(value: string): void {
    this.selection.next(value);
  }

  private async send(operation: string, plan: RequestPlan): Promise<ApiReply> {
    let body: unknown;
    try {
      body = await getJson(this.http, requestUrl(plan, this.settings), operation);
    } catch (error) {
      this.presentStopLoading();
      throw error instanceof TransportError ? error : new TransportError(operation, 'no connection');
    }
    if (!isRecord(body)) {
      this.presentStopLoading();
      throw new TransportError(operation, 'reply is not an object');
    }
    return body;
  }

  private async notice(message: string, color: NoticeColor): Promise<void> {
    const toast = await this.toastCtrl.create({ message, color, duration: 2000, position: 'bottom' });
    await toast.present();
  }

  private takeDown(raise: Raise): void {
    raise.overlay?.dismiss().catch(() => undefined);
  }

  private forget(raise: Raise): void {
    this.raises = this.raises.filter((r) => r !== raise);
  }
}
