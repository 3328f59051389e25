import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { arrowBack, locationOutline } from 'ionicons/icons';

import { PLUG_ICON } from '../side-screens/profile/plug-icon';
import { GlyphDirective } from './glyph.directive';
import * as PICTURES from './pictures';

@Component({
  template: `<svg [appGlyph]="icon()"></svg><svg [appGlyph]="icon()"></svg>`,
  imports: [GlyphDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TwoGlyphs {
  readonly icon = signal(locationOutline);
}

function render(): { host: TwoGlyphs; pictures: SVGSVGElement[]; update: () => void } {
  const fixture = TestBed.createComponent(TwoGlyphs);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    host: fixture.componentInstance,
    pictures: Array.from(root.querySelectorAll('svg')),
    update: () => fixture.detectChanges(),
  };
}

describe('GlyphDirective', () => {
  it('draws the icon as shapes of the page, out of the accessibility tree', () => {
    const { pictures } = render();
    const [first] = pictures;
    expect(first.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect(first.getAttribute('focusable')).toBe('false');
    expect(first.classList).toContain('glyph');
    // The pin and the ring inside it, each in the SVG namespace with the icon's own classes.
    expect(Array.from(first.children, (shape) => shape.localName)).toEqual(['path', 'circle']);
    expect(first.children[0].namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(first.children[1].getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
  });

  it('gives every use its own shapes, and swaps them when the icon changes', () => {
    const { host, pictures, update } = render();
    expect(pictures[0].children[0]).not.toBe(pictures[1].children[0]);
    host.icon.set(arrowBack);
    update();
    for (const picture of pictures) {
      expect(picture.children).toHaveLength(1);
      expect(picture.children[0].getAttribute('d')).toBe('M244 400 100 256l144-144M120 256h292');
    }
  });

  it('draws our own icons, written with their colours in place', () => {
    const { host, pictures, update } = render();
    host.icon.set(PLUG_ICON);
    update();
    expect(pictures[0].children[0].getAttribute('stroke')).toBe('currentColor');
  });

  it.each(Object.entries(PICTURES))(
    'draws our drawing %s with its shapes and its frame',
    (_name, picture) => {
      const { host, pictures, update } = render();
      host.icon.set(picture);
      update();
      expect(pictures[0].getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
      expect(pictures[0].children.length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['markup cut short', "<svg xmlns='http://www.w3.org/2000/svg'><path></svg>"],
    ['no SVG namespace', "<svg viewBox='0 0 512 512'><path d='M0 0h512'/></svg>"],
    ['not a picture at all', "<p xmlns='http://www.w3.org/1999/xhtml'>?</p>"],
  ])('draws nothing for a picture that does not read as SVG: %s', (_case, markup) => {
    const { host, pictures, update } = render();
    host.icon.set(`data:image/svg+xml;utf8,${markup}`);
    update();
    expect(pictures[0].children).toHaveLength(0);
  });
});
