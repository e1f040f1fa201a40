// The start-up chain, the session watch and the betslip all ask for the basic info in the same turn;
// one request answers every caller that asks while it is out, through any wrapper of the same store.
import { sharedInFlight } from '../inFlight';

const inFlight = sharedInFlight<object, unknown>();

export function shareBasicInfo<T extends { getBasicInfo(...args: never[]): Promise<unknown> }>(store: T): T {
  const getBasicInfo = () => inFlight(store, () => store.getBasicInfo());
  // the store's other members stay as they are, reactive reads included
  return new Proxy(store, {
    get: (target, key, receiver) =>
      key === 'getBasicInfo' ? getBasicInfo : (Reflect.get(target, key, receiver) as unknown),
  });
}
