/*
 * Turns the overload flags of a snapshot into notes ready to be shown and translated.
 * overloadNotes decides which supplies get one and hands their load and the shared unit to note,
 * which builds the texts. Nothing is kept between calls, and a snapshot with neither flag set
 * gives an empty list.
 */
import { isSet } from '../core/ui/format';
import { ConsumerSnapshot } from '../core/api/records';
import { Text, phrase } from '../core/i18n/languages';
import { loadText } from './overview-view';

/** What the Overview says of a supply cut for overload, in the app's own words. */
export interface OverloadNote {
  readonly supply: 'grid' | 'dg';
  readonly heading: Text;
  /**
   * Names the sanctioned load when the snapshot gives one, otherwise a sentence without a figure.
   */
  readonly cause: Text;
  readonly advice: Text;
}

const SUPPLY_NAMES = { grid: 'KORVA (Grid)', dg: 'Power Backup (DG)' } as const;

const ADVICE =
  'Switch off heavy appliances (geyser, iron, air conditioner, heater) before you tap Restore Supply, or the supply will be cut again.';

/** One note per supply whose overload flag is set, grid first. */
export function overloadNotes(snapshot: ConsumerSnapshot): OverloadNote[] {
  const notes: OverloadNote[] = [];
  if (isSet(snapshot.overload_grid))
    notes.push(note('grid', snapshot.grid_sanctioned_load, snapshot.load_unit));
  if (isSet(snapshot.overload_dg)) notes.push(note('dg', snapshot.dg_sanctioned_load, snapshot.load_unit));
  return notes;
}

/**
 * The load and unit come in as unknown because they are passed on as received; loadText makes the
 * text. The supply's name goes into the heading as a phrase of its own, so it is not fixed in one
 * language.
 */
function note(supply: 'grid' | 'dg', load: unknown, unit: unknown): OverloadNote {
  const limit = loadText(load, unit);
  return {
    supply,
    heading: phrase('{{supply}} supply cut for overload', { supply: phrase(SUPPLY_NAMES[supply]) }),
    cause: limit
      ? phrase('The load drawn went above its sanctioned load of {{load}}.', { load: limit })
      : 'The load drawn went above its sanctioned load.',
    advice: ADVICE,
  };
}
