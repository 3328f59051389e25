import { dialable } from '../../core/platform/phone-call';

/** A number as the deployment writes it, and what is dialled for it; no digits, nothing to dial. */
export interface ContactNumber {
  readonly text: string;
  readonly digits?: string;
}

/** The numbers of a contact line such as "1800 180 5566, 0124 668 0000", each on its own. */
export function contactNumbers(line: string): ContactNumber[] {
  return line
    .split(/[,;]|\s+or\s+|\s+\/\s+/)
    .map((part) => part.trim())
    .filter(Boolean)
    .map((text) => ({ text, digits: dialable(text) }));
}

/** The mailto: address for an e-mail address that is one; undefined for any other text. */
export function mailtoOf(address: string): string | undefined {
  const trimmed = address.trim();
  return /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(trimmed) ? `mailto:${trimmed}` : undefined;
}

/**
 * The page to open for a web address as the deployment writes it
 * ("www.korva.example" or a whole https address); undefined unless it makes
 * an http or https address, so nothing else (javascript:, file:) is opened.
 */
export function webPageOf(address: string): string | undefined {
  const trimmed = address.trim();
  if (!trimmed || /\s/.test(trimmed)) return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return undefined;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname ? url.href : undefined;
}
