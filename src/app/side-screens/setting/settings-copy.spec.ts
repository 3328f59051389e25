import { ConsumerSnapshot } from '../../core/api/records';
import { SettingsCopy, settingsRecord, toWorkingCopy } from './settings-copy';

const credentials = { id: 'KV1001', password: 'Korva@123' };

const snapshot: ConsumerSnapshot = {
  consumer_name: 'Asha Verma',
  notification_app_unit_consumption: 'Y',
  alert_daily_consumption_grid: '12.50',
  notification_app_balance: 'N',
  power_cut_restore_notification: 'Y',
  notification_app_esource: '',
  recharge_notification: 'y',
  notification_app_unit_consumption_dg: 'Y',
  alert_daily_consumption_dg: 2,
  notification_app_balance_dg: 'YES',
  power_cut_restore_notification_dg: 'Y',
  notification_app_esource_dg: undefined,
  recharge_notification_dg: 'N',
};

describe('toWorkingCopy', () => {
  it('turns only an exact "Y" into on', () => {
    const copy = toWorkingCopy(snapshot);
    expect({
      notification_app_unit_consumption: copy.notification_app_unit_consumption,
      notification_app_balance: copy.notification_app_balance,
      power_cut_restore_notification: copy.power_cut_restore_notification,
      notification_app_esource: copy.notification_app_esource,
      recharge_notification: copy.recharge_notification,
      notification_app_unit_consumption_dg: copy.notification_app_unit_consumption_dg,
      notification_app_balance_dg: copy.notification_app_balance_dg,
      power_cut_restore_notification_dg: copy.power_cut_restore_notification_dg,
      notification_app_esource_dg: copy.notification_app_esource_dg,
      recharge_notification_dg: copy.recharge_notification_dg,
    }).toEqual({
      notification_app_unit_consumption: true,
      notification_app_balance: false,
      power_cut_restore_notification: true,
      notification_app_esource: false,
      recharge_notification: false,
      notification_app_unit_consumption_dg: true,
      notification_app_balance_dg: false,
      power_cut_restore_notification_dg: true,
      notification_app_esource_dg: false,
      recharge_notification_dg: false,
    });
  });

  it.each<[string, unknown, number | undefined]>([
    ['a numeric text', '12.50', 12.5],
    ['a number', 7, 7],
    ['a text with spaces', ' 3.25 ', 3.25],
    ['an empty text', '', undefined],
    ['a word', 'ten', undefined],
    ['missing', undefined, undefined],
    ['null', null, undefined],
  ])('reads a threshold given as %s', (_name, value, expected) => {
    const copy = toWorkingCopy({ alert_daily_consumption_grid: value, alert_daily_consumption_dg: value });
    expect(copy.alert_daily_consumption_grid).toBe(expected);
    expect(copy.alert_daily_consumption_dg_dg).toBe(expected);
  });

  it('keeps every other field and leaves the snapshot itself untouched', () => {
    const before = structuredClone(snapshot);
    const copy = toWorkingCopy(snapshot);
    expect(copy.consumer_name).toBe('Asha Verma');
    expect(copy['alert_daily_consumption_dg']).toBe(2);
    expect(snapshot).toEqual(before);
  });
});

describe('settingsRecord', () => {
  it('sends the grid group whole: flags as "Y"/"N", the threshold as a number', () => {
    expect(settingsRecord('grid', toWorkingCopy(snapshot), credentials)).toEqual({
      record: {
        id: 'KV1001',
        password: 'Korva@123',
        notification_app_balance: 'N',
        notification_app_unit_consumption: 'Y',
        alert_daily_consumption_grid: 12.5,
        power_cut_restore_notification: 'Y',
        notification_app_esource: 'N',
        recharge_notification: 'N',
      },
    });
  });

  it('sends the DG group whole, its threshold from the working field', () => {
    const copy: SettingsCopy = { ...toWorkingCopy(snapshot), alert_daily_consumption_dg: '99' };
    expect(settingsRecord('dg', copy, credentials)).toEqual({
      record: {
        id: 'KV1001',
        password: 'Korva@123',
        notification_app_balance_dg: 'N',
        notification_app_unit_consumption_dg: 'Y',
        alert_daily_consumption_dg_dg: 2,
        power_cut_restore_notification_dg: 'Y',
        notification_app_esource_dg: 'N',
        recharge_notification_dg: 'N',
      },
    });
  });

  it('a record carries nothing of the other group', () => {
    const copy = toWorkingCopy(snapshot);
    const grid = settingsRecord('grid', copy, credentials).record ?? {};
    const dg = settingsRecord('dg', copy, credentials).record ?? {};
    expect(Object.keys(grid).some((k) => k.endsWith('_dg'))).toBe(false);
    expect(
      Object.keys(dg)
        .filter((k) => k !== 'id' && k !== 'password')
        .every((k) => k.endsWith('_dg')),
    ).toBe(true);
  });

  it('edits made on the copy are what goes out', () => {
    const copy: SettingsCopy = {
      ...toWorkingCopy(snapshot),
      notification_app_balance: true,
      notification_app_unit_consumption: false,
      alert_daily_consumption_grid: 0,
    };
    expect(settingsRecord('grid', copy, credentials).record).toMatchObject({
      notification_app_balance: 'Y',
      notification_app_unit_consumption: 'N',
      alert_daily_consumption_grid: 0,
    });
  });

  it.each<['grid' | 'dg', string]>([
    ['grid', 'Grid Unit'],
    ['dg', 'DG Unit'],
  ])('refuses a %s threshold that holds no number, naming its field', (group, label) => {
    const copy = toWorkingCopy({
      ...snapshot,
      alert_daily_consumption_grid: '',
      alert_daily_consumption_dg: 'x',
    });
    expect(settingsRecord(group, copy, credentials)).toEqual({ missing: label });
    const infinite: SettingsCopy = {
      ...copy,
      alert_daily_consumption_grid: Infinity,
      alert_daily_consumption_dg_dg: NaN,
    };
    expect(settingsRecord(group, infinite, credentials)).toEqual({ missing: label });
  });
});
