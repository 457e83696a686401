/**
 * Application-wide registry of controllers, found by their class.
 * `put` keeps the first instance registered for a class unless told to replace it,
 * so a screen that registers on every mount shares the one living instance.
 */
type Constructor<T> = abstract new (...args: never[]) => T;

const instances = new Map<Constructor<unknown>, unknown>();

export function put<T>(type: Constructor<T>, instance: T, options: { replace?: boolean } = {}): T {
  if (!options.replace && instances.has(type)) return instances.get(type) as T;
  instances.set(type, instance);
  return instance;
}

export function find<T>(type: Constructor<T>): T {
  const instance = instances.get(type);
  if (instance === undefined) throw new Error(`No ${type.name} is registered`);
  return instance as T;
}

export function isRegistered<T>(type: Constructor<T>): boolean {
  return instances.has(type);
}

/** Forgets every instance; for tests. */
export function resetRegistry(): void {
  instances.clear();
}
