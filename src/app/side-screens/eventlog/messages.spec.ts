import { eventEntries, historyLines } from './messages';

describe('historyLines', () => {
  it.each<[string, unknown, string[]]>([
    ['a list, in list order', ['b', 'a', 'c'], ['b', 'a', 'c']],
    [
      'an object by whole-number keys, rising',
      { '2': 'two', '10': 'ten', '1': 'one' },
      ['one', 'two', 'ten'],
    ],
    [
      'whole-number keys first, then the others as received',
      JSON.parse('{"z":"Z","3":"three","a":"A","1":"one"}'),
      ['one', 'three', 'Z', 'A'],
    ],
    ['leading zeros count by value', { '010': 'ten', '9': 'nine', '007': 'seven' }, ['seven', 'nine', 'ten']],
    [
      'numbers beyond double precision still rise exactly',
      { '12345678901234567891': 'later', '12345678901234567890': 'earlier' },
      ['earlier', 'later'],
    ],
    [
      'negative and decimal keys are not whole numbers',
      { '-1': 'neg', '1.5': 'dec', '2': 'two' },
      ['two', 'neg', 'dec'],
    ],
    ['numbers show as received', [500, '₹ 300'], ['500', '₹ 300']],
    ['values with nothing to show are left out', ['a', null, { x: 1 }, ['b'], true, 'c'], ['a', 'c']],
    ['an empty list', [], []],
    ['an empty object', {}, []],
    ['a missing resource', undefined, []],
    ['a text resource', 'Recharge of 500', []],
    ['a number resource', 42, []],
    ['null', null, []],
  ])('%s', (_name, resource, expected) => {
    expect(historyLines(resource)).toEqual(expected);
  });
});

describe('eventEntries', () => {
  it('keeps the order received and shows every field as received', () => {
    expect(
      eventEntries([
        { source: 'GRID', start_time: '06:12:40', end_time: '06:26:40', Date: '12-12-2026' },
        { source: 'DG', start_time: 900, end_time: '', Date: '11-12-2026', extra: 'x' },
      ]),
    ).toEqual([
      { source: 'GRID', start_time: '06:12:40', end_time: '06:26:40', Date: '12-12-2026' },
      { source: 'DG', start_time: '900', end_time: '', Date: '11-12-2026' },
    ]);
  });

  it('shows a missing or unshowable field empty and leaves out entries that are not objects', () => {
    expect(
      eventEntries([{ source: 'Overload', start_time: '17:48:20' }, 'junk', null, [1], { Date: { d: 1 } }]),
    ).toEqual([
      { source: 'Overload', start_time: '17:48:20', end_time: '', Date: '' },
      { source: '', start_time: '', end_time: '', Date: '' },
    ]);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['an object', { 0: { source: 'GRID' } }],
    ['a text', 'none'],
    ['null', null],
  ])('a resource that is %s is no list at all', (_name, resource) => {
    expect(eventEntries(resource)).toBeUndefined();
  });

  it('an empty list is a list with nothing in it', () => {
    expect(eventEntries([])).toEqual([]);
  });
});
