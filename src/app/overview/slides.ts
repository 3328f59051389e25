import { Signal, effect, inject, signal, untracked } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

import { AppLanguage } from '../core/i18n/app-language';
import { phrase } from '../core/i18n/languages';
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

/**
 * What Swiper says of the pager's dots, in the language shown; Swiper puts
 * in the number itself.
 */
function a11yMessages(language: AppLanguage): { paginationBulletMessage: string } {
  // A mark of our own in the number's place, then Swiper's: a value holding {{ }} would be read again.
  const bullet = language.say(phrase('Go to slide {{index}}', { index: NUMBER_MARK }));
  return { paginationBulletMessage: bullet.replace(NUMBER_MARK, '{{index}}') };
}

const NUMBER_MARK = '\uE000';

/** Sets up a slide set of the screen: no wrapping from the last slide to the first. */
function initSlides(
  { register, A11y, Pagination }: Awaited<ReturnType<typeof loadSwiper>>,
  element: SwiperContainer,
  options: { loop: boolean },
  language: AppLanguage,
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
    a11y: { enabled: true, ...a11yMessages(language) },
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
  const language = inject(AppLanguage);
  const ready = signal(false);
  // Another language names the dots anew.
  effect(() => {
    language.current();
    untracked(() => {
      for (const element of sets()) {
        const swiper = element?.swiper;
        if (!swiper?.params.a11y || !swiper.pagination) continue;
        Object.assign(swiper.params.a11y, a11yMessages(language));
        swiper.pagination.render();
        swiper.pagination.update();
      }
    });
  });
  let asked = false;
  const setUp = async () => {
    try {
      const swiper = await loadSwiper();
      // The screen may have gone, or been made anew, while Swiper was on its way.
      for (const element of sets()) {
        if (element?.isConnected && !element.swiper) initSlides(swiper, element, options, language);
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
