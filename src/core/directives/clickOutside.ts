/*
 * Adds one click listener on the body for each bound element and filters out clicks from within
 * that element. An entry per element links the three hooks, so that updating and unmounting reach
 * what mounting created.
 */
import type { Directive } from 'vue';

type OutsideHandler = (event: MouseEvent) => void;

interface Bound {
  listener: (event: MouseEvent) => void;
  handler: unknown;
}

/**
 * Weak keys, so an entry does not keep its element in memory.
 */
const bound = new WeakMap<HTMLElement, Bound>();

/**
 * `v-click-outside="handler"`: the handler hears every click on the page whose target is
 * neither the element nor inside it.
 */
export const clickOutside: Directive<HTMLElement, OutsideHandler> = {
  mounted(el, binding) {
    const entry: Bound = {
      handler: binding.value,
      listener: (event) => {
        const target = event.target;
        if (target instanceof Node && (target === el || el.contains(target))) return;
        if (typeof entry.handler === 'function') (entry.handler as OutsideHandler)(event);
      },
    };
    bound.set(el, entry);
    document.body.addEventListener('click', entry.listener);
  },
  updated(el, binding) {
    const entry = bound.get(el);
    // Only the stored handler is swapped; the listener reads it at click time and stays
    // registered.
    if (entry) entry.handler = binding.value;
  },
  unmounted(el) {
    const entry = bound.get(el);
    if (entry) document.body.removeEventListener('click', entry.listener);
    bound.delete(el);
  },
};
