import { isSet, readNumber } from '../../core/ui/format';
import { ConsumerSnapshot, LoginReply, StoredCredentials } from '../../core/api/records';
import { DgSettingsRecord, GridSettingsRecord } from '../../core/api/requests';

export const GRID_FLAGS = [
  'notification_app_unit_consumption',
  'notification_app_balance',
  'power_cut_restore_notification',
  'notification_app_esource',
  'recharge_notification',
] as const;

export const DG_FLAGS = [
  'notification_app_unit_consumption_dg',
  'notification_app_balance_dg',
  'power_cut_restore_notification_dg',
  'notification_app_esource_dg',
  'recharge_notification_dg',
] as const;

export type GridFlag = (typeof GRID_FLAGS)[number];
export type DgFlag = (typeof DG_FLAGS)[number];
export type SettingsFlag = GridFlag | DgFlag;
export type SettingsGroup = 'grid' | 'dg';
export type Threshold = 'alert_daily_consumption_grid' | 'alert_daily_consumption_dg_dg';

/**
 * The screen's own copy of the snapshot while it is edited: the ten flags as
 * booleans, the grid threshold as a number in place and the DG threshold as a
 * number under a field of its own. A threshold that did not read as a number
 * is undefined. Every other field is kept as received.
 */
export type SettingsCopy = ConsumerSnapshot &
  Record<SettingsFlag, boolean> &
  Record<Threshold, number | undefined>;

export const THRESHOLD_OF: Readonly<Record<SettingsGroup, Threshold>> = {
  grid: 'alert_daily_consumption_grid',
  dg: 'alert_daily_consumption_dg_dg',
};

/** The label of each group's threshold field, also used to ask for a number. */
export const THRESHOLD_LABEL: Readonly<Record<SettingsGroup, string>> = {
  grid: 'Grid Unit',
  dg: 'DG Unit',
};

/**
 * The reply the screen takes its values from: the sign-in again with the
 * stored credentials (SnapshotRefresh), whose snapshot carries the ten flags
 * as "Y"/"N" and both thresholds as texts; toWorkingCopy reads them. One real
 * reply, shortened to what this screen reads:
 * ```json
 * {
 *   "rc": "0", "message": "Login successful",
 *   "resource": {
 *     "consumer_name": "Asha Verma", "bp_no": "1000231001",
 *     "notification_app_unit_consumption": "Y", "alert_daily_consumption_grid": "12.50",
 *     "notification_app_balance": "Y", "power_cut_restore_notification": "Y",
 *     "notification_app_esource": "N", "recharge_notification": "Y",
 *     "notification_app_unit_consumption_dg": "N", "alert_daily_consumption_dg": "2.00",
 *     "notification_app_balance_dg": "Y", "power_cut_restore_notification_dg": "N",
 *     "notification_app_esource_dg": "Y", "recharge_notification_dg": "Y"
 *   }
 * }
 * ```
 */
export type SettingsFetchReply = LoginReply;

export function toWorkingCopy(snapshot: ConsumerSnapshot): SettingsCopy {
  const copy: Record<string, unknown> = { ...snapshot };
  for (const flag of [...GRID_FLAGS, ...DG_FLAGS]) copy[flag] = isSet(snapshot[flag]);
  copy['alert_daily_consumption_grid'] = readNumber(snapshot['alert_daily_consumption_grid']);
  copy['alert_daily_consumption_dg_dg'] = readNumber(snapshot['alert_daily_consumption_dg']);
  return copy as SettingsCopy;
}

export type RecordResult<T> =
  | { readonly record: T; readonly missing?: undefined }
  /** The group's threshold holds no number: nothing may be sent. */
  | { readonly record?: undefined; readonly missing: string };

const yesNo = (on: unknown): 'Y' | 'N' => (on === true ? 'Y' : 'N');

/** The record one group's Submit sends: its five flags as "Y"/"N" and its threshold as a number. */
export function settingsRecord(
  group: 'grid',
  copy: SettingsCopy,
  credentials: StoredCredentials,
): RecordResult<GridSettingsRecord>;
export function settingsRecord(
  group: 'dg',
  copy: SettingsCopy,
  credentials: StoredCredentials,
): RecordResult<DgSettingsRecord>;
export function settingsRecord(
  group: SettingsGroup,
  copy: SettingsCopy,
  credentials: StoredCredentials,
): RecordResult<GridSettingsRecord | DgSettingsRecord>;
export function settingsRecord(
  group: SettingsGroup,
  copy: SettingsCopy,
  credentials: StoredCredentials,
): RecordResult<GridSettingsRecord | DgSettingsRecord> {
  const threshold = copy[THRESHOLD_OF[group]];
  if (typeof threshold !== 'number' || !Number.isFinite(threshold)) {
    return { missing: THRESHOLD_LABEL[group] };
  }
  const base = { id: credentials.id, password: credentials.password };
  if (group === 'grid') {
    return {
      record: {
        ...base,
        notification_app_balance: yesNo(copy.notification_app_balance),
        notification_app_unit_consumption: yesNo(copy.notification_app_unit_consumption),
        alert_daily_consumption_grid: threshold,
        power_cut_restore_notification: yesNo(copy.power_cut_restore_notification),
        notification_app_esource: yesNo(copy.notification_app_esource),
        recharge_notification: yesNo(copy.recharge_notification),
      },
    };
  }
  return {
    record: {
      ...base,
      notification_app_balance_dg: yesNo(copy.notification_app_balance_dg),
      notification_app_unit_consumption_dg: yesNo(copy.notification_app_unit_consumption_dg),
      alert_daily_consumption_dg_dg: threshold,
      power_cut_restore_notification_dg: yesNo(copy.power_cut_restore_notification_dg),
      notification_app_esource_dg: yesNo(copy.notification_app_esource_dg),
      recharge_notification_dg: yesNo(copy.recharge_notification_dg),
    },
  };
}
