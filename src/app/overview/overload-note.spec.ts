/*
 * Feeds overloadNotes small snapshots and compares the heading and cause of its notes in English,
 * in order. The advice is checked apart, by pattern, since it does not depend on the snapshot.
 */
import { describe, expect, it } from 'vitest';

import { inEnglish } from '../core/i18n/languages';
import { overloadNotes } from './overload-note';

describe('the overload note', () => {
  // A lower-case "y" does not count as set. The DG row also carries a grid load of 5, which must
  // not turn up in the DG text, and its "1.50" keeps the trailing zero. With both flags set, the
  // grid note comes first.
  it.each<[string, Record<string, unknown>, Array<[string, string]>]>([
    ['no flag set', { overload_grid: 'N', overload_dg: 'y' }, []],
    [
      'the grid cut, its load and unit from the snapshot',
      { overload_grid: 'Y', grid_sanctioned_load: 5, load_unit: 'kW' },
      [['KORVA (Grid) supply cut for overload', 'The load drawn went above its sanctioned load of 5 kW.']],
    ],
    [
      'the DG cut, its load as received',
      { overload_dg: 'Y', dg_sanctioned_load: '1.50', load_unit: 'kVA', grid_sanctioned_load: 5 },
      [
        [
          'Power Backup (DG) supply cut for overload',
          'The load drawn went above its sanctioned load of 1.50 kVA.',
        ],
      ],
    ],
    [
      'both cut, no unit, no DG load',
      { overload_grid: 'Y', overload_dg: 'Y', grid_sanctioned_load: '6' },
      [
        ['KORVA (Grid) supply cut for overload', 'The load drawn went above its sanctioned load of 6.'],
        ['Power Backup (DG) supply cut for overload', 'The load drawn went above its sanctioned load.'],
      ],
    ],
  ])('%s', (_name, snapshot, expected) => {
    const notes = overloadNotes(snapshot);
    expect(notes.map((n) => [inEnglish(n.heading), inEnglish(n.cause)])).toEqual(expected);
    // A row that expects no notes skips this loop; the comparison above has already settled that
    // the list is empty.
    for (const n of notes)
      expect(inEnglish(n.advice)).toMatch(/^Switch off heavy appliances .* before you tap Restore Supply/);
  });
});
