/**
 * Whether the consumer has asked the system for less motion. Page, modal and
 * alert transitions (Ionic), slide changes (Swiper) and chart animations
 * (Chart.js) are all left out then.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
