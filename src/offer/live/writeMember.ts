// Writes of merged values into held records. A write through a reactive proxy costs about
// 0.7 µs on V8 (Vue's set trap calls Reflect.set with the proxy as receiver, a slow path),
// and the live merge writes tens of thousands of prices a second. So a merged value is
// written to the raw record and Vue's own trigger is fired for it, exactly as the proxy's
// set trap does for a data member. A check at the first write falls back to proxy writes should that
// trigger not reach the effects of the Vue the screens run on.
// vue does not re-export the trigger of its reactivity package
// eslint-disable-next-line vue/prefer-import-from-vue
import { trigger, TriggerOpTypes } from '@vue/reactivity';
import { effect, reactive, stop, toRaw } from 'vue';

function triggerReachesScreens(): boolean {
  try {
    const probe = reactive({ n: 0 });
    let seen = -1;
    const runner = effect(() => {
      seen = probe.n;
    });
    toRaw(probe).n = 1;
    trigger(toRaw(probe), TriggerOpTypes.SET, 'n', 1, 0);
    stop(runner);
    return seen === 1;
  } catch {
    return false;
  }
}

// checked at the first write, not while the code loads
let direct: boolean | undefined;

/** Whether merged values take the fast path (false only where the check above failed). */
export function writesDirectly(): boolean {
  direct ??= triggerReachesScreens();
  return direct;
}

type Plain = string | number | boolean | null | undefined;

/** Sets a plain member of a held record (proxy or raw) so that the screens showing it follow. */
export function setMember<T extends object, K extends keyof T & string>(
  record: T,
  key: K,
  value: T[K] & Plain,
): void {
  const raw = toRaw(record);
  const had = Object.prototype.hasOwnProperty.call(raw, key);
  const old = raw[key];
  // Vue's own test for a change
  if (had && Object.is(old, value)) return;
  if (!writesDirectly()) {
    (reactive(raw) as T)[key] = value;
    return;
  }
  raw[key] = value;
  trigger(raw, had ? TriggerOpTypes.SET : TriggerOpTypes.ADD, key, value, old);
}
