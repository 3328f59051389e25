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
    ['a numeric text', '12.5', '', '12.5'],
    ['not a number', NaN, '', ''],
    ['infinite', Infinity, '', ''],
    ['an object', { a: 1 }, '', ''],
    ['a flag-like boolean', true, '', ''],
    ['beyond what toFixed writes plainly', 1e21, '', '1e+21'],
  ])('%s', (_name, value, two, received) => {
    expect(twoDecimals(value)).toBe(two);
    expect(asReceived(value)).toBe(received);
  });

  it('sums only when every part is a number', () => {
    expect(sumOf([1.5, 2, 0, 3, 0.25, 0.25])).toBe(7);
    expect(twoDecimals(sumOf([1000, 234.5]))).toBe('1,234.50');
    expect(sumOf([1, undefined, 2])).toBeUndefined();
    expect(sumOf([1, '2'])).toBeUndefined();
    expect(sumOf([1, null])).toBeUndefined();
    expect(twoDecimals(sumOf([1, undefined]))).toBe('');
    // Two amounts each within range can add up past it.
    expect(sumOf([-3.49272054168576e293, -1.7976931348623123e308])).toBeUndefined();
    expect(sumOf([Number.MAX_VALUE, Number.MAX_VALUE])).toBeUndefined();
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
