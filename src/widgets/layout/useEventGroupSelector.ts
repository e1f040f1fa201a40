/*
 * Keeps the selected tab of a strip and the position of its underline. A press sets the selection
 * at once and reports the id; a change of `activeGroup` sets it again and measures the tab. Tabs
 * are found by position, so the `.item` elements must stand in the same order as `eventGroups`.
 */
import { computed, onMounted, ref, watch } from 'vue';
import type { Ref } from 'vue';
import type { EventGroup } from './eventGroup';

interface SelectorProps {
  eventGroups: EventGroup[];
  activeGroup: number;
  requestInProgress: boolean;
  animationInProgress: boolean;
}

function scrollIntoView(tab: Element | null | undefined): void {
  if (tab instanceof HTMLElement)
    tab.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
}

/** Selection and the sliding underline of the group tabs. */
export function useEventGroupSelector(
  props: SelectorProps,
  menu: Readonly<Ref<HTMLElement | null | undefined>>,
  emitChanged: (id: number) => void,
) {
  const selected = ref(props.activeGroup);
  const initialUnderline = ref(true);
  const underline = ref({ left: 10, width: 0 });
  const underlineVisible = computed(() => props.eventGroups.some((group) => group.id === selected.value));

  const tabOf = (id: number): HTMLElement | undefined => {
    const index = props.eventGroups.findIndex((group) => group.id === id);
    // An unlisted id or a menu not yet mounted gives undefined, which the callers take as nothing
    // to measure.
    return index < 0 ? undefined : menu.value?.querySelectorAll<HTMLElement>('.item')[index];
  };

  onMounted(() => {
    const tab = tabOf(props.activeGroup);
    // Only the left edge is taken at mount. The width stays 0, so the sliding underline shows no
    // length until `activeGroup` first changes.
    if (tab) underline.value.left = tab.offsetLeft;
  });

  // the underline moves only once the caller has answered "groupChanged" by setting `activeGroup`
  watch(
    () => props.activeGroup,
    (id) => {
      initialUnderline.value = false;
      selected.value = id;
      const tab = tabOf(id);
      if (!tab) return;
      scrollIntoView(tab);
      underline.value = { left: tab.offsetLeft, width: tab.offsetWidth };
    },
  );

  function press(group: EventGroup, event: Event): void {
    if (group.disabled || props.animationInProgress || props.requestInProgress) return;
    // Compared before the selection is overwritten on the next line; afterwards the two ids would
    // always be equal.
    if (group.id !== selected.value) initialUnderline.value = false;
    selected.value = group.id;
    emitChanged(group.id);
    scrollIntoView(event.currentTarget as Element | null);
  }

  return { selected, initialUnderline, underline, underlineVisible, press };
}
