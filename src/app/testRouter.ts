// A router over the real route table whose screens are empty, for tests of matching and the guard.
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router';
import { defineComponent } from 'vue';
import { routes } from './routes';

const Screen = defineComponent({ name: 'TestScreen', render: () => null });

function withoutScreens(records: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((record) => {
    const copy = { ...record } as RouteRecordRaw & { component?: unknown; children?: RouteRecordRaw[] };
    if ('component' in copy && copy.component) copy.component = Screen;
    if (copy.children) copy.children = withoutScreens(copy.children);
    return copy as RouteRecordRaw;
  });
}

export function createTestRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes: withoutScreens(routes) });
}
