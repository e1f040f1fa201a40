// Components of the UI kit that are not on the first screen are made here from the kit's own element
// modules, imported by the lazy screen that uses them: the kit's Vue barrel is one module, so anything
// imported through it lands in the first chunk whichever screen imports it.
import { defineComponent, h, onMounted, ref } from 'vue';

/**
 * A component that draws the element `tag` (defined by `define` when first used), hands it its
 * attributes and properties, and re-emits the element's `events` (`@ion-change` hears "ionChange"),
 * as the kit's own wrappers do.
 */
export function uiKitElement(name: string, tag: string, define: () => void, events: readonly string[] = []) {
  return defineComponent({
    name,
    emits: [...events],
    setup(_, { attrs, slots, emit }) {
      define();
      const element = ref<HTMLElement>();
      // every class the page has bound, so the element's own (state, mode) survive a new binding
      const bound = new Set<string>();
      onMounted(() => {
        for (const event of events) element.value?.addEventListener(event, (e) => emit(event, e));
      });
      return () => {
        if (typeof attrs.class === 'string') for (const c of attrs.class.split(' ')) if (c) bound.add(c);
        const own = element.value ? [...element.value.classList].filter((c) => !bound.has(c)) : [];
        return h(tag, { ref: element, class: own }, slots.default?.());
      };
    },
  });
}
