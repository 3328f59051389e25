/** The flat number as the tab header shows it, a space either side; nothing before a snapshot. */
export function flatNumberText(flatNumber: string | undefined): string | undefined {
  return flatNumber === undefined ? undefined : ` ${flatNumber} `;
}
