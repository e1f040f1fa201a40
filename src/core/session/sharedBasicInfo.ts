// The start-up chain and the session watch both ask for the basic info in the same turn; one
// request answers every caller that asks while it is out.
export function shareBasicInfo<T extends { getBasicInfo(...args: never[]): Promise<unknown> }>(store: T): T {
  let inFlight: Promise<unknown> | null = null;
  const getBasicInfo = () => {
    inFlight ??= store.getBasicInfo().finally(() => (inFlight = null));
    return inFlight;
  };
  // the store's other members stay as they are, reactive reads included
  return new Proxy(store, {
    get: (target, key, receiver) =>
      key === 'getBasicInfo' ? getBasicInfo : (Reflect.get(target, key, receiver) as unknown),
  });
}
