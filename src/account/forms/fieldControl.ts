// One input or drop-down drawn from a configured field: each form says here what its element carries
// and does, `FieldControl.vue` draws it.

type Listener = (event: Event) => void;

export interface FieldControl {
  /** names the control among those one field may show */
  kind: string;
  /** attributes of the element; undefined ones are left off */
  attrs: Record<string, string | number | boolean | undefined>;
  dataCy: string;
  /** listeners by event name ("input", "change", "keydown"...) */
  on: Record<string, Listener>;
  /** a drop-down's entries; absent for an input */
  options?: { id: string; value: string }[];
  /** a drop-down's first, unchoosable entry */
  prompt?: string;
}
