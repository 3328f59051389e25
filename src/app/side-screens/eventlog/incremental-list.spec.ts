import { signal } from '@angular/core';

import { incrementalList } from './incremental-list';

const list = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('a list drawn a step at a time', () => {
  it.each<[string, number, number, number[], boolean]>([
    ['a short list shows whole at once', 3, 0, list(3), false],
    ['a list of exactly one step shows whole', 5, 0, list(5), false],
    ['a long list shows its first step', 12, 0, list(5), true],
    ['each step adds as many again', 12, 1, list(10), true],
    ['the last step shows the rest', 12, 2, list(12), false],
    ['asking for more at the end changes nothing', 12, 5, list(12), false],
  ])('%s', (_name, length, steps, shown, more) => {
    const view = incrementalList(signal(list(length)), 5);
    for (let i = 0; i < steps; i++) view.showMore();
    expect(view.shown()).toEqual(shown);
    expect(view.more()).toBe(more);
  });

  it('shows nothing while there is no list, and a new list starts from its first step', () => {
    const source = signal<number[] | undefined>(undefined);
    const view = incrementalList(source, 5);
    expect(view.shown()).toBeUndefined();
    expect(view.more()).toBe(false);
    source.set(list(20));
    view.showMore();
    expect(view.shown()).toHaveLength(10);
    source.set(list(30).reverse());
    expect(view.shown()).toEqual([29, 28, 27, 26, 25]);
  });
});
