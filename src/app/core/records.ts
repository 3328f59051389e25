/** Login id and password as typed at sign-in, kept in protected storage under "loginData". */
export interface StoredCredentials {
  id: string;
  password: string;
}

/**
 * The consumer's account as the sign-in reply carries it. Every field is
 * optional and may arrive in another form than the service promises, so
 * screens read it through the helpers of format.ts rather than trusting types.
 */
export interface ConsumerSnapshot {
  consumer_name?: unknown;
  bp_no?: unknown;
  account_no?: unknown;
  meter_sr_no?: unknown;
  flat_number?: unknown;
  site_address?: unknown;
  site_city?: unknown;
  site_state?: unknown;
  consumer_mobile_no?: unknown;
  consumer_email_id?: unknown;
  dg_consumer_mobile_no?: unknown;
  dg_consumer_email_id?: unknown;
  energy_source?: unknown;
  power_grid_status?: unknown;
  power_dg_status?: unknown;
  overload_grid?: unknown;
  overload_dg?: unknown;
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
  min_recharge?: unknown;
  max_recharge?: unknown;
  recharge_transitional_charge?: unknown;
  recharge_tax?: unknown;
  pg_enable_hdfc?: unknown;
  pg_enable_hdfc_dg?: unknown;
  pg_enable_paytm?: unknown;
  pg_enable_mobikwik?: unknown;
  [field: string]: unknown;
}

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
export function snapshotOf(reply: ApiReply | null | undefined): ConsumerSnapshot | undefined {
  return reply && isRecord(reply.resource) ? (reply.resource as ConsumerSnapshot) : undefined;
}
