import { numberText } from '../../core/api/query';
import { Text } from '../../core/i18n/languages';
import {
  DgFlag,
  GridFlag,
  SettingsCopy,
  SettingsFlag,
  SettingsGroup,
  THRESHOLD_LABEL,
} from './settings-copy';

/** One switch of the Setting screen, with the word shown beside it. */
export interface ToggleView {
  readonly flag: SettingsFlag;
  readonly label: Text;
  readonly on: boolean;
  /** For the eye only: the switch announces its own state. */
  readonly state: 'Yes' | 'No';
}

/** What one supply's group shows: the consumption switch, its threshold field, the other switches. */
export interface GroupView {
  readonly notify: ToggleView;
  readonly thresholdLabel: Text;
  readonly misc: readonly ToggleView[];
}

interface GroupLayout {
  readonly notify: readonly [SettingsFlag, string];
  readonly misc: readonly (readonly [SettingsFlag, string])[];
}

const LAYOUT: Readonly<Record<SettingsGroup, GroupLayout>> = {
  grid: {
    notify: ['notification_app_unit_consumption' satisfies GridFlag, 'Notify'],
    misc: [
      ['notification_app_balance' satisfies GridFlag, 'Low Balance'],
      ['power_cut_restore_notification' satisfies GridFlag, 'Power Cut/Restore'],
      ['notification_app_esource' satisfies GridFlag, 'Source Change'],
      ['recharge_notification' satisfies GridFlag, 'Notify Recharge'],
    ],
  },
  dg: {
    notify: ['notification_app_unit_consumption_dg' satisfies DgFlag, 'Notify'],
    misc: [
      ['notification_app_balance_dg' satisfies DgFlag, 'Low Balance'],
      ['power_cut_restore_notification_dg' satisfies DgFlag, 'Power Cut/Restore'],
      ['notification_app_esource_dg' satisfies DgFlag, 'Source Change'],
      ['recharge_notification_dg' satisfies DgFlag, 'Notify Recharge'],
    ],
  },
};

/** The group of one supply as the working copy has it; every switch off while nothing was fetched. */
export function settingView(copy: SettingsCopy | undefined, group: SettingsGroup): GroupView {
  const toggle = ([flag, label]: readonly [SettingsFlag, string]): ToggleView => {
    const on = copy?.[flag] === true;
    return { flag, label, on, state: on ? 'Yes' : 'No' };
  };
  const layout = LAYOUT[group];
  return {
    notify: toggle(layout.notify),
    thresholdLabel: THRESHOLD_LABEL[group],
    misc: layout.misc.map(toggle),
  };
}

/** A threshold as its field starts: the number's shortest text, or empty when there is none. */
export function thresholdText(value: number | undefined): string {
  return value === undefined ? '' : numberText(value);
}
