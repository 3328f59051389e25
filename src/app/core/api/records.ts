/** Login id and password as typed at sign-in, kept in protected storage under "loginData". */
export interface StoredCredentials {
  id: string;
  password: string;
}

/**
 * The consumer's account as the sign-in reply carries it: every field a
 * screen reads, and no other, so a misspelt field does not compile. Every
 * field is optional and may arrive in another form than the service promises,
 * so screens read it through the helpers of format.ts rather than trusting
 * types. The reply may carry more fields than these: they stay in the stored
 * reply and are handed to the gateway with the rest, but no screen reads them.
 *
 * One real snapshot, shortened:
 * ```json
 * {
 *   "consumer_name": "Asha Verma", "bp_no": "BP20001", "flat_number": "A-101",
 *   "energy_source": "GRID", "power_grid_status": "N", "overload_grid": "N",
 *   "currency": "₹", "balance_amount": 1248.6, "dg_balance_amount": 312.4,
 *   "grid_reading": 15432.75, "reading_unit": "kWh", "last_reading_updated": "24-12-2026 07:15",
 *   "daily_grid_unit": 6.42, "daily_grid_amount": 47.9, "fix_charges": 12.5, "vcam": 3,
 *   "min_recharge": 100, "max_recharge": 900, "recharge_transitional_charge": "5",
 *   "recharge_tax": "0.90", "pg_enable_hdfc": "Y", "notification_app_balance": "Y",
 *   "alert_daily_consumption_grid": "12.50"
 * }
 * ```
 */
export interface ConsumerSnapshot {
  // Consumer and site.
  consumer_name?: unknown;
  bp_no?: unknown;
  account_no?: unknown;
  meter_sr_no?: unknown;
  flat_number?: unknown;
  site_address?: unknown;
  site_city?: unknown;
  site_state?: unknown;
  location_id?: unknown;
  consumer_mobile_no?: unknown;
  consumer_email_id?: unknown;
  dg_consumer_mobile_no?: unknown;
  dg_consumer_email_id?: unknown;
  // Supply state.
  energy_source?: unknown;
  power_grid_status?: unknown;
  power_dg_status?: unknown;
  overload_grid?: unknown;
  overload_dg?: unknown;
  // Balances, readings and loads.
  currency?: unknown;
  balance_amount?: unknown;
  dg_balance_amount?: unknown;
  grid_reading?: unknown;
  dg_reading?: unknown;
  reading_unit?: unknown;
  last_reading_updated?: unknown;
  dg_last_reading_updated?: unknown;
  last_recharge_time?: unknown;
  dg_last_recharge_time?: unknown;
  grid_sanctioned_load?: unknown;
  dg_sanctioned_load?: unknown;
  load_unit?: unknown;
  // Consumption and charges, today and this month.
  daily_grid_unit?: unknown;
  monthly_grid_unit?: unknown;
  daily_dg_unit?: unknown;
  monthly_dg_unit?: unknown;
  daily_grid_amount?: unknown;
  monthly_grid_amount?: unknown;
  fix_charges?: unknown;
  fix_charges_monthly?: unknown;
  dg_fix_charges?: unknown;
  dg_fix_charges_monthly?: unknown;
  daily_dg_amount?: unknown;
  monthly_dg_amount?: unknown;
  vcam?: unknown;
  monthly_vcam?: unknown;
  vcam_fixed?: unknown;
  monthly_vcam_fixed?: unknown;
  // Recharge rules.
  min_recharge?: unknown;
  max_recharge?: unknown;
  recharge_transitional_charge?: unknown;
  recharge_tax?: unknown;
  pg_enable_hdfc?: unknown;
  pg_enable_hdfc_dg?: unknown;
  pg_enable_paytm?: unknown;
  pg_enable_mobikwik?: unknown;
  // Notification settings.
  notification_app_unit_consumption?: unknown;
  notification_app_unit_consumption_dg?: unknown;
  alert_daily_consumption_grid?: unknown;
  alert_daily_consumption_dg?: unknown;
  notification_app_balance?: unknown;
  notification_app_balance_dg?: unknown;
  power_cut_restore_notification?: unknown;
  power_cut_restore_notification_dg?: unknown;
  notification_app_esource?: unknown;
  notification_app_esource_dg?: unknown;
  recharge_notification?: unknown;
  recharge_notification_dg?: unknown;
}

/**
 * The snapshot with every field the reply carried, those no screen reads
 * included: what the Recharge screen hands on whole to the gateway.
 */
export type WholeSnapshot = ConsumerSnapshot & Record<string, unknown>;

/** A reply of the consumer API: always a JSON object, passed on unchanged. */
export interface ApiReply {
  rc?: unknown;
  message?: unknown;
  resource?: unknown;
  [field: string]: unknown;
}

/**
 * The reply of /login, stored whole under "data". Its resource is the
 * ConsumerSnapshot on success; read it through snapshotOf(), which checks it.
 */
export type LoginReply = ApiReply;

/**
 * A reply that only says whether the service took the request, and why not:
 * rc ("-1" is a refusal, read by isFailure) and the message shown in red or
 * green (read by replyMessage). Nothing else of it is read.
 */
export interface OutcomeReply extends ApiReply {
  rc?: unknown;
  message?: unknown;
}

/** A reply fails when rc is -1, whether sent as the number or as the text. */
export function isFailure(reply: ApiReply): boolean {
  return reply.rc === -1 || reply.rc === '-1';
}

/** The reply's message as text for a notice; anything that is not text shows as nothing. */
export function replyMessage(reply: ApiReply): string {
  const message = reply.message;
  if (typeof message === 'string') return message;
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  return '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The snapshot of a login reply, or undefined when its resource is missing or not an object. */
export function snapshotOf(reply: ApiReply | null | undefined): WholeSnapshot | undefined {
  return reply && isRecord(reply.resource) ? reply.resource : undefined;
}
