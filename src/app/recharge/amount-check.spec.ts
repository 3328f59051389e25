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
  ])('%s', (_case, field, snapshot, expected) => {
    const result = checkAmount(field, snapshot);
    if (typeof expected === 'number') {
      expect(result).toEqual({ ok: true, amount: expected });
    } else {
      expect(result).toEqual({ ok: false, message: expected });
    }
  });

  it('checks the minimum before the maximum when the limits cross', () => {
    expect(checkAmount('300', { min_recharge: 500, max_recharge: 200 })).toEqual({
      ok: false,
      message: 'Minimum amount allowed is 500',
    });
  });
});
