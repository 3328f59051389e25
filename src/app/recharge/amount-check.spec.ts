import { inEnglish } from '../core/i18n/languages';
import { checkAmount } from './amount-check';

const limits = { min_recharge: 100, max_recharge: 900 };

describe('amount checks of "Pay"', () => {
  it.each<[string, unknown, Record<string, unknown> | undefined, string | number]>([
    // case, field, snapshot limits, notice or the amount that passes
    ['an empty field', '', limits, 'No Amount added'],
    ['a field of spaces', '   ', limits, 'No Amount added'],
    ['zero', '0', limits, 'No Amount added'],
    ['zero written 0.00', '0.00', limits, 'No Amount added'],
    ['zero as a number', 0, limits, 'No Amount added'],
    ['no field value at all', undefined, limits, 'No Amount added'],
    ['text', 'abc', limits, 'No Amount added'],
    ['several dots', '1.2.3', limits, 'No Amount added'],
    ['a comma for the point', '12,5', limits, 'No Amount added'],
    ['just below the minimum', '99', limits, 'Minimum amount allowed is 100'],
    ['the minimum itself', '100', limits, 100],
    ['the maximum itself', '900', limits, 900],
    ['just above the maximum', '901', limits, 'Max amount not greater than 900'],
    ['a fraction within the limits', '250.75', limits, 250.75],
    ['a negative amount with a minimum', '-5', limits, 'Minimum amount allowed is 100'],
    ['a number typed as a number', 500, limits, 500],
    ['both limits absent, a positive amount', '123456', {}, 123456],
    ['both limits absent, a negative amount', '-5', {}, 'Amount must be greater than 0'],
    ['no snapshot at all', '-5', undefined, 'Amount must be greater than 0'],
    [
      'a negative minimum lets a negative through to the last check',
      '-5',
      { min_recharge: -10 },
      'Amount must be greater than 0',
    ],
    [
      'limits as numeric texts compare as numbers, not as texts',
      '99',
      { min_recharge: '100' },
      'Minimum amount allowed is 100',
    ],
    [
      '"1000" is above a text maximum "900" although "1000" < "900" as texts',
      '1000',
      { max_recharge: '900' },
      'Max amount not greater than 900',
    ],
    ['a text limit shows as received', '5', { min_recharge: '10.00' }, 'Minimum amount allowed is 10.00'],
    ['a null minimum restricts nothing', '5', { min_recharge: null }, 5],
    ['an empty-text maximum restricts nothing', '99999', { max_recharge: '' }, 99999],
    ['a maximum that is not a number restricts nothing', '99999', { max_recharge: 'none' }, 99999],
    // Money only: plain decimals to the paisa.
    ['plain with one decimal', '500.5', limits, 500.5],
    ['plain with two decimals', '500.50', limits, 500.5],
    ['plain, with spaces around', ' 500 ', limits, 500],
    ['a point with no decimals', '500.', limits, 500],
    ['a leading point', '.5', {}, 0.5],
    ['a leading point below the minimum', '.5', limits, 'Minimum amount allowed is 100'],
    ['a sign in front', '+500', limits, 500],
    ['three decimals', '100.005', limits, 'Amount can have at most 2 decimals'],
    ['three decimals with a trailing zero', '100.500', limits, 'Amount can have at most 2 decimals'],
    ['a tenth of a paisa', '0.001', {}, 'Amount can have at most 2 decimals'],
    ['exponent form', '1e3', limits, 'Amount can have at most 2 decimals'],
    ['exponent form with a leading point', '.5e3', limits, 'Amount can have at most 2 decimals'],
    ['exponent form in capitals', '5E2', limits, 'Amount can have at most 2 decimals'],
    ['too many decimals comes before the minimum', '5.555', limits, 'Amount can have at most 2 decimals'],
    ['too many decimals comes before the maximum', '5000.555', limits, 'Amount can have at most 2 decimals'],
    ['zero in exponent form holds no amount', '0e5', limits, 'No Amount added'],
    ['zero with many decimals holds no amount', '0.000', limits, 'No Amount added'],
    ['a number with more than two decimals', 100.005, limits, 'Amount can have at most 2 decimals'],
    ['a number with binary noise', 0.1 + 0.2, {}, 'Amount can have at most 2 decimals'],
    ['a large whole number', 1e21, {}, 1e21],
  ])('%s', (_case, field, snapshot, expected) => {
    const result = checkAmount(field, snapshot);
    if (typeof expected === 'number') {
      expect(result).toEqual({ ok: true, amount: expected });
    } else {
      expect(result.ok).toBe(false);
      expect(result.ok ? undefined : inEnglish(result.message)).toBe(expected);
    }
  });

  it('checks the minimum before the maximum when the limits cross', () => {
    const result = checkAmount('300', { min_recharge: 500, max_recharge: 200 });
    expect(result.ok ? undefined : inEnglish(result.message)).toBe('Minimum amount allowed is 500');
  });
});
