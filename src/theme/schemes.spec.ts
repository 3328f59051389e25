/// <reference types="node" />
import { describe, expect, it } from 'vitest';

import { contrastRatio } from '../app/core/ui/contrast';
import { PLOT_PANEL } from '../app/core/ui/plot-panel';
import { DG_COLOUR, GRID_COLOUR } from '../app/core/ui/supply-colours';

// The sheet as the app ships it: the colours and the pairs it holds itself to. The tests
// run in Node, but their bundle resolves no Node module, hence the file system through process.
const { readFileSync } = process.getBuiltinModule('node:fs');
const SHEET = readFileSync('src/theme/schemes.scss', 'utf8');

type Scheme = 'light' | 'dark';

/** A "contrast" line of the sheet: what is drawn, on which grounds, at what ratio at least. */
interface Pair {
  line: string;
  minimum: number;
  schemes: Scheme[];
  drawn: string[];
  grounds: string[];
}

function pairsOf(sheet: string): Pair[] {
  return [...sheet.matchAll(/^\/\/ contrast ([\d.]+)(?: in (light|dark))?: (.+) on (.+)$/gm)].map((m) => ({
    line: m[0].slice(3),
    minimum: Number(m[1]),
    schemes: m[2] ? [m[2] as Scheme] : ['light', 'dark'],
    drawn: m[3].trim().split(/\s+/),
    grounds: m[4].trim().split(/\s+/),
  }));
}

/**
 * The custom properties each scheme resolves to. A dark element inherits what
 * it does not set itself from the root, so the dark scheme starts from the light.
 */
function schemesOf(sheet: string): Record<Scheme, Map<string, string>> {
  const text = sheet.replace(/^\s*\/\/.*$/gm, '');
  const variables = new Map(
    [...text.matchAll(/^\s*\$([\w-]+):\s*([^;]+);/gm)].map((m) => [m[1], m[2].trim()]),
  );
  const light = new Map<string, string>();
  const dark = new Map<string, string>();
  const selectors: string[] = [];
  let buffer = '';
  for (const char of text) {
    if (char === '{' && !buffer.endsWith('#')) {
      selectors.push(buffer.trim());
      buffer = '';
    } else if (char === '}' && !/#\{[^}]*$/.test(buffer)) {
      selectors.pop();
      buffer = '';
    } else if (char === ';') {
      const declaration = /^(--[\w-]+):\s*([\s\S]+)$/.exec(buffer.trim());
      const list = (selectors.at(-1) ?? '').split(',').map((s) => s.trim());
      const target =
        list[0] === '.blackThem'
          ? dark
          : list.every((s) => s === ':root' || s === '.whiteThe')
            ? light
            : undefined;
      if (declaration && target) {
        target.set(
          declaration[1],
          declaration[2].replace(/#\{\$([\w-]+)\}/g, (_, name: string) => variables.get(name) ?? ''),
        );
      }
      buffer = '';
    } else {
      buffer += char;
    }
  }
  return { light, dark: new Map([...light, ...dark]) };
}

const SCHEMES = schemesOf(SHEET);

/** A property's colour in a scheme, following var() to the colour it names. */
function colourOf(scheme: Scheme, property: string): string {
  const value = SCHEMES[scheme].get(property);
  if (value === undefined) throw new Error(`${property} is not declared in the ${scheme} scheme`);
  const reference = /^var\((--[\w-]+)\)$/.exec(value);
  return reference ? colourOf(scheme, reference[1]) : value;
}

describe('the schemes sheet', () => {
  it('declares the pairs it holds itself to, each colour in both schemes', () => {
    const pairs = pairsOf(SHEET);
    expect(pairs.map((pair) => pair.drawn[0])).toEqual(
      expect.arrayContaining(['--supply-grid', '--scheme-focus', '--scheme-bar-focus']),
    );
    for (const scheme of ['light', 'dark'] as const) {
      for (const property of ['--supply-grid', '--supply-dg', '--scheme-plot', '--scheme-focus']) {
        expect(colourOf(scheme, property), `${property} in ${scheme}`).toMatch(/^#[0-9a-f]{6}$/i);
      }
    }
    // The schemes differ where they must: a parse that lost the dark scheme fails here.
    expect(colourOf('dark', '--ion-item-background')).not.toBe(colourOf('light', '--ion-item-background'));
    expect(colourOf('dark', '--scheme-plot')).not.toBe(colourOf('light', '--scheme-plot'));
    expect(colourOf('dark', '--scheme-focus')).not.toBe(colourOf('light', '--scheme-focus'));
  });

  it('gives the supplies and the plot panel the colours Chart.js draws them in', () => {
    for (const scheme of ['light', 'dark'] as const) {
      expect(colourOf(scheme, '--supply-grid').toLowerCase()).toBe(GRID_COLOUR.toLowerCase());
      expect(colourOf(scheme, '--supply-dg').toLowerCase()).toBe(DG_COLOUR.toLowerCase());
    }
    expect(colourOf('light', '--scheme-plot')).toBe(PLOT_PANEL.whiteThe);
    expect(colourOf('dark', '--scheme-plot')).toBe(PLOT_PANEL.blackThem);
  });

  describe.each(pairsOf(SHEET))('$line', ({ minimum, schemes, drawn, grounds }) => {
    const cases = schemes.flatMap((scheme) =>
      drawn.flatMap((fore) => grounds.map((ground) => ({ scheme, fore, ground }))),
    );
    it.each(cases)('$fore on $ground ($scheme)', ({ scheme, fore, ground }) => {
      expect(contrastRatio(colourOf(scheme, fore), colourOf(scheme, ground))).toBeGreaterThanOrEqual(minimum);
    });
  });
});
