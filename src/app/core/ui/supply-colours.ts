/**
 * The grid supply and the DG backup, in this pair in every chart of the app:
 * the Overview's pies and the report view's lines, their slices, lines and
 * legends. The metering service fixes both values. The stylesheets repeat
 * them as `--supply-grid` and `--supply-dg` in src/theme/schemes.scss, which
 * must match.
 */
export const GRID_COLOUR = '#005885';
export const DG_COLOUR = '#DA1E48';
