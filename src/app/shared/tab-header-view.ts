/**
 * The flat number as the tab header shows it, a space either side; nothing
 * before a snapshot (null too: a template's `view()?.flatNumber` gives null).
 */
export function flatNumberText(flatNumber: string | null | undefined): string | undefined {
  return flatNumber === undefined || flatNumber === null ? undefined : ` ${flatNumber} `;
}
