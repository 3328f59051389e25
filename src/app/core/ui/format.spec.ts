/*
 * Pins down how reply values become text, numbers, flags and theme colours. The tables pair
 * ordinary amounts with values where binary floating point, odd types or extreme sizes would show.
 * Sums are checked both as numbers and after passing through twoDecimals, the way a total reaches
 * the screen.
 */
import { asReceived, isSet, readNumber, sumOf, themeColorOf, themeOf, twoDecimals } from './format';

describe('display helpers', () => {
  it.each<[string, unknown, string, string]>([
    // name, value, to two decimals, as received
    ['a simple amount', 12.5, '12.50', '12.5'],
    ['thousands', 1234.5, '1,234.50', '1234.5'],
    ['zero', 0, '0.00', '0'],
    ['a negative amount', -1234.5, '-1,234.50', '-1234.5'],
    ['millions, in threes not lakhs', 1234567.891, '1,234,567.89', '1234567.891'],
    ['a whole number', 3, '3.00', '3'],
    ['a tiny negative that rounds to zero', -0.001, '0.00', '-0.001'],
    ['absent', undefined, '', ''],
    ['null', null, '', ''],
    ['not a number', NaN, '', ''],
    ['infinite', Infinity, '', ''],
    ['an object', { a: 1 }, '', ''],
    ['a list', [312.4], '', ''],
    ['a flag-like boolean', true, '', ''],
    ['beyond what an amount can be', 1e21, '', '1e+21'],
    ['the largest amount shown', 999999999999999.9, '999,999,999,999,999.90', '999999999999999.9'],
  ])('%s', (_name, value, two, received) => {
    // For 0 the paise digits are padded to "000", which leaves one digit before the point. 1e21 is
    // the first magnitude shown as nothing, because the limit itself is excluded.
    expect(twoDecimals(value)).toBe(two);
    expect(asReceived(value)).toBe(received);
  });

  // 1.005 is held as 1005 with scale 3: dividing by 10 gives 100 remainder 5, and a remainder of
  // half or more adds one, so 101 paise. For -0.004 the result is 0 paise, which carries no minus
  // sign. "0x10" fails the pattern although Number would read it as 16, while "1e400" passes the
  // pattern and is refused for being infinite.
  it.each<[unknown, string]>([
    // Half away from zero on the decimal written, not on the double just below it.
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [2.675, '2.68'],
    [1.045, '1.05'],
    [0.125, '0.13'],
    [1.0049, '1.00'],
    [0.004, '0.00'],
    [-0.004, '0.00'],
    [-0.005, '-0.01'],
    [999.995, '1,000.00'],
    [5e-324, '0.00'],
    // A text holding a number reads as that number.
    ['312.40', '312.40'],
    [' 312.4 ', '312.40'],
    ['1234.5', '1,234.50'],
    ['-1.005', '-1.01'],
    ['2.675', '2.68'],
    ['0', '0.00'],
    ['.5', '0.50'],
    ['1e3', '1,000.00'],
    // Texts that hold no number show nothing.
    ['', ''],
    ['  ', ''],
    ['12,5', ''],
    ['1.2.3', ''],
    ['abc', ''],
    ['0x10', ''],
    ['1e400', ''],
    [['1'], ''],
  ])('%j to two decimals is %j', (value, two) => {
    expect(twoDecimals(value)).toBe(two);
  });

  // Parts are brought to the finest scale before adding: 0.105 and 0.2 become 105 and 200 at scale
  // 3, and 305 rounds to 31 paise. One unreadable part voids the whole sum instead of counting as
  // zero.
  it.each<[string, unknown[], number | undefined]>([
    ['amounts', [1.5, 2, 0, 3, 0.25, 0.25], 7],
    ['tenths that binary cannot hold', [0.1, 0.2], 0.3],
    ['a half paisa in the exact sum rounds up', [0.1, 0.2, 0.3, 0.4, 0.005], 1.01],
    ['parts finer than a paisa, added before rounding', [0.105, 0.2], 0.31],
    ['a grid total', [100.1, 10, 1.8], 111.9],
    ['a DG total', [100.01, 5, 0.9], 105.91],
    ['negative parts', [-1.005, 0], -1.01],
    ['numeric texts count as their numbers', [1, '2', ' 0.10 '], 3.1],
    ['a part missing', [1, undefined, 2], undefined],
    ['a part null', [1, null], undefined],
    ['a blank text', [1, ' '], undefined],
    ['a text holding no number', [1, 'three'], undefined],
    ['a list', [1, [2]], undefined],
    // Two amounts each within range can add up past it.
    ['past the largest number', [-3.49272054168576e293, -1.7976931348623123e308], undefined],
    ['twice the largest number', [Number.MAX_VALUE, Number.MAX_VALUE], undefined],
  ])('sum of %s', (_name, values, expected) => {
    // The comparison is exact, so a plain binary 0.1 + 0.2, which is 0.30000000000000004, would
    // fail here.
    expect(sumOf(values)).toBe(expected);
  });

  it('shows a sum to two decimals, or nothing when there is none', () => {
    expect(twoDecimals(sumOf([1000, 234.5]))).toBe('1,234.50');
    expect(twoDecimals(sumOf([0.1, 0.2, 0.3, 0.4, 0.005]))).toBe('1.01');
    // The undefined sum goes through twoDecimals as an empty text, not as "0.00" or a partial
    // total.
    expect(twoDecimals(sumOf([1, undefined]))).toBe('');
  });

  it.each<[unknown, boolean]>([
    ['Y', true],
    ['y', false],
    ['N', false],
    ['', false],
    [undefined, false],
    [true, false],
  ])('flag %j is set: %s', (flag, expected) => {
    expect(isSet(flag)).toBe(expected);
  });

  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['0.90', 0.9],
    ['-3', -3],
    ['', undefined],
    ['12,5', undefined],
    ['1.2.3', undefined],
    ['abc', undefined],
    [null, undefined],
    [NaN, undefined],
  ])('reads %j as %s', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  // The match is exact and case-sensitive, so "grid" gets the dark scheme just as a missing source
  // does.
  it.each<[unknown, string, string]>([
    ['GRID', 'whiteThe', '#455A6F'],
    ['DG', 'blackThem', '#a0dfff'],
    ['grid', 'blackThem', '#a0dfff'],
    [undefined, 'blackThem', '#a0dfff'],
  ])('energy source %j picks %s', (source, theme, color) => {
    expect(themeOf(source)).toBe(theme);
    expect(themeColorOf(themeOf(source))).toBe(color);
  });
});
