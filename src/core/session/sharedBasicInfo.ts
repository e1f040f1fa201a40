// The start-up chain, the session watch and the betslip all ask for the basic info in the same turn;
// one request answers every caller that asks while it is out, through any wrapper of the same store.
const inFlight = new WeakMap<object, Promise<unknown>>();

export function shareBasicInfo<T extends { getBasicInfo(...args: never[]): Promise<unknown> }>(store: T): T {
  const getBasicInfo = () => {
    let request = inFlight.get(store);
    if (!request) {
      request = store.getBasicInfo().finally(() => inFlight.delete(store));
      inFlight.set(store, request);
    }
    return request;
  };
  // the store's other members stay as they are, reactive reads included
  return new Proxy(store, {
    get: (target, key, receiver) =>
      key === 'getBasicInfo' ? getBasicInfo : (Reflect.get(target, key, receiver) as unknown),
  });
}
