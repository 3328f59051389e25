// The app's own drawings, in the form the glyph directive draws: the title bar's, the tab bar's,
// the restore button's, the supply cards' chevron, the password field's eye and the Overview's
// not-live dot.

/** Settings: a gear. */
export const settings =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 32 32'><g fill='none' stroke='currentColor'> <circle cx='16' cy='16' r='11' stroke-width='4' stroke-dasharray='4.3 4.34' /> <circle cx='16' cy='16' r='8' stroke-width='2.4' /> <circle cx='16' cy='16' r='3.4' stroke-width='2' /> </g></svg>";

/** Feedback: a speech bubble. */
export const feedback =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 32 32'><path d='M7 6h18a3.5 3.5 0 0 1 3.5 3.5v10A3.5 3.5 0 0 1 25 23H14l-6.5 5v-5H7a3.5 3.5 0 0 1-3.5-3.5v-10A3.5 3.5 0 0 1 7 6z' fill='none' stroke='currentColor' stroke-width='2' stroke-linejoin='round' /> <circle cx='10.5' cy='14.5' r='1.7' fill='currentColor' /> <circle cx='16' cy='14.5' r='1.7' fill='currentColor' /> <circle cx='21.5' cy='14.5' r='1.7' fill='currentColor' /></svg>";

/** Event Log: a meter. */
export const eventLog =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 32 32'><g fill='none' stroke='#ffffff' stroke-width='2' stroke-linecap='round' stroke-linejoin='round'> <rect x='3' y='10' width='26' height='15' rx='2.5' /> <path d='M7 10V6h18v4M7 25v2.5M25 25v2.5M23 6V3.5h3' /> </g> <path d='M17.5 12.5 11.5 19h4l-1.5 4.5 6-6.5h-4z' fill='#ffffff' stroke='#ffffff' stroke-width='.8' stroke-linejoin='round' /> <circle cx='7' cy='17.5' r='1.3' fill='#ffffff' /> <circle cx='25' cy='17.5' r='1.3' fill='#ffffff' /></svg>";

/** Profile: a person in a ring. */
export const profile =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 32 32'><circle cx='16' cy='16' r='13' fill='none' stroke='#ffffff' stroke-width='2' /> <circle cx='16' cy='12.5' r='4.8' fill='#ffffff' /> <path d='M8.6 23.6C10.3 20.4 13 19 16 19s5.7 1.4 7.4 4.6A10.6 10.6 0 0 1 8.6 23.6z' fill='#ffffff' /></svg>";

/** Menu: three dots. */
export const menu =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 32 32'><circle cx='16' cy='7.5' r='2.6' fill='currentColor' /> <circle cx='16' cy='16' r='2.6' fill='currentColor' /> <circle cx='16' cy='24.5' r='2.6' fill='currentColor' /></svg>";

/** The Overview tab: a gauge. */
export const overviewTab =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 48 48'><g fill='none' stroke='currentColor' stroke-width='3' stroke-linecap='round' stroke-linejoin='round'> <path d='M8.4 37A18 18 0 1 1 39.6 37' /> <path d='M24 13v3M9 28h3M36 28h3M13.4 17.4l2.1 2.1' /> <path d='M24 28l7.5-10' /> </g> <circle cx='24' cy='28' r='3.5' fill='currentColor' /> <path d='M17 38h14' stroke='currentColor' stroke-width='3' stroke-linecap='round' /></svg>";

/** The Recharge tab: a battery with a bolt. */
export const rechargeTab =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 48 48'><rect x='5.5' y='14.5' width='33' height='21' rx='4' fill='none' stroke='currentColor' stroke-width='3' /> <path d='M41 21v8' stroke='currentColor' stroke-width='4' stroke-linecap='round' /> <path d='M24.5 17.5 16 26.5h6.5l-2 6.5 8.5-9.5h-6.5z' fill='currentColor' stroke='currentColor' stroke-width='1' stroke-linejoin='round' /></svg>";

/** The Report tab: a chart. */
export const reportTab =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 48 48'><g fill='none' stroke='currentColor' stroke-width='3' stroke-linecap='round' stroke-linejoin='round'> <path d='M6 6v35h36' /> <path d='M14 35v-7M23 35V24M32 35V19M40 35v-9' /> <path d='M14 20l9-6 9 3 8-8' /> </g></svg>";

/** Restore Supply: a turning arrow. */
export const restore =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><g fill='none' stroke='currentColor' stroke-width='2.2' stroke-linecap='round' stroke-linejoin='round' > <path d='M19.5 12a7.5 7.5 0 1 1-2.2-5.3' /> <path d='M18.5 3.5v4h-4' /> </g></svg>";

/** A card bar's chevron, pointing down. */
export const chevron =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='M6 9l6 6 6-6' fill='none' stroke='currentColor' stroke-width='2.4' stroke-linecap='round' stroke-linejoin='round' /></svg>";

/** The password field's eye: the password is shown. */
export const eye =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><g fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round'> <path d='M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12Z' /> <circle cx='12' cy='12' r='3.5' /> </g></svg>";

/** The password field's eye struck through: the password is hidden. */
export const eyeOff =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><g fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round'> <path d='M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12Z' /> <circle cx='12' cy='12' r='3.5' /> <path d='M3.5 3.5l17 17' /> </g></svg>";

/** A supply's reading card when the other supply is live: a red dot. */
export const notLive =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16'><circle cx='8' cy='8' r='6.5' fill='#D32F2F' stroke='#9A1B1B' stroke-width='1.5' /> <circle cx='6.2' cy='6' r='1.6' fill='#ffffff' opacity='.35' /></svg>";
