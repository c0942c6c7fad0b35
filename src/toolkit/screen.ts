import { isValidElement, lazy, type ComponentType, type ReactElement, type ReactNode } from 'react';

/**
 * A screen loaded on first use, so the first screen's script stays small.
 * `screenName` survives minification and lets a route test that a screen
 * element given as its argument is of the right kind before loading it.
 */
export type LazyScreen<P extends object> = ComponentType<P> & { readonly screenName: string };

/** A screen component's props; a screen without arguments takes none. */
type ScreenProps<F> = F extends (props: infer P) => ReactNode
  ? unknown extends P
    ? Record<string, never>
    : P & object
  : never;

export function lazyScreen<K extends string, M extends { [key in K]: (props: never) => ReactNode }>(
  screenName: K,
  load: () => Promise<M>,
): LazyScreen<ScreenProps<M[K]>> {
  const component = lazy(async () => ({
    default: (await load())[screenName] as unknown as ComponentType<ScreenProps<M[K]>>,
  }));
  return Object.assign(component, { screenName });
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
