import { defineAsyncComponent } from 'vue';
import { afterFirstContent } from '@/core';

// Nothing of the pull shows until a finger pulls, so the kit's refresher is fetched once the first
// screen's content is drawn (or at the first touch) rather than with the screen.
export const PullToRefresh = defineAsyncComponent(() =>
  afterFirstContent().then(() => import('./PullToRefresh.vue')),
);
