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
 * value's place written {{ name }} (as Transloco's `transloco` pipe and
 * `translate` take them).
 */
export interface Phrase {
  readonly key: string;
  readonly params?: Readonly<Record<string, string | number>>;
}

/** A phrase in English, as the app was written. */
export const inEnglish = ({ key, params }: Phrase): string =>
  key.replace(/{{\s*(\w+)\s*}}/g, (whole, name: string) =>
    params && name in params ? String(params[name]) : whole,
  );
