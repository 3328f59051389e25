import { SettingsCopy, SettingsGroup, toWorkingCopy } from './settings-copy';
import { GroupView, settingView, thresholdText } from './setting-view';

const copy: SettingsCopy = toWorkingCopy({
  notification_app_unit_consumption: 'Y',
  notification_app_balance: 'N',
  power_cut_restore_notification: 'Y',
  notification_app_esource: 'N',
  recharge_notification: 'N',
  alert_daily_consumption_grid: '12.5',
  notification_app_unit_consumption_dg: 'N',
  notification_app_balance_dg: 'Y',
  power_cut_restore_notification_dg: 'N',
  notification_app_esource_dg: 'Y',
  recharge_notification_dg: 'Y',
  alert_daily_consumption_dg: 2,
});

const summary = (view: GroupView) => [
  `${view.notify.label}:${view.notify.state}`,
  view.thresholdLabel,
  ...view.misc.map((t) => `${t.label}:${t.state}`),
];

describe('settingView', () => {
  it.each<[SettingsGroup, SettingsCopy | undefined, string[]]>([
    [
      'grid',
      copy,
      [
        'Notify:Yes',
        'Grid Unit',
        'Low Balance:No',
        'Power Cut/Restore:Yes',
        'Source Change:No',
        'Notify Recharge:No',
      ],
    ],
    [
      'dg',
      copy,
      [
        'Notify:No',
        'DG Unit',
        'Low Balance:Yes',
        'Power Cut/Restore:No',
        'Source Change:Yes',
        'Notify Recharge:Yes',
      ],
    ],
    [
      'dg',
      undefined,
      [
        'Notify:No',
        'DG Unit',
        'Low Balance:No',
        'Power Cut/Restore:No',
        'Source Change:No',
        'Notify Recharge:No',
      ],
    ],
  ])('the %s group of %#', (group, working, shown) => {
    expect(summary(settingView(working, group))).toEqual(shown);
  });

  it('each switch carries its own flag, the state word following it', () => {
    const view = settingView({ ...copy, recharge_notification_dg: false }, 'dg');
    expect(view.notify.flag).toBe('notification_app_unit_consumption_dg');
    expect(view.misc.map((t) => [t.flag, t.on])).toEqual([
      ['notification_app_balance_dg', true],
      ['power_cut_restore_notification_dg', false],
      ['notification_app_esource_dg', true],
      ['recharge_notification_dg', false],
    ]);
    expect(view.misc.every((t) => t.state === (t.on ? 'Yes' : 'No'))).toBe(true);
  });
});

describe('thresholdText', () => {
  it.each<[number | undefined, string]>([
    [12.5, '12.5'],
    [2, '2'],
    [0, '0'],
    [undefined, ''],
  ])('%s starts the field as "%s"', (value, text) => {
    expect(thresholdText(value)).toBe(text);
  });
});
