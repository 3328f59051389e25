/*
 * Checks contrastRatio against known pairs in both argument orders, since the lighter colour is
 * picked inside, and checks that a colour name is refused.
 */
import { describe, expect, it } from 'vitest';

import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  it.each<[string, string, number]>([
    ['#000', '#fff', 21],
    ['#ffffff', '#ffffff', 1],
    // Known pairs: the brand blue on white and on the dark card.
    ['#005885', '#ffffff', 7.7],
    ['#005885', '#13263a', 2.0],
    ['#DA1E48', '#13263a', 3.1],
  ])('%s against %s', (a, b, ratio) => {
    // One digit of precision accepts a difference below 0.05.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('refuses what is no colour', () => {
    expect(() => contrastRatio('blue', '#fff')).toThrow('Not a colour: blue');
  });
});
