/**
 * The app's named routes and the argument each takes. The toolkit knows no
 * names: the app's route table adds them to this interface (declaration
 * merging), so `pushNamed` checks a name and its argument at compile time.
 * An argument type that admits `undefined` may be left out.
 *
 * @public (merged into by the route table, which knip does not follow)
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteMap {}

export type RouteName = Extract<keyof RouteMap, string>;

/** The argument list of a route: none, optional or required, as its type says. */
export type RouteArgs<N extends RouteName> = undefined extends RouteMap[N]
  ? [args?: RouteMap[N]]
  : [args: RouteMap[N]];
