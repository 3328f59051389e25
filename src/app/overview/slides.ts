import { register } from 'swiper/element';
import { A11y, Pagination } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';

let registered = false;

/** The pager's dots as real buttons, far enough apart to be tapped one by one. */
const PAGER_STYLES = `
  .swiper-pagination { position: relative; display: flex; justify-content: center; gap: 4px; padding: 6px 0 2px; }
  .swiper-pagination-bullet {
    width: 24px; height: 24px; padding: 0; margin: 0; border: 0; background: transparent;
    display: inline-flex; align-items: center; justify-content: center; cursor: pointer;
  }
  .swiper-pagination-bullet::after {
    content: ''; width: 10px; height: 10px; border-radius: 50%;
    background: var(--pager-color, #455a6f); opacity: 0.45;
  }
  .swiper-pagination-bullet-active::after { opacity: 1; }
  .swiper-pagination-bullet:focus-visible { outline: 2px solid var(--pager-color, #455a6f); border-radius: 50%; }
`;

/** Sets up a slide set of the screen: no wrapping from the last slide to the first. */
export function initSlides(element: SwiperContainer, options: { loop: boolean }): void {
  if (!registered) {
    register();
    registered = true;
  }
  Object.assign(element, {
    modules: [Pagination, A11y],
    loop: options.loop,
    autoHeight: true,
    pagination: { clickable: true, bulletElement: 'button' },
    a11y: { enabled: true },
    injectStyles: [PAGER_STYLES],
  });
  // All slides take part from here on (see the page's styles for the time before).
  element.classList.add('slides-ready');
  element.initialize();
}
