/**
 * The grid supply and the DG backup, in this pair in every chart of the app
 * (the Overview's pies, the report view's lines) and in the theme.
 */
export const GRID_COLOUR = '#005885';
export const DG_COLOUR = '#DA1E48';
