import { AppSettings } from './settings';
import { OutcomeReply, StoredCredentials } from './records';
import { queryString } from './query';

export interface SignInForm {
  id: string;
  password: string;
  token: string;
  os: string;
}

export interface RecoveryForm {
  id: string;
  mobile_no?: unknown;
}

export interface NewPasswordForm {
  id: string;
  password: string;
}

export interface FeedbackRecord extends StoredCredentials {
  remark: string;
}

export interface ProfileUpdateRecord extends StoredCredentials {
  location_id?: unknown;
  email?: unknown;
  mobileno?: unknown;
}

export interface ReportDate {
  year?: string;
  month?: string;
  day?: string;
}

export interface PasswordChangeForm {
  OldPassword: string;
  NewPassword: string;
  ComfirmPassword?: string;
}

export interface GridSettingsRecord extends StoredCredentials {
  notification_app_balance: string;
  notification_app_unit_consumption: string;
  alert_daily_consumption_grid: number;
  power_cut_restore_notification: string;
  notification_app_esource: string;
  recharge_notification: string;
}

export interface DgSettingsRecord extends StoredCredentials {
  notification_app_balance_dg: string;
  notification_app_unit_consumption_dg: string;
  alert_daily_consumption_dg_dg: number;
  power_cut_restore_notification_dg: string;
  notification_app_esource_dg: string;
  recharge_notification_dg: string;
}

/**
 * The reply of /restore, which puts back a supply cut for overload. One real reply:
 * ```json
 * { "rc": "0", "message": "Supply restored successfully" }
 * ```
 * and a refusal: `{ "rc": "-1", "message": "No supply is cut for overload" }`.
 */
export type RestoreReply = OutcomeReply;

/**
 * The reply of /feedback. One real reply:
 * ```json
 * { "rc": "0", "message": "Thank you for your feedback" }
 * ```
 * and a refusal: `{ "rc": "-1", "message": "Please enter your feedback" }`.
 */
export type FeedbackReply = OutcomeReply;

/**
 * The reply of /change_password (the Profile screen's change). One real reply:
 * ```json
 * { "rc": "0", "message": "Password changed successfully" }
 * ```
 * and a refusal: `{ "rc": "-1", "message": "Old password is incorrect" }`.
 */
export type PasswordChangeReply = OutcomeReply;

/**
 * The reply of /config/set_config and /config/set_config_dg, one supply's
 * notification settings saved. One real reply:
 * ```json
 * { "rc": "0", "message": "Settings updated successfully" }
 * ```
 * and a refusal: `{ "rc": "-1", "message": "Please enter a valid daily consumption limit" }`.
 */
export type SettingsSaveReply = OutcomeReply;

/**
 * The reply of /profile_update, the e-mail and mobile number a gateway payment
 * needs. One real reply:
 * ```json
 * { "rc": "0", "message": "Profile updated successfully" }
 * ```
 * and a refusal: `{ "rc": "-1", "message": "Please enter a valid 10-digit mobile number" }`.
 */
export type ProfileUpdateReply = OutcomeReply;

/** Where a request goes: a path under LOCAL_BASE, or the RSA key endpoint. */
export interface RequestPlan {
  readonly base: 'api' | 'rsa';
  readonly path: string;
  readonly query: ReadonlyArray<readonly [string, unknown]>;
}

const api = (path: string, ...query: Array<readonly [string, unknown]>): RequestPlan => ({
  base: 'api',
  path,
  query,
});

const creds = (c: StoredCredentials): Array<readonly [string, unknown]> => [
  ['login_id', c?.id],
  ['password', c?.password],
];

/**
 * Every request of the consumer API: its path and its query keys in the
 * order the service expects them. Values the caller leaves out are sent empty.
 */
export const REQUESTS = {
  sign: (f: SignInForm) =>
    api(
      '/login',
      ['login_id', f.id],
      ['password', f.password],
      ['device_token', f.token],
      ['device_OS', f.os],
    ),
  signAfter: (c: StoredCredentials) => api('/login', ...creds(c)),
  restore: (c: StoredCredentials) => api('/restore', ...creds(c)),
  sendOtp: (f: RecoveryForm) => api('/forget_password', ['login_id', f.id], ['mobile_no', f.mobile_no]),
  verifyOtp: (f: RecoveryForm, otp: string) => api('/otp_varify', ['login_id', f.id], ['otp', otp]),
  forgetChangePasswordOtp: (f: NewPasswordForm) =>
    api('/password_change', ['login_id', f.id], ['password', f.password]),
  feedBack: (r: FeedbackRecord) => api('/feedback', ...creds(r), ['remark', r.remark]),
  dailyReport: (c: StoredCredentials, d: ReportDate) =>
    api('/consumption/daily', ...creds(c), ['year', d.year], ['month', d.month], ['day', d.day]),
  monthlyReport: (c: StoredCredentials, d: ReportDate) =>
    api('/consumption/monthly', ...creds(c), ['year', d.year], ['month', d.month]),
  changePassword: (c: StoredCredentials, f: PasswordChangeForm) =>
    api(
      '/change_password',
      ['login_id', c?.id],
      ['password', f.OldPassword],
      ['new_password', f.NewPassword],
    ),
  getOrderId: (c: StoredCredentials, amount: unknown, type: unknown) =>
    api('/getOrderID', ...creds(c), ['amount', amount], ['type', type]),
  getRasKey: (orderId: unknown, settings: AppSettings): RequestPlan => ({
    base: 'rsa',
    path: '',
    query: [
      ['access_code', settings.rsaAccessCode],
      ['order_id', orderId],
    ],
  }),
  couponRcharge: (c: StoredCredentials, couponId: unknown) =>
    api('/recharge_dg', ...creds(c), ['coupon_id', couponId]),
  getEventLog: (c: StoredCredentials) => api('/ombrix_messages', ...creds(c)),
  getPaymentRecharge: (c: StoredCredentials) => api('/recharge_history', ...creds(c)),
  gridSettingChange: (r: GridSettingsRecord) =>
    api(
      '/config/set_config',
      ...creds(r),
      ['notification_app_balance', r.notification_app_balance],
      ['notification_app_unit_consumption', r.notification_app_unit_consumption],
      ['alert_daily_consumption_grid', r.alert_daily_consumption_grid],
      ['notification_power_cut_restore', r.power_cut_restore_notification],
      ['notification_app_esource', r.notification_app_esource],
      ['notification_app_recharge', r.recharge_notification],
    ),
  gridSettingDGChange: (r: DgSettingsRecord) =>
    api(
      '/config/set_config_dg',
      ...creds(r),
      ['notification_app_balance', r.notification_app_balance_dg],
      ['notification_app_unit_consumption', r.notification_app_unit_consumption_dg],
      ['alert_daily_consumption_dg', r.alert_daily_consumption_dg_dg],
      ['notification_power_cut_restore', r.power_cut_restore_notification_dg],
      ['notification_app_esource', r.notification_app_esource_dg],
      ['notification_app_recharge', r.recharge_notification_dg],
    ),
  profileUpdate: (r: ProfileUpdateRecord) =>
    api(
      '/profile_update',
      ...creds(r),
      ['location_id', r.location_id],
      ['email_id', r.email],
      ['mobile_no', r.mobileno],
    ),
} as const;

export function requestUrl(plan: RequestPlan, settings: AppSettings): string {
  const base = plan.base === 'rsa' ? settings.rsaKeyUrl : settings.localBase + plan.path;
  return base + queryString(plan.query);
}
