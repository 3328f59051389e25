import { describe, expect, it } from 'vitest';

import { inEnglish } from '../core/i18n/languages';
import { ConsumerSnapshot } from '../core/api/records';
import { amountChips, limitsHint } from './amount-help';

describe('limits hint and amount chips', () => {
  it.each<[string, ConsumerSnapshot | undefined, string, number[]]>([
    ['both limits', { currency: '₹', min_recharge: 100, max_recharge: 900 }, '₹100 – ₹900', [200, 500]],
    [
      'limits as numeric text',
      { currency: '₹', min_recharge: '200', max_recharge: '500' },
      '₹200 – ₹500',
      [200, 500],
    ],
    [
      'a wide range offers the first three',
      { currency: '₹', min_recharge: 100, max_recharge: 10000 },
      '₹100 – ₹10000',
      [200, 500, 1000],
    ],
    [
      'a minimum above the small chips',
      { currency: '₹', min_recharge: 800, max_recharge: 10000 },
      '₹800 – ₹10000',
      [1000, 2000, 5000],
    ],
    ['only a minimum', { currency: '₹', min_recharge: 600 }, 'From ₹600', [1000, 2000, 5000]],
    ['only a maximum', { currency: '₹', max_recharge: 300 }, 'Up to ₹300', [200]],
    ['no limits', { currency: '₹' }, '', [200, 500, 1000]],
    [
      'limits that are no numbers restrict nothing',
      { currency: '₹', min_recharge: 'abc', max_recharge: null },
      '',
      [200, 500, 1000],
    ],
    ['no chip fits', { currency: '₹', min_recharge: 210, max_recharge: 490 }, '₹210 – ₹490', []],
    ['no currency sign', { min_recharge: 100, max_recharge: 900 }, '100 – 900', [200, 500]],
    ['no snapshot', undefined, '', [200, 500, 1000]],
  ])('%s', (_, snapshot, hint, chips) => {
    expect(inEnglish(limitsHint(snapshot))).toBe(hint);
    expect(amountChips(snapshot)).toEqual(chips);
  });
});
