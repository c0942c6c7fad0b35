import { isValidElement, lazy, type ComponentType, type ReactElement } from 'react';

/**
 * A screen loaded on first use, so the first screen's script stays small.
 * `screenName` survives minification and lets a route test that a screen
 * element given as its argument is of the right kind before loading it.
 */
export type LazyScreen<P extends object> = ComponentType<P> & { readonly screenName: string };

export function lazyScreen<P extends object, K extends string>(
  screenName: K,
  load: () => Promise<{ [key in K]: ComponentType<P> }>,
): LazyScreen<P> {
  const component = lazy(async () => ({ default: (await load())[screenName] }));
  return Object.assign(component, { screenName }) as unknown as LazyScreen<P>;
}

/** Marks an eagerly loaded screen component with its name. */
export function namedScreen<P extends object>(
  screenName: string,
  component: ComponentType<P>,
): LazyScreen<P> {
  return Object.assign(component, { screenName }) as LazyScreen<P>;
}

/** Whether `value` is an element of the screen called `screenName`. */
export function isScreenElement<P>(value: unknown, screenName: string): value is ReactElement<P> {
  return (
    isValidElement(value) &&
    typeof value.type !== 'string' &&
    (value.type as { screenName?: unknown }).screenName === screenName
  );
}
