// One filtered promotions list: the date range, the status toggles and the rows of the latest reply.
import { ref } from 'vue';
import { log } from '@/core';
import type { HttpReply, ServiceRecord, ValuesPage } from '@/core';
import { defaultRange, rangeBody, statusCodes, type DateRange } from './filters';

export interface PromotionListOptions {
  search: (body: Record<string, unknown>) => Promise<HttpReply<ValuesPage>>;
  /** lists with status toggles send `filterByStatuses` */
  withStatuses: boolean;
  /** the bonus list empties before every request, the others only on a new range */
  clearOnEveryRequest: boolean;
  name: string;
}

export function usePromotionList(options: PromotionListOptions) {
  const range = ref<DateRange>(defaultRange());
  const selected = ref<number[]>([1]);
  const rows = ref<ServiceRecord[]>([]);
  const replied = ref(false);
  // requests overlap when the player taps quickly: only the latest may fill the list
  let latest = 0;

  async function load(clear: boolean): Promise<void> {
    const ticket = ++latest;
    if (clear || options.clearOnEveryRequest) rows.value = [];
    const body: Record<string, unknown> = rangeBody(range.value);
    if (options.withStatuses) body.filterByStatuses = statusCodes(selected.value);
    try {
      const reply = await options.search(body);
      if (ticket !== latest) return;
      rows.value = reply.data.values;
      replied.value = true;
    } catch (failure) {
      if (ticket === latest) log.error(`${options.name} could not be loaded`, failure);
    }
  }

  return {
    range,
    selected,
    rows,
    replied,
    reload: () => load(false),
    setRange(next: DateRange) {
      range.value = next;
      return load(true);
    },
    toggle(code: number) {
      selected.value = selected.value.includes(code)
        ? selected.value.filter((c) => c !== code)
        : [...selected.value, code];
      return load(false);
    },
  };
}
