import { computed, nextTick, onBeforeUnmount, ref, watch } from 'vue';

export const ROWS_PER_FRAME = 8;
/** Script time a frame may spend mounting rows; their style, layout and paint take about as long again. */
export const FRAME_BUDGET_MS = 16;
/** Below this a row is never drawn: the first screenful of a phone or a desktop window fills at once. */
const ROW_MIN_HEIGHT_PX = 100;
/** The room a row out of view takes (its intrinsic size and the gap above it). */
export const ROW_PITCH_PX = 118;
const MAX_ROWS_PER_FRAME = 50;
/** Rows the first frame mounts while the cost of a row is not yet known. */
const PROBE_ROWS = 2;

interface Grower {
  /** Mounts up to `rows` more rows; returns how many it mounted. */
  grow(rows: number): number;
  done(): boolean;
  urgent(): boolean;
}

// Every growing list shares one frame budget, so two lists growing together never make a frame twice
// as long; a list on screen goes before a list out of view.
const growers = new Set<Grower>();
let frame = 0;
let msPerRow: number | undefined;

function rowsThisFrame(): number {
  if (msPerRow === undefined) return PROBE_ROWS;
  return Math.max(1, Math.min(MAX_ROWS_PER_FRAME, Math.floor(FRAME_BUDGET_MS / Math.max(msPerRow, 0.01))));
}

function tick(): void {
  frame = 0;
  let left = rowsThisFrame();
  const ordered = [...growers].sort((a, b) => Number(b.urgent()) - Number(a.urgent()));
  const start = performance.now();
  let added = 0;
  for (const grower of ordered) {
    if (left <= 0) break;
    const rows = grower.grow(left);
    added += rows;
    left -= rows;
    if (grower.done()) growers.delete(grower);
  }
  // the rows are rendered by the flush this change queued; the next frame is sized by what it cost
  void nextTick(() => {
    if (added > 0) {
      const sample = (performance.now() - start) / added;
      msPerRow = msPerRow === undefined ? sample : (msPerRow + sample) / 2;
    }
    if (growers.size > 0 && !frame) frame = requestAnimationFrame(tick);
  });
}

function enqueue(grower: Grower): void {
  growers.add(grower);
  if (!frame) frame = requestAnimationFrame(tick);
}

function dequeue(grower: Grower): void {
  growers.delete(grower);
  if (growers.size === 0 && frame) {
    cancelAnimationFrame(frame);
    frame = 0;
  }
}

function firstScreenful(): number {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return Math.max(ROWS_PER_FRAME, Math.ceil(height / ROW_MIN_HEIGHT_PX));
}

/**
 * How many rows of a list to mount: a screenful at once, the rest in chunks that keep each frame short,
 * so that a coupon of many events arriving at once never blocks the page for long. A list out of view
 * (`deferred`) starts empty and grows to a screenful after the lists on screen, and to its whole length
 * once it is in view. Rows already mounted stay.
 */
export function useProgressiveRows(length: () => number, deferred: () => boolean = () => false) {
  const mounted = ref(0);
  // a list out of view needs no more than a screenful before the player turns to it
  const target = (): number => (deferred() ? Math.min(length(), firstScreenful()) : length());
  const grower: Grower = {
    grow(rows) {
      const before = mounted.value;
      mounted.value = Math.max(before, Math.min(target(), before + rows));
      return mounted.value - before;
    },
    done: () => mounted.value >= target(),
    urgent: () => !deferred(),
  };

  function schedule(): void {
    if (typeof requestAnimationFrame === 'undefined') {
      mounted.value = length();
      return;
    }
    enqueue(grower);
  }

  watch(
    [length, deferred],
    ([total, outOfView]) => {
      if (!outOfView) mounted.value = Math.max(mounted.value, Math.min(total, firstScreenful()));
      if (mounted.value > total) mounted.value = total;
      else if (mounted.value < target()) schedule();
    },
    { immediate: true },
  );

  onBeforeUnmount(() => dequeue(grower));

  return computed(() => Math.min(mounted.value, length()));
}
