import { flatNumberText } from './tab-header-view';

describe('flatNumberText', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['A-101', ' A-101 '],
    ['', '  '],
    [' B 2 ', '  B 2  '],
    [undefined, undefined],
    [null, undefined],
  ])('%j shows as %j', (flat, text) => {
    expect(flatNumberText(flat)).toBe(text);
  });
});
