import { defineAsyncComponent } from 'vue';
import { afterFirstInteraction } from '@/core';

// Nothing of the pull shows until a finger pulls, so the kit's refresher (with its icon and spinner) is
// fetched with the player's first touch or scroll rather than with the first screen.
export const PullToRefresh = defineAsyncComponent(() =>
  afterFirstInteraction().then(() => import('./PullToRefresh.vue')),
);
