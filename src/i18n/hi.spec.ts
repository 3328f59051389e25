/*
 * Checks the Hindi tables as data, so a new or changed entry is covered without a test of its own.
 * Failures are collected into lists compared with an empty one, so a failing run names every
 * offending English text at once.
 */
import { GLOSSARY } from './glossary';
import { HINDI, PARTS } from './hi';

const DEVANAGARI = /[\u0900-\u097F]/;
/** The text without its values' places, whose names are no words of it. */
const withoutValues = (text: string) => text.replace(/{{\s*\w+\s*}}/g, ' ');
/**
 * Sorted, since Hindi may reorder the values: money, time, reference against time, money,
 * reference compare equal.
 */
const values = (text: string) => [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map((m) => m[1]).sort();

describe('the Hindi texts', () => {
  const entries = Object.entries(HINDI);

  it('are each written in Devanagari', () => {
    expect(entries.filter(([, hindi]) => !DEVANAGARI.test(hindi)).map(([english]) => english)).toEqual([]);
  });

  it('keep the values of their English, no more and no fewer', () => {
    const differing = entries.filter(([english, hindi]) => values(english).join() !== values(hindi).join());
    expect(differing.map(([english]) => english)).toEqual([]);
  });

  it('translate each word of the glossary as it says', () => {
    const misses: string[] = [];
    // Placeholders are dropped first, or {{grid}} in a text would demand the Hindi for "grid".
    // 'Recharge DG' must hold both terms.
    for (const [english, hindi] of entries)
      for (const [word, term] of Object.entries(GLOSSARY))
        if (new RegExp(`\\b${word}\\b`, 'i').test(withoutValues(english)) && !hindi.includes(term))
          misses.push(`${english}: "${word}" is not "${term}"`);
    expect(misses).toEqual([]);
  });

  it('give a text found in two parts of the app the same Hindi in both', () => {
    // HINDI merges the parts into one object where a later part overwrites an earlier one, so
    // differing translations of a shared key such as 'Submit' would silently lose one.
    const seen = new Map<string, string>();
    const differing: string[] = [];
    for (const part of Object.values(PARTS))
      for (const [english, hindi] of Object.entries(part)) {
        const before = seen.get(english);
        if (before !== undefined && before !== hindi) differing.push(english);
        seen.set(english, hindi);
      }
    expect(differing).toEqual([]);
  });
});
