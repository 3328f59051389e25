import { Signal, signal } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

import { loadOnce } from '../core/ui/load-once';
import { prefersReducedMotion } from '../core/ui/motion';
import { injectSchedule } from '../core/ui/schedule';

let registered = false;
/** Swiper itself, fetched on first use; a failed fetch may be tried again. */
const loadSwiper = loadOnce(() => import('./swiper-parts'));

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
function initSlides(
  { register, A11y, Pagination }: Awaited<ReturnType<typeof loadSwiper>>,
  element: SwiperContainer,
  options: { loop: boolean },
): void {
  if (!registered) {
    register();
    registered = true;
  }
  Object.assign(element, {
    modules: [Pagination, A11y],
    loop: options.loop,
    autoHeight: true,
    // Slides change at once for a consumer who asks for less motion.
    ...(prefersReducedMotion() ? { speed: 0 } : {}),
    pagination: { clickable: true, bulletElement: 'button' },
    a11y: { enabled: true },
    injectStyles: [PAGER_STYLES],
  });
  // All slides take part from here on (see the page's styles for the time before).
  element.classList.add('slides-ready');
  element.initialize();
}

export interface SlideSetUp {
  /** Whether the slide sets have been set up (and the body's gestures with them). */
  readonly ready: Signal<boolean>;
  /** Sets them up once the content just rendered has been painted; only the first call counts. */
  afterPaint(): void;
}

/**
 * The slide sets of the screen being made come to life after the balances
 * have been painted: until then they show their first slide as plain content
 * (see the page's styles). Rendered is not yet painted: the frame after the
 * render comes first, then the set-up.
 */
export function injectSlideSetUp(
  sets: () => ReadonlyArray<SwiperContainer | undefined>,
  options: { loop: boolean },
): SlideSetUp {
  const schedule = injectSchedule();
  const ready = signal(false);
  let asked = false;
  const setUp = async () => {
    try {
      const swiper = await loadSwiper();
      // The screen may have gone, or been made anew, while Swiper was on its way.
      for (const element of sets()) {
        if (element?.isConnected && !element.swiper) initSlides(swiper, element, options);
      }
    } catch {
      // Without Swiper each set keeps showing its first slide as plain content.
    }
    ready.set(true);
  };
  return {
    ready: ready.asReadonly(),
    afterPaint: () => {
      if (asked) return;
      asked = true;
      schedule.afterRender(() => void setUp());
    },
  };
}
