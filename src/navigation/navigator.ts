import { CommonActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import type { RouteParams, ScreenName } from './routes';

/**
 * The app's one route navigator, over React Navigation's stack.
 *
 * A route may be pushed under its name (so that it can later be found by
 * `popUntil` and `pushAndRemoveUntil`) or without one. Results travel back
 * to whoever pushed a route through a table of pending promises keyed by the
 * route's key, so route params stay serialisable.
 */
export const navigationRef = createNavigationContainerRef<RouteParams>();

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

interface PushOptions {
  /** Pushes the route under its name; true unless said otherwise. */
  named?: boolean;
}

/** The params of a screen (optional where it takes none), then the push options. */
type RouteArgs<S extends ScreenName> = RouteParams[S] extends undefined
  ? [params?: undefined, options?: PushOptions]
  : [params: RouteParams[S], options?: PushOptions];

function routeOf<S extends ScreenName>(screen: S, args: RouteArgs<S>): StackRoute {
  return newRoute(screen, args[0] as object | undefined, (args[1] ?? {}) as PushOptions);
}

const namedKeys = new Set<string>();
const pendingResults = new Map<string, (result: unknown) => void>();
let keySequence = 0;
let readyWaiters: (() => void)[] = [];

function newRoute(screen: ScreenName, params: object | undefined, options: PushOptions): StackRoute {
  keySequence += 1;
  const key = `${screen}#${keySequence}`;
  if (options.named !== false) namedKeys.add(key);
  return params === undefined ? { key, name: screen } : { key, name: screen, params };
}

async function currentRoutes(): Promise<StackRoute[]> {
  if (!navigationRef.isReady()) await new Promise<void>((resolve) => readyWaiters.push(resolve));
  const state = navigationRef.getRootState() as NavigationState | undefined;
  return (state?.routes ?? []).map(({ key, name, params }) => ({ key, name, params: params as object | undefined }));
}

function stackRoutes(): { key: string; name: string }[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState() as NavigationState | undefined)?.routes ?? [];
}

/**
 * Shows exactly these routes. The stack keeps its own key, so that the
 * browser history sees a push, a pop or a replacement rather than a new stack.
 */
function showRoutes(routes: StackRoute[]): void {
  const current = navigationRef.getRootState() as NavigationState | undefined;
  const index = routes.length - 1;
  navigationRef.dispatch(CommonActions.reset(current === undefined ? { index, routes } : { ...current, index, routes }));
}

function isNamed(route: StackRoute, name: string): boolean {
  return route.name === name && namedKeys.has(route.key);
}

/** The index of the topmost route pushed under `name`, or -1. */
function topmostNamed(routes: readonly StackRoute[], name: string): number {
  return routes.findLastIndex((route) => isNamed(route, name));
}

function settle(key: string, result: unknown): void {
  const resolve = pendingResults.get(key);
  pendingResults.delete(key);
  namedKeys.delete(key);
  resolve?.(result);
}

function awaitResult<R>(key: string): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    pendingResults.set(key, resolve as (result: unknown) => void);
  });
}

export const navigator = {
  /** Pushes a route and resolves with the result it is popped with (undefined when it goes without one). */
  async push<S extends ScreenName, R = unknown>(
    screen: S,
    ...args: RouteArgs<S>
  ): Promise<R | undefined> {
    const routes = await currentRoutes();
    const route = routeOf(screen, args);
    const result = awaitResult<R>(route.key);
    showRoutes([...routes, route]);
    return result;
  },

  /** Pops the top route, handing `result` to whoever pushed it. */
  async pop(result?: unknown): Promise<void> {
    const routes = await currentRoutes();
    const top = routes.at(-1);
    if (top === undefined || routes.length < 2) return;
    showRoutes(routes.slice(0, -1));
    settle(top.key, result);
  },

  /** Pops every route above the topmost route pushed under `name`; keeps the bottom route if none is. */
  async popUntil(name: ScreenName): Promise<void> {
    const routes = await currentRoutes();
    const keep = Math.max(topmostNamed(routes, name) + 1, 1);
    if (keep === routes.length) return;
    showRoutes(routes.slice(0, keep));
  },

  /**
   * Removes routes from the top down to the topmost one pushed under `stopName`
   * (which stays), then pushes the new route. With no such route the new one
   * is left alone on the stack.
   */
  async pushAndRemoveUntil<S extends ScreenName>(
    screen: S,
    stopName: ScreenName,
    ...args: RouteArgs<S>
  ): Promise<void> {
    const routes = await currentRoutes();
    const keep = topmostNamed(routes, stopName) + 1;
    showRoutes([...routes.slice(0, keep), routeOf(screen, args)]);
  },

  /** Replaces the top route with a new one. */
  async replace<S extends ScreenName>(screen: S, ...args: RouteArgs<S>): Promise<void> {
    const routes = await currentRoutes();
    showRoutes([...routes.slice(0, -1), routeOf(screen, args)]);
  },

  canPop(): boolean {
    return stackRoutes().length > 1;
  },

  /** Route names from the bottom of the stack to the top, with null for routes pushed without one. */
  stackNames(): (string | null)[] {
    return stackRoutes().map((route) => (namedKeys.has(route.key) ? route.name : null));
  },

  /** For the navigation container: resolves readiness waiters. */
  onReady(): void {
    const waiters = readyWaiters;
    readyWaiters = [];
    for (const resolve of waiters) resolve();
  },

  /** For the navigation container: routes that left the stack (back gesture, reset) settle without a result. */
  onStateChange(state: NavigationState | undefined): void {
    const present = new Set(state?.routes.map((route) => route.key) ?? []);
    for (const key of [...pendingResults.keys(), ...namedKeys]) {
      if (!present.has(key)) settle(key, undefined);
    }
  },
};
