import 'vitest-canvas-mock';

// The swiper element reads Element.part, which happy-dom lacks.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get(this: Element) {
      const tokens = new Set((this.getAttribute('part') ?? '').split(/\s+/).filter(Boolean));
      return {
        add: (...t: string[]) => t.forEach((x) => tokens.add(x)),
        remove: (...t: string[]) => t.forEach((x) => tokens.delete(x)),
        contains: (t: string) => tokens.has(t),
        toString: () => [...tokens].join(' '),
      };
    },
  });
}
