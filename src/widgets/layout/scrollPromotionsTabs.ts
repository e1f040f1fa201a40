/** Keeps a tapped promotions tab in view on narrow screens. */
export function scrollPromotionsTabs(event: Event): void {
  const strip = document.querySelector('.promotions-tabs');
  if (!strip || !(event.target instanceof Element)) return;
  const right = event.target.getBoundingClientRect().right;
  strip.scrollLeft = right > strip.clientWidth ? right : 0;
}
