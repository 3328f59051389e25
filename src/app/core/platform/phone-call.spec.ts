import { dialable } from './phone-call';

describe('what of a number is dialled', () => {
  it.each<[string, string, string | undefined]>([
    ['a plain mobile number', '9876543210', '9876543210'],
    ['an international number', '+91 98765 43210', '+919876543210'],
    ['the usual separators', '(0124) 668-0000', '01246680000'],
    ['dots and slashes', '0124.668/0000', '01246680000'],
    ['a service code is not a number', '*99#', undefined],
    ['a star inside a number', '98765*43210', undefined],
    ['a hash at the end', '9876543210#', undefined],
    ['a plus that is not leading', '91+9876543210', undefined],
    ['two plus signs', '++919876543210', undefined],
    ['two numbers in one text', '1800 180 5566, 0124 668 0000', undefined],
    ['letters', '1800-KORVA', undefined],
    ['a pause for an extension', '01246680000;123', undefined],
    ['a plus alone', '+', undefined],
    ['nothing', '', undefined],
    ['separators alone', ' - ', undefined],
  ])('%s', (_name, number, dialled) => {
    expect(dialable(number)).toBe(dialled);
  });
});
