/*
 * Checks how edits on a settings screen are told apart from saved values, group by group. The
 * cases start from one converted reply, lay edits over it and compare the two through
 * unsavedGroups, which reports the grid and DG groups separately. savedAfterSubmit then moves the
 * saved side forward for one group, and discardMessage turns the same pair of flags into the
 * question put to the user.
 */
import { describe, expect, it } from 'vitest';

import { SettingsCopy, toWorkingCopy } from './settings-copy';
import { inEnglish } from '../../core/i18n/languages';
import { discardMessage, savedAfterSubmit, unsavedGroups } from './unsaved';

/**
 * The reply holds text, while the cases edit with booleans and numbers. The comparison uses
 * Object.is, so '12.50' has to arrive here as the number 12.5, or typing 12.5 again would count as
 * an edit.
 */
const fetched = toWorkingCopy({
  notification_app_unit_consumption: 'Y',
  alert_daily_consumption_grid: '12.50',
  notification_app_balance: 'N',
  power_cut_restore_notification: 'Y',
  notification_app_esource: 'N',
  recharge_notification: 'Y',
  notification_app_unit_consumption_dg: 'N',
  alert_daily_consumption_dg: '2.00',
  notification_app_balance_dg: 'Y',
  power_cut_restore_notification_dg: 'N',
  notification_app_esource_dg: 'Y',
  recharge_notification_dg: 'Y',
});
/**
 * The spread leaves the shared fetched copy untouched between cases. A key given as undefined
 * still overrides, which is how the emptied threshold differs from 12.5.
 */
const edit = (changes: Partial<SettingsCopy>): SettingsCopy => ({ ...fetched, ...changes });

describe('unsaved settings', () => {
  it.each<[string, Partial<SettingsCopy>, { grid: boolean; dg: boolean }]>([
    ['nothing edited', {}, { grid: false, dg: false }],
    ['a grid switch turned', { notification_app_balance: true }, { grid: true, dg: false }],
    ['a DG switch turned', { recharge_notification_dg: false }, { grid: false, dg: true }],
    [
      'the grid threshold typed anew as the same number',
      { alert_daily_consumption_grid: 12.5 },
      { grid: false, dg: false },
    ],
    ['the DG threshold changed', { alert_daily_consumption_dg_dg: 3 }, { grid: false, dg: true }],
    ['the grid threshold emptied', { alert_daily_consumption_grid: undefined }, { grid: true, dg: false }],
    [
      'both groups edited',
      { notification_app_esource: true, notification_app_esource_dg: false },
      { grid: true, dg: true },
    ],
  ])('%s', (_name, changes, expected) => {
    expect(unsavedGroups(fetched, edit(changes))).toEqual(expected);
  });

  it('a switch turned and back again is no change', () => {
    const there = edit({ notification_app_balance: true });
    expect(unsavedGroups(fetched, { ...there, notification_app_balance: false })).toEqual({
      grid: false,
      dg: false,
    });
  });

  it('an accepted Submit saves its own group only', () => {
    const current = edit({ notification_app_balance: true, recharge_notification_dg: false });
    // Only the grid fields are taken from current, so the balance switch is true on both sides.
    // The DG recharge switch stays true in saved against false in current, and that group still
    // counts as unsaved.
    const saved = savedAfterSubmit(fetched, current, 'grid');
    expect(unsavedGroups(saved, current)).toEqual({ grid: false, dg: true });
  });

  // With one group its name stands alone; with two, the names are joined by a nested phrase, grid
  // first.
  it.each<[{ grid: boolean; dg: boolean }, string]>([
    [
      { grid: true, dg: false },
      'Your changes to KORVA (Grid) have not been submitted. Leave without submitting them?',
    ],
    [
      { grid: true, dg: true },
      'Your changes to KORVA (Grid) and Power Backup (DG) have not been submitted. Leave without submitting them?',
    ],
  ])('asks about %j', (unsaved, message) => {
    expect(inEnglish(discardMessage(unsaved))).toBe(message);
  });
});
