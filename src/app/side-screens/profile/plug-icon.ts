/** A plug connector for the meter row; ionicons has none. Drawn on the icon set's 512 grid. */
export const PLUG_ICON =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32' " +
  "d='M192 48v96M320 48v96M144 144h224v80a112 112 0 0 1-224 0zM256 336v64a64 64 0 0 1-64 64h-16'/></svg>";
