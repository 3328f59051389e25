import { Phrase, phrase } from '../../core/i18n/languages';
import { DG_FLAGS, GRID_FLAGS, SettingsCopy, SettingsGroup, THRESHOLD_OF } from './settings-copy';

const FLAGS_OF = { grid: GRID_FLAGS, dg: DG_FLAGS } as const;

export const GROUP_NAMES: Readonly<Record<SettingsGroup, string>> = {
  grid: 'KORVA (Grid)',
  dg: 'Power Backup (DG)',
};

/** The fields a group's Submit sends: its five switches and its threshold. */
function fieldsOf(group: SettingsGroup): ReadonlyArray<keyof SettingsCopy> {
  return [...FLAGS_OF[group], THRESHOLD_OF[group]];
}

/** Which groups hold edits that their Submit has not sent (or the service has not accepted). */
export function unsavedGroups(saved: SettingsCopy, current: SettingsCopy): Record<SettingsGroup, boolean> {
  const changed = (group: SettingsGroup) =>
    fieldsOf(group).some((field) => !Object.is(saved[field], current[field]));
  return { grid: changed('grid'), dg: changed('dg') };
}

/** What counts as saved once the service has accepted one group's Submit: that group as sent. */
export function savedAfterSubmit(
  saved: SettingsCopy,
  sent: SettingsCopy,
  group: SettingsGroup,
): SettingsCopy {
  const next: Record<string, unknown> = { ...saved };
  for (const field of fieldsOf(group)) next[field] = sent[field];
  return next as SettingsCopy;
}

/** The question asked before unsent edits are dropped, naming the groups that hold them. */
export function discardMessage(unsaved: Record<SettingsGroup, boolean>): Phrase {
  const [first, second] = (['grid', 'dg'] as const)
    .filter((g) => unsaved[g])
    .map((g) => phrase(GROUP_NAMES[g]));
  const groups = second ? phrase('{{first}} and {{second}}', { first, second }) : first;
  return phrase('Your changes to {{groups}} have not been submitted. Leave without submitting them?', {
    groups,
  });
}
