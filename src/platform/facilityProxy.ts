// The one way a facility is handed to the app: a stand-in that sends every call to the
// implementation chosen last. The default implementation is built on first use (phone builds
// load their SDK only then); tests choose a double or a local one and put it back.
import { createElement, type ComponentType } from 'react';

export interface ChosenFacility<T extends object> {
  /** What the app imports and calls. */
  readonly facility: T;
  /** Chooses the implementation; null goes back to a fresh default. Gives back the previous one. */
  choose(next: T | null): T | null;
}

export interface FacilityProxyOptions<T extends object> {
  /**
   * Members that are components (a provider, a preview). Each gets one wrapper component for
   * the facility's life, so a change of implementation re-renders it instead of mounting a new
   * kind of element.
   */
  components?: readonly (keyof T & string)[];
}

export function facilityProxy<T extends object>(
  initial: () => T,
  options: FacilityProxyOptions<T> = {},
): ChosenFacility<T> {
  let current: T | null = null;
  const get = (): T => (current ??= initial());
  const components = new Set<PropertyKey>(options.components ?? []);
  const forwarders = new Map<PropertyKey, unknown>();

  function forwarder(key: PropertyKey): unknown {
    const made = forwarders.get(key);
    if (made) return made;
    let next: unknown;
    if (components.has(key)) {
      const Forwarded = (props: object) => createElement(Reflect.get(get(), key) as ComponentType<object>, props);
      Forwarded.displayName = String(key);
      next = Forwarded;
    } else {
      next = (...args: unknown[]) => {
        const target = get();
        return Reflect.apply(Reflect.get(target, key) as (...a: unknown[]) => unknown, target, args);
      };
    }
    forwarders.set(key, next);
    return next;
  }

  const facility = new Proxy({} as T, {
    get(_, key) {
      if (components.has(key)) return forwarder(key);
      // Values that are not calls (and names the facility lacks, such as `then`) are read as they are.
      return typeof Reflect.get(get(), key) === 'function' ? forwarder(key) : Reflect.get(get(), key);
    },
  });

  return {
    facility,
    choose(next) {
      const previous = current;
      current = next;
      return previous;
    },
  };
}
