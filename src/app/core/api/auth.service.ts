import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { ApiReply, LoginReply, StoredCredentials, isFailure, isRecord, replyMessage } from './records';
import {
  DgSettingsRecord,
  FeedbackRecord,
  FeedbackReply,
  GridSettingsRecord,
  NewPasswordForm,
  PasswordChangeForm,
  PasswordChangeReply,
  ProfileUpdateRecord,
  ProfileUpdateReply,
  RecoveryForm,
  REQUESTS,
  ReportDate,
  RequestPlan,
  RestoreReply,
  SettingsSaveReply,
  SignInForm,
  requestUrl,
} from './requests';
import { LoadingOverlay } from '../ui/loading-overlay';
import { Notices } from '../ui/notices';
import { APP_SETTINGS } from './settings';
import { HTTP_GET, TransportError, getJson, isConnectionLoss } from './transport';

/**
 * What became of a request: accepted (any rc but -1), refused (rc -1), or no
 * usable reply at all (a transport failure, or nothing to send it with).
 */
export type RequestResult<T> =
  | { kind: 'ok'; reply: T }
  | { kind: 'refused'; reply: T }
  /** `noConnection` when the request never reached the service or its reply broke off. */
  | { kind: 'failed'; noConnection?: boolean };

export interface RequestOptions {
  /** Raise the loading overlay while the request is out; it is down again whatever happens. */
  overlay?: boolean;
  /**
   * Which replies show their message: 'all' (red for a refusal, green for an
   * acceptance), 'refusals' (red only) or 'none'. Transport failures never do.
   */
  notices?: 'all' | 'refusals' | 'none';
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
  private readonly overlay = inject(LoadingOverlay);
  private readonly notices = inject(Notices);

  /** Whether the screens want the loading overlay now. One flag, not a counter. */
  get isLoading(): boolean {
    return this.overlay.isLoading;
  }

  private selectedAmount: number | undefined;
  private payType: string | undefined;
  private readonly selection = new Subject<string>();

  // Keeps the metering service's name for the popups' choices; the stream is `selection`.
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

  restore(credentials: StoredCredentials): Promise<RestoreReply> {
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

  feedBack(record: FeedbackRecord): Promise<FeedbackReply> {
    return this.send('feedBack', REQUESTS.feedBack(record));
  }

  dailyReport(credentials: StoredCredentials, date: ReportDate): Promise<ApiReply> {
    return this.send('dailyReport', REQUESTS.dailyReport(credentials, date));
  }

  monthlyReport(credentials: StoredCredentials, date: ReportDate): Promise<ApiReply> {
    return this.send('monthlyReport', REQUESTS.monthlyReport(credentials, date));
  }

  changePassword(credentials: StoredCredentials, form: PasswordChangeForm): Promise<PasswordChangeReply> {
    return this.send('changePassword', REQUESTS.changePassword(credentials, form));
  }

  getOrderId(credentials: StoredCredentials, amount: unknown, type: unknown): Promise<ApiReply> {
    return this.send('getOrderId', REQUESTS.getOrderId(credentials, amount, type));
  }

  // getRasKey and couponRcharge keep the metering service's misspelt names for these two requests.
  /** The key endpoint's whole body is the key, whatever JSON it is; no rc is read. */
  getRasKey(orderId: unknown): Promise<unknown> {
    return this.body('getRasKey', REQUESTS.getRasKey(orderId, this.settings));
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

  gridSettingChange(record: GridSettingsRecord): Promise<SettingsSaveReply> {
    return this.send('gridSettingChange', REQUESTS.gridSettingChange(record));
  }

  gridSettingDGChange(record: DgSettingsRecord): Promise<SettingsSaveReply> {
    return this.send('gridSettingDGChange', REQUESTS.gridSettingDGChange(record));
  }

  profileUpdate(record: ProfileUpdateRecord): Promise<ProfileUpdateReply> {
    return this.send('profileUpdate', REQUESTS.profileUpdate(record));
  }

  /**
   * One request, sent by `send`, answered as a result. Under the overlay the
   * overlay is raised first and is down again when this resolves, whatever
   * happened: a refused or failed request, or a throw in `send`, which goes
   * on to the caller. A transport failure has already
   * lowered it (the service's rule), and it is not lowered a second time,
   * which would take down another request's overlay.
   */
  async request<T extends ApiReply>(
    send: () => Promise<T | undefined>,
    options: RequestOptions = {},
  ): Promise<RequestResult<T>> {
    const { overlay = false, notices = 'none' } = options;
    if (overlay) void this.presentLoading();
    let lowered = !overlay;
    try {
      const reply = await send();
      if (!lowered) {
        this.presentStopLoading();
        lowered = true;
      }
      if (!reply) return { kind: 'failed' };
      if (isFailure(reply)) {
        if (notices !== 'none') void this.presentToastError(replyMessage(reply), true);
        return { kind: 'refused', reply };
      }
      if (notices === 'all') void this.presentToastSucess(replyMessage(reply), true);
      return { kind: 'ok', reply };
    } catch (error) {
      // Anything but a transport failure is a fault of the app's own, and goes on to the caller.
      if (!(error instanceof TransportError)) throw error;
      lowered = true;
      return isConnectionLoss(error) ? { kind: 'failed', noConnection: true } : { kind: 'failed' };
    } finally {
      if (!lowered) this.presentStopLoading();
    }
  }

  // Notices: the caller's text only, red or green, 2 s, at the bottom, no buttons.
  // A reply's message is the service's own and is shown as sent; the app's own
  // texts come here translated.

  // presentToastError and presentToastSucess keep the metering service's names; Notices shows them.
  presentToastError(text: string, fromService = false): Promise<void> {
    return this.notices.show(text, 'danger', fromService);
  }

  presentToastSucess(text: string, fromService = false): Promise<void> {
    return this.notices.show(text, 'success', fromService);
  }

  // The loading overlay (LoadingOverlay keeps each overlay with its raise).

  // presentLoading and presentStopLoading keep the metering service's names; LoadingOverlay does the work.
  presentLoading(): Promise<void> {
    return this.overlay.raise();
  }

  presentStopLoading(): void {
    this.overlay.stop();
  }

  // The recharge being composed. Never cleared: the next recharge overwrites it.

  setAmount(amount: number): void {
    this.selectedAmount = amount;
  }

  setPayType(type: string): void {
    this.payType = type;
  }

  // getSetAmount and getpayType keep the metering service's names for reading the recharge back.
  get getSetAmount(): number | undefined {
    return this.selectedAmount;
  }

  get getpayType(): string | undefined {
    return this.payType;
  }

  // Keeps the metering service's name for raising a choice into hdfcselec.
  /** Delivers the value at once to the current listeners, in the order they began listening. */
  changehdfcSelect(value: string): void {
    this.selection.next(value);
  }

  /** The parsed body, whatever JSON it is. */
  private async body(operation: string, plan: RequestPlan): Promise<unknown> {
    try {
      return await getJson(this.http, requestUrl(plan, this.settings), operation);
    } catch (error) {
      this.presentStopLoading();
      throw error instanceof TransportError ? error : new TransportError(operation, 'no connection');
    }
  }

  /** A reply of the consumer API, which is always an object. */
  private async send(operation: string, plan: RequestPlan): Promise<ApiReply> {
    const body = await this.body(operation, plan);
    if (!isRecord(body)) {
      this.presentStopLoading();
      throw new TransportError(operation, 'reply is not an object');
    }
    return body;
  }
}
