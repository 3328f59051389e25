/*
 * Covers the choice of the start language as a pure function, then AppLanguage with the app's real
 * translation setup. Only LocalStore is replaced, by a map the tests can read and write, so that
 * the stored choice can be checked after choose and planted before start. Each text is expected in
 * English, in Hindi and between the pseudo-language's markers.
 */
import { TestBed } from '@angular/core/testing';

import { LocalStore } from '../api/local-store';
import { AppLanguage } from './app-language';
import { Text, inEnglish, phrase, startLanguage } from './languages';
import { provideTranslations } from './translations';

describe('the start language', () => {
  // Each row is the stored value, the phone's languages in order and the language expected. A
  // stored value counts only if the app can show it, so "fr" gives way to the phone's Hindi. "hil"
  // is neither "hi" nor does it begin with "hi-", so it gives English.
  for (const [stored, phone, expected] of [
    [null, ['en-IN', 'hi-IN'], 'en'],
    [null, ['hi-IN', 'en-IN'], 'hi'],
    [null, ['hi'], 'hi'],
    [null, ['HI-in'], 'hi'],
    [null, ['hil'], 'en'],
    [null, [], 'en'],
    ['en', ['hi-IN'], 'en'],
    ['hi', ['en-GB'], 'hi'],
    ['pseudo', ['en-GB'], 'pseudo'],
    ['fr', ['hi-IN'], 'hi'],
    ['', ['en'], 'en'],
  ] as const) {
    it(`stored ${JSON.stringify(stored)}, phone ${phone.join(',') || 'none'}: ${expected}`, () =>
      expect(startLanguage(stored, phone)).toBe(expected));
  }
});

describe('what the app says', () => {
  let stored: Map<string, string>;
  let language: AppLanguage;

  beforeEach(() => {
    stored = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideTranslations(),
        {
          provide: LocalStore,
          useValue: {
            // A map gives undefined for a missing key, while the store's contract is null.
            language: async () => stored.get('language') ?? null,
            // Being async matters: choose calls catch on what this returns, so it has to be a
            // promise.
            setLanguage: async (value: string) => void stored.set('language', value),
          },
        },
      ],
    });
    language = TestBed.inject(AppLanguage);
  });

  const totals = phrase('{{supply}} {{total}}, {{average}} a day on average', {
    supply: 'Grid',
    total: '6.42 kWh',
    average: '0.21 kWh',
  });
  const texts: Array<[string, Text, string, string]> = [
    ['a key alone', 'Sign In', 'Sign In', 'साइन इन करें'],
    [
      'values put in',
      phrase('OTP digit {{n}} of {{of}}', { n: 2, of: 6 }),
      'OTP digit 2 of 6',
      'ओटीपी का अंक 2 (6 में से)',
    ],
    [
      'a text with no Hindi yet falls back to its English',
      'A text not yet translated',
      'A text not yet translated',
      'A text not yet translated',
    ],
  ];

  for (const [title, text, english, hindi] of texts) {
    it(`${title}: English, Hindi and the pseudo-language`, async () => {
      // Nothing is stored yet, so the browser's own first language decides; the English expected
      // next holds as long as that is not Hindi.
      await language.start();
      expect(language.say(text)).toBe(english);
      expect(inEnglish(text)).toBe(english);
      await language.choose('hi');
      expect(language.say(text)).toBe(hindi);
      expect(stored.get('language')).toBe('hi');
      // The type of choose admits only the consumer's languages, so the pseudo-language is planted
      // in the store and picked up by a second start.
      stored.set('language', 'pseudo');
      await language.start();
      // The values go in before the markers are put around the text: "⟦OTP digit 2 of 6⟧".
      expect(language.say(text)).toBe(`⟦${english}⟧`);
    });
  }

  it('translates a value that is itself a text of the app first', async () => {
    await language.start();
    expect(language.say(totals)).toBe('Grid 6.42 kWh, 0.21 kWh a day on average');
    expect(inEnglish(totals)).toBe('Grid 6.42 kWh, 0.21 kWh a day on average');
  });

  it('sets the document language with the choice', async () => {
    await language.choose('hi');
    expect(document.documentElement.lang).toBe('hi');
    await language.choose('en');
    expect(document.documentElement.lang).toBe('en');
    expect(language.current()).toBe('en');
  });
});
