import { otpController } from './otp-focus';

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
