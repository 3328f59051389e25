import { inEnglish } from '../../core/i18n/languages';
import { BoxInput, OtpBox, boxInput, otpBoxes, otpController, spreadCode } from './otp-focus';

describe('otpController', () => {
  it.each<[string, number, string, number | undefined]>([
    ['a digit typed in box 1 moves on to box 2', 1, '4', 2],
    ['a digit typed in box 5 moves on to box 6', 5, '9', 6],
    ['a digit typed in box 6 stays in box 6', 6, '7', undefined],
    ['an emptied box 3 steps back to box 2', 3, '', 2],
    ['an emptied box 6 steps back to box 5', 6, '', 5],
    ['a key released in an empty box 2 steps back to box 1', 2, '', 1],
    ['a key released in an empty box 1 does nothing', 1, '', undefined],
    ['any key released in a filled box moves on, even one that changed nothing', 3, '5', 4],
    ['a letter counts like a digit', 2, 'a', 3],
  ])('%s', (_name, box, content, expected) => {
    expect(otpController(box, content)).toBe(expected);
  });
});

describe('spreadCode', () => {
  const empty = ['', '', '', '', '', ''];
  const typed = ['1', '2', '', '', '', ''];
  it.each<[string, string[], number, string, string[], number]>([
    [
      'a whole code in box 1 fills every box, focus on the last',
      empty,
      1,
      '482913',
      ['4', '8', '2', '9', '1', '3'],
      6,
    ],
    ['part of a code fills from box 1 and focuses the next', empty, 1, '48', ['4', '8', '', '', '', ''], 3],
    ['from box 3 on, keeping boxes 1 and 2', typed, 3, '5678', ['1', '2', '5', '6', '7', '8'], 6],
    ['what does not fit is dropped', typed, 5, '5678', ['1', '2', '', '', '5', '6'], 6],
    ['blanks in a pasted code are left out', empty, 1, ' 482 913\n', ['4', '8', '2', '9', '1', '3'], 6],
    [
      'a longer text fills the six and drops the rest',
      empty,
      1,
      '12345678',
      ['1', '2', '3', '4', '5', '6'],
      6,
    ],
    ['one character fills its box and moves on', typed, 2, '9', ['1', '9', '', '', '', ''], 3],
    ['nothing but blanks changes nothing', typed, 2, '  ', typed, 2],
    ['letters count like digits', empty, 4, 'ab', ['', '', '', 'a', 'b', ''], 6],
  ])('%s', (_name, otp, box, text, expected, focus) => {
    expect(spreadCode(otp, box, text)).toEqual({ otp: expected, focus });
  });
});

describe('boxInput', () => {
  it.each<[string, string, string, string | null, BoxInput]>([
    ['a digit typed into an empty box', '4', 'insertText', '4', { kind: 'set', value: '4' }],
    ['a box emptied', '', 'deleteContentBackward', null, { kind: 'set', value: '' }],
    ['a key typed into a filled box changes nothing', '45', 'insertText', '5', { kind: 'keep' }],
    ['an autofilled code', '482913', 'insertReplacementText', null, { kind: 'spread', text: '482913' }],
    ['an autofill with no input type', '482913', '', null, { kind: 'spread', text: '482913' }],
    [
      'a code inserted by a keyboard suggestion',
      '482913',
      'insertText',
      '482913',
      { kind: 'spread', text: '482913' },
    ],
    ['a code dropped into the box', '48', 'insertFromDrop', null, { kind: 'spread', text: '48' }],
  ])('%s', (_name, value, inputType, data, expected) => {
    expect(boxInput(value, inputType, data)).toEqual(expected);
  });
});

describe('otpBoxes', () => {
  it('numbers the six boxes, each with its label, and offers the received code to the first only', () => {
    expect(otpBoxes().map(({ n, label, autocomplete }) => [n, inEnglish(label), autocomplete])).toEqual([
      [1, 'OTP digit 1 of 6', 'one-time-code'],
      [2, 'OTP digit 2 of 6', 'off'],
      [3, 'OTP digit 3 of 6', 'off'],
      [4, 'OTP digit 4 of 6', 'off'],
      [5, 'OTP digit 5 of 6', 'off'],
      [6, 'OTP digit 6 of 6', 'off'],
    ]);
  });

  it.each<[number, OtpBox[]]>([
    [
      1,
      [
        {
          n: 1,
          label: { key: 'OTP digit {{n}} of {{of}}', params: { n: 1, of: 1 } },
          autocomplete: 'one-time-code',
        },
      ],
    ],
    [0, []],
  ])('a code of %i', (length, boxes) => {
    expect(otpBoxes(length)).toEqual(boxes);
  });
});
