import { Text, phrase } from '../core/i18n/languages';

export const FILE_SAVED = 'Saved {{file}}';
export const FILE_SHARED = 'Shared {{file}}';

/** What the line beside a download button says once its file has gone, or has not. */
export interface FileLine {
  text: Text;
  failed: boolean;
}

/**
 * The line for `file`: saved (a browser's download) or shared (a phone's
 * share sheet), or `failure` when it did not go.
 */
export function fileLine(file: string, went: boolean, native: boolean, failure: Text): FileLine {
  if (!went) return { text: failure, failed: true };
  return { text: phrase(native ? FILE_SHARED : FILE_SAVED, { file }), failed: false };
}
