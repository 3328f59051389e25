// Swiper's elements and the two modules the slide sets use. Fetched once the
// balances have been painted: the screen's first frame needs none of it.
export { register } from 'swiper/element';
export { A11y, Pagination } from 'swiper/modules';
