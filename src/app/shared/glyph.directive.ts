import { Directive, ElementRef, Input, inject } from '@angular/core';

/**
 * Draws an icon of the ionicons set (or one of ours in its form, a `data:image/svg+xml;utf8,`
 * picture) into the `<svg>` it sits on, as plain SVG elements of the page: no component to make,
 * no picture to load. The `glyph` class in the global styles gives it the icon component's look.
 */
@Directive({
  selector: 'svg[appGlyph]',
  host: { class: 'glyph', 'aria-hidden': 'true', focusable: 'false' },
})
export class GlyphDirective {
  private readonly host = inject<ElementRef<SVGSVGElement>>(ElementRef).nativeElement;

  @Input({ required: true }) set appGlyph(icon: string) {
    const picture = pictureOf(icon);
    const viewBox = picture.getAttribute('viewBox');
    if (viewBox) this.host.setAttribute('viewBox', viewBox);
    else this.host.removeAttribute('viewBox');
    this.host.replaceChildren(...Array.from(picture.children, (shape) => shape.cloneNode(true)));
  }
}

const SVG = 'http://www.w3.org/2000/svg';
const pictures = new Map<string, Element>();

/** The icon's `<svg>`, read once: its markup is a constant of the bundle. */
function pictureOf(icon: string): Element {
  let picture = pictures.get(icon);
  if (!picture) {
    const markup = icon.slice(icon.indexOf(',') + 1);
    const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml');
    const root = parsed.documentElement;
    const drawable =
      root.localName === 'svg' &&
      root.namespaceURI === SVG &&
      parsed.getElementsByTagName('parsererror').length === 0;
    picture = drawable ? root : document.createElementNS(SVG, 'svg');
    pictures.set(icon, picture);
  }
  return picture;
}
