import { describe, expect, it } from 'vitest';

import { contactNumbers, mailtoOf, webPageOf } from './help-contacts';

describe('the help screen’s contacts', () => {
  it.each<[string, Array<[string, string | undefined]>]>([
    [
      '1800 180 5566, 0124 668 0000',
      [
        ['1800 180 5566', '18001805566'],
        ['0124 668 0000', '01246680000'],
      ],
    ],
    ['1912', [['1912', '1912']]],
    [
      '+91 (124) 668-0000 or 1912',
      [
        ['+91 (124) 668-0000', '+911246680000'],
        ['1912', '1912'],
      ],
    ],
    [
      '*123#; ask at the office',
      [
        ['*123#', undefined],
        ['ask at the office', undefined],
      ],
    ],
    ['', []],
  ])('numbers in %j', (line, expected) => {
    expect(contactNumbers(line).map((n) => [n.text, n.digits])).toEqual(expected);
  });

  it.each<[string, string | undefined]>([
    ['care@korva.example', 'mailto:care@korva.example'],
    ['  care@korva.example ', 'mailto:care@korva.example'],
    ['care@korva', undefined],
    ['care@korva.example?bcc=x@y.z', undefined],
    ['a b@korva.example', undefined],
    ['', undefined],
  ])('the e-mail %j opens %j', (address, expected) => {
    expect(mailtoOf(address)).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['www.korva.example', 'https://www.korva.example/'],
    ['https://korva.example/care', 'https://korva.example/care'],
    ['http://korva.example', 'http://korva.example/'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['www.korva .example', undefined],
    ['', undefined],
  ])('the web address %j opens %j', (address, expected) => {
    expect(webPageOf(address)).toBe(expected);
  });
});
