// Shapes of what the simulator keeps in its state file.

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface EventEntry {
  source: string;
  start_time: string;
  /** Absent while the event is still going on. */
  end_time?: string;
  Date: string;
}

export interface Coupon {
  value: number;
  used_at?: string;
}

export interface FeedbackEntry {
  remark: string;
  time: string;
}

export interface ConsumerRecord {
  login_id: string;
  password: string;
  password_changes: number;
  /** Key of the consumption series; clones share their source's, so they show the same figures. */
  series_key: string;
  /** First metered day, "yyyy-mm-dd". */
  connected: string;
  /** Whether the snapshot's energy fields go out as numbers or as numeric texts. */
  energy_form: 'number' | 'text';
  /** Whether the recharge history goes out as a list or as an object keyed "1", "2", ... */
  history_form: 'list' | 'object';
  /** Snapshot fields that are stored rather than computed. */
  fields: JsonObject;
  /** Computed snapshot fields pinned by a test. */
  overrides: JsonObject;
  grid_reading_base: number;
  dg_reading_base: number;
  /** Newest first. */
  history: string[];
  /** Newest first. */
  events: EventEntry[];
  coupons: Record<string, Coupon>;
  feedback: FeedbackEntry[];
  device?: { token: string; os: string; time: string };
  /** A test consumer's own clock, ahead of the simulator's by this much (behind when negative). */
  clock_offset_ms?: number;
  /** How long after a paid order its credit reaches the balance; at once when absent. */
  credit_delay_ms?: number;
}

export type SupplyType = 'GRID' | 'DG';

export interface Order {
  order_id: string;
  login_id: string;
  /** Exactly as the app sent it, e.g. "511.8". */
  amount: string;
  type: SupplyType;
  status: 'created' | 'paid' | 'cancelled' | 'failed';
  created: string;
  rsa?: { rsa_key: string; nonce: string; issued: string };
  /** `due`: when a delayed credit reaches the balance (ISO); absent once it has. */
  paid?: { time: string; credited: number; due?: string };
  cancelled?: string;
  failed?: string;
}

export interface SimState {
  version: 1;
  consumers: Record<string, ConsumerRecord>;
  orders: Record<string, Order>;
  clone_counter: number;
}
