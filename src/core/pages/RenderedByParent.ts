import { defineComponent } from 'vue';

/** The screen of a child route: its parent screen picks what to show by the current route name. */
export default defineComponent({ name: 'RenderedByParent', render: () => null });
