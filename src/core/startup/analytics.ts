import type { Plugin } from 'vue';
import { createGtag } from 'vue-gtag';
import { log } from '../log';

/** The analytics tag for a measurement id; none while no id is configured. */
export function analyticsPlugin(measurementId: string): Plugin | null {
  if (!measurementId || measurementId === 'default') return null;
  return createGtag({
    tagId: measurementId,
    // offline or blocked: the app runs on without analytics
    hooks: { 'script:error': () => log.warn('analytics tag could not be loaded') },
  });
}
