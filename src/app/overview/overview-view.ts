import { asReceived, isSet, sumOf, Theme, twoDecimals } from '../core/ui/format';
import { ConsumerSnapshot } from '../core/api/records';
import { Text, phrase } from '../core/i18n/languages';
import { Runway, balanceRunway } from './balance-runway';

export interface ChargeRow {
  label: string;
  value: string;
}

export interface ChargeSlide {
  rows: ChargeRow[];
  /**
   * The six charges added in paise, to two decimals. A charge sent as numeric
   * text counts as the number it holds, as its row reads it, so a row that
   * shows an amount is always in the total; nothing when one of the six holds
   * no number.
   */
  total: string;
}

type Field = keyof ConsumerSnapshot & string;

/** Label, field and form of each charge row, today's and this month's. */
const CHARGES: ReadonlyArray<{ label: string; daily: Field; monthly: Field; asReceived?: true }> = [
  { label: 'KORVA (Grid)', daily: 'daily_grid_amount', monthly: 'monthly_grid_amount' },
  { label: 'KORVA (FC)', daily: 'fix_charges', monthly: 'fix_charges_monthly' },
  { label: 'Power Backup (DG FC)', daily: 'dg_fix_charges', monthly: 'dg_fix_charges_monthly' },
  { label: 'Power Backup (DG)', daily: 'daily_dg_amount', monthly: 'monthly_dg_amount' },
  { label: 'V Cam', daily: 'vcam', monthly: 'monthly_vcam', asReceived: true },
  { label: 'V Cam Fixed', daily: 'vcam_fixed', monthly: 'monthly_vcam_fixed', asReceived: true },
];

export function chargeSlide(snapshot: ConsumerSnapshot, period: 'daily' | 'monthly'): ChargeSlide {
  const values = CHARGES.map((row) => snapshot[row[period]]);
  return {
    rows: CHARGES.map((row, i) => ({
      label: row.label,
      value: row.asReceived ? asReceived(values[i]) : twoDecimals(values[i]),
    })),
    total: twoDecimals(sumOf(values)),
  };
}

/** A supply cut for overload shows the warning strip and the restore button. */
export function isOverloaded(snapshot: ConsumerSnapshot): boolean {
  return isSet(snapshot.overload_grid) || isSet(snapshot.overload_dg);
}

export interface LiveMark {
  /** The reading card that carries the mark: the supply of the scheme. */
  card: 'grid' | 'dg';
  /** Red dot when that supply is not live, " Live" otherwise. */
  live: boolean;
}

export function liveMark(theme: Theme, snapshot: ConsumerSnapshot): LiveMark {
  if (theme === 'whiteThe') {
    return { card: 'grid', live: !(isSet(snapshot.overload_grid) || isSet(snapshot.power_grid_status)) };
  }
  return { card: 'dg', live: !(isSet(snapshot.overload_dg) || isSet(snapshot.power_dg_status)) };
}

/** A reading to two decimals with its unit, or nothing when the reading is not a number. */
export function readingText(value: unknown, unit: unknown): string {
  const reading = twoDecimals(value);
  const text = asReceived(unit);
  return reading && text ? `${reading} ${text}` : reading;
}

/** A sanctioned load as received with its unit, or nothing when the load is missing. */
export function loadText(value: unknown, unit: unknown): string {
  const load = asReceived(value);
  const text = asReceived(unit);
  return load && text ? `${load} ${text}` : load;
}

export interface SupplyTiles {
  key: 'grid' | 'dg';
  /** The subtitle of its balance card. */
  subtitle: string;
  balance: string;
  /** The label of its reading card. */
  readingTitle: string;
  reading: string;
  /** How long the balance lasts at this month's rate; none without the month's charges. */
  runway?: Runway;
  /** The button under a balance that runs out soon. */
  rechargeLabel: string;
}

export interface ChargePeriod {
  title: Text;
  slide: ChargeSlide;
}

/** Everything the Overview shows of one snapshot, as the texts it shows. */
export interface OverviewView {
  /** As received; the header sets it off with spaces. */
  flatNumber: string;
  /** The warning strip and the restore button. */
  overloaded: boolean;
  /** The welcome band's name line, with its trailing space. */
  name: string;
  currency: string;
  supplies: [SupplyTiles, SupplyTiles];
  periods: [ChargePeriod, ChargePeriod];
  /** The "Last Updated On" line under every slide. */
  updated: Text;
  gridLoad: string;
  dgLoad: string;
  mark: LiveMark;
  /** What each pie shows, for those who cannot see it: today's, then this month's. */
  pieSummaries: [Text, Text];
  /** Each pie's figures as a table, shown on request: today's, then this month's. */
  pieTables: [PieTable, PieTable];
}

export interface PieTable {
  caption: string;
  /** The value column's header, with the unit when there is one. */
  valueHeader: Text;
  rows: Array<{ label: string; value: string }>;
}

export function overviewView(snapshot: ConsumerSnapshot, theme: Theme, today = new Date()): OverviewView {
  const currency = asReceived(snapshot.currency);
  const unit = asReceived(snapshot.reading_unit);
  const pieSummary = (period: string, grid: unknown, dg: unknown) =>
    phrase('{{period}}: KORVA {{grid}} {{unit}}, DG {{dg}} {{unit}}', {
      period: phrase(period),
      grid: asReceived(grid),
      dg: asReceived(dg),
      unit,
    });
  const pieTable = (caption: string, grid: unknown, dg: unknown): PieTable => ({
    caption,
    valueHeader: unit ? phrase('Consumption ({{unit}})', { unit }) : 'Consumption',
    rows: [
      { label: 'KORVA (Grid)', value: asReceived(grid) },
      { label: 'Power Backup (DG)', value: asReceived(dg) },
    ],
  });
  return {
    flatNumber: asReceived(snapshot.flat_number),
    overloaded: isOverloaded(snapshot),
    name: `${asReceived(snapshot.consumer_name)} `,
    currency,
    supplies: [
      {
        key: 'grid',
        subtitle: 'KORVA (Grid)',
        balance: twoDecimals(snapshot.balance_amount),
        readingTitle: 'KORVA (Grid)',
        reading: readingText(snapshot.grid_reading, snapshot.reading_unit),
        runway: balanceRunway(snapshot, 'grid', today),
        rechargeLabel: 'Recharge KORVA',
      },
      {
        key: 'dg',
        subtitle: 'Power Backup (DG)',
        balance: twoDecimals(snapshot.dg_balance_amount),
        readingTitle: 'DG',
        reading: readingText(snapshot.dg_reading, snapshot.reading_unit),
        runway: balanceRunway(snapshot, 'dg', today),
        rechargeLabel: 'Recharge DG',
      },
    ],
    periods: [
      // The same titles as the chart card's, the currency in the unit's place.
      {
        title: phrase("Today's Consumption in ({{unit}})", { unit: currency }),
        slide: chargeSlide(snapshot, 'daily'),
      },
      {
        title: phrase("This Month's Consumption in ({{unit}}) ", { unit: currency }),
        slide: chargeSlide(snapshot, 'monthly'),
      },
    ],
    updated: phrase('Last Updated On {{time}}', { time: asReceived(snapshot.last_reading_updated) }),
    gridLoad: loadText(snapshot.grid_sanctioned_load, snapshot.load_unit),
    dgLoad: loadText(snapshot.dg_sanctioned_load, snapshot.load_unit),
    mark: liveMark(theme, snapshot),
    pieSummaries: [
      pieSummary('Today', snapshot.daily_grid_unit, snapshot.daily_dg_unit),
      pieSummary('This month', snapshot.monthly_grid_unit, snapshot.monthly_dg_unit),
    ],
    pieTables: [
      pieTable("Today's consumption", snapshot.daily_grid_unit, snapshot.daily_dg_unit),
      pieTable("This month's consumption", snapshot.monthly_grid_unit, snapshot.monthly_dg_unit),
    ],
  };
}
