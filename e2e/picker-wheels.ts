import { type Locator, expect } from '@playwright/test';

/** The month wheel's rows, in English as the picker shows them. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Ionic's wheel: once it is on screen it scrolls to its value, and it takes
 * the value of the row under its centre whenever a scroll comes to rest.
 */
type Wheel = HTMLElement & { value?: unknown; isScrolling?: boolean; isColumnVisible?: boolean };
type Row = HTMLElement & { value?: unknown };

/** Where the wheel of a row stands: at rest on that row, at rest elsewhere, or still moving. */
function wheelState(row: Locator): Promise<string> {
  return row.evaluate((el: Row) => {
    const wheel = el.closest('ion-picker-column') as Wheel;
    const centred = wheel.querySelector<Row>('.option-active')?.value;
    // The popover coming in moves the rows under the pointer.
    const animating = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    if (animating || !wheel.isColumnVisible || wheel.isScrolling || centred !== wheel.value) return 'moving';
    return wheel.value === el.value ? 'on the row' : `at rest on ${String(wheel.value)}`;
  });
}

/**
 * Taps a row of a wheel until the wheel has come to rest on it, centred and
 * taken as its value. Each tap waits for the wheel to be at rest first. Under
 * load the picker may still be settling into place when the tap lands, which
 * then takes another row (or scrolls this one to the wheel's edge, and the
 * wheel settles on the row at its centre): the next tap brings it back.
 */
export async function turnTo(row: Locator): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await expect.poll(() => wheelState(row)).not.toBe('moving');
    if ((await wheelState(row)) === 'on the row') return;
    await row.click();
  }
  await expect.poll(() => wheelState(row)).toBe('on the row');
}

/** Waits until no wheel of a picker moves, then confirms it: "Done" reads the wheels as they are. */
export async function confirmWheels(datetime: Locator): Promise<void> {
  await expect
    .poll(() =>
      datetime.evaluate((el) =>
        Array.from(el.shadowRoot?.querySelectorAll<Wheel>('ion-picker-column') ?? []).every(
          (wheel) => !wheel.isScrolling,
        ),
      ),
    )
    .toBe(true);
  await datetime.getByRole('button', { name: 'Done' }).click();
}
