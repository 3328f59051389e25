/**
 * The app's languages. English is the app as written: its texts are the keys
 * of every translation, so it needs no dictionary of its own.
 */
export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * Not a language a consumer chooses: every text of the app's own, wrapped in
 * markers, so that a text that does not go through the translations stands
 * out (the browser tests walk every screen in it).
 */
export const PSEUDO = 'pseudo';
export type ShownLanguage = Language | typeof PSEUDO;

/** The markers around each text in the pseudo-language. */
export const PSEUDO_OPEN = '⟦';
export const PSEUDO_CLOSE = '⟧';

/** Each language named in itself, as the choice offers it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  hi: 'हिन्दी',
};

export const isShownLanguage = (value: unknown): value is ShownLanguage =>
  value === PSEUDO || (LANGUAGES as readonly unknown[]).includes(value);

/**
 * The language a start shows: the one chosen on this phone, if any; on the
 * first start, Hindi when the phone's own first language is Hindi, and
 * English otherwise.
 */
export function startLanguage(stored: string | null, phoneLanguages: readonly string[]): ShownLanguage {
  if (isShownLanguage(stored)) return stored;
  const first = phoneLanguages[0]?.toLowerCase() ?? '';
  return first === 'hi' || first.startsWith('hi-') ? 'hi' : 'en';
}

/** The text in the pseudo-language. */
export const pseudo = (text: string): string => `${PSEUDO_OPEN}${text}${PSEUDO_CLOSE}`;

/**
 * A text of the app's with values put in: its key is the English, with each
 * value's place written {{ name }}. A value that is itself a text of the
 * app's ("Grid" in "Grid 6.42 kWh") is a Phrase, translated first; a value
 * given as a string or a number is put in as it is.
 */
export interface Phrase {
  readonly key: string;
  readonly params?: Readonly<Record<string, string | number | Phrase>>;
}

/** What the app says: a key alone, or a phrase. */
export type Text = string | Phrase;

export const phrase = (key: string, params?: Phrase['params']): Phrase =>
  params ? { key, params } : { key };

/** A text in English, as the app was written. */
export function inEnglish(text: Text): string {
  if (typeof text === 'string') return text;
  const { key, params } = text;
  return key.replace(/{{\s*(\w+)\s*}}/g, (whole, name: string) => {
    const value = params?.[name];
    if (value === undefined) return whole;
    return typeof value === 'object' ? inEnglish(value) : String(value);
  });
}
