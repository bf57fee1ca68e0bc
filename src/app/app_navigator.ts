import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RouteArg, RouteName, RouteResult } from './app_route';

/** Params of every route: the one argument a screen is opened with. */
export interface RouteParams {
  arg?: unknown;
  /** Set when a caller awaits the screen's result. */
  resultKey?: string;
}

type ParamList = Record<string, RouteParams | undefined>;

/** The navigator key: lets code outside any screen (push handler, dialogs) navigate. */
export const navigatorKey = createNavigationContainerRef<ParamList>();

interface PendingResult {
  resolve: (result: unknown) => void;
  result: unknown;
}

const pending = new Map<string, PendingResult>();
let nextKey = 0;

function resultKeys(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const keys = new Set<string>();
  for (const route of state?.routes ?? []) {
    const key = (route.params as RouteParams | undefined)?.resultKey;
    if (key) keys.add(key);
  }
  return keys;
}

/** Hands each awaited screen's result to its caller once the screen has left the stack. */
export function settleResults(state: NavigationState | undefined): void {
  const present = resultKeys(state);
  for (const [key, entry] of pending) {
    if (!present.has(key)) {
      pending.delete(key);
      entry.resolve(entry.result);
    }
  }
}

function whenReady(): Promise<void> {
  if (navigatorKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => (navigatorKey.isReady() ? resolve() : setTimeout(check, 16));
    check();
  });
}

let startedUp!: () => void;
const startUpDone = new Promise<void>((resolve) => {
  startedUp = resolve;
});

/** Start-up has read the stored customer and chosen the first screen. */
export function startUpFinished(): void {
  startedUp();
}

/** Resolves once start-up has finished and the navigator is ready. */
export async function whenAppReady(): Promise<void> {
  await startUpDone;
  await whenReady();
}

/** The argument a caller passes to a route: required where the route takes one, absent where it takes none. */
type ArgOf<Name extends RouteName> = undefined extends RouteArg<Name> ? [arg?: RouteArg<Name>] : [arg: RouteArg<Name>];

/**
 * Opens a route and resolves with what the screen closes with; leaving it with the back
 * button resolves with nothing.
 */
export async function pushNamed<Name extends RouteName>(name: Name, ...[arg]: ArgOf<Name>): Promise<RouteResult<Name> | undefined> {
  await whenReady();
  const resultKey = `${name}#${++nextKey}`;
  return new Promise<RouteResult<Name> | undefined>((resolve) => {
    pending.set(resultKey, { resolve: resolve as (result: unknown) => void, result: undefined });
    navigatorKey.dispatch(StackActions.push(name, { arg, resultKey }));
  });
}

/** Puts a route in place of the current screen. */
export async function pushReplacementNamed<Name extends RouteName>(name: Name, ...[arg]: ArgOf<Name>): Promise<void> {
  await whenReady();
  navigatorKey.dispatch(StackActions.replace(name, { arg }));
}

function currentPending(): PendingResult | undefined {
  const resultKey = (navigatorKey.getCurrentRoute()?.params as RouteParams | undefined)?.resultKey;
  return resultKey ? pending.get(resultKey) : undefined;
}

/**
 * What the caller of the screen with `resultKey` (its route's own, handed to the page) gets
 * however the screen is left: its back arrow, the system back key or the browser's back.
 * It is the screen's own route, not whatever is on top when the result is known. The screen
 * names its route, which types the result: `setResult<'/ticketDetailPage'>(true, resultKey)`.
 */
export function setResult<Name extends RouteName = never>(result: RouteResult<Name>, resultKey: string | undefined): void {
  const entry = resultKey ? pending.get(resultKey) : undefined;
  if (entry) entry.result = result;
}

/**
 * Closes the current screen, handing the result (else the one set before) to whoever awaits it;
 * a result is typed by the route named, as for `setResult`.
 */
export function pop<Name extends RouteName = never>(result?: RouteResult<Name>): void {
  if (!navigatorKey.isReady()) return;
  const entry = currentPending();
  if (entry && result !== undefined) entry.result = result;
  if (navigatorKey.canGoBack()) navigatorKey.goBack();
}

export type RouteChange =
  | { kind: 'push'; name: string }
  | { kind: 'pop'; name: string }
  | { kind: 'replace'; name: string };

/**
 * What happened between two stack states, as the route observer reports it: a new route
 * on top (push), a route back on top (pop) or a new route in place of the old top (replace).
 */
export function diffRoutes(before: NavigationState | undefined, after: NavigationState | undefined): RouteChange | null {
  const oldRoutes = before?.routes ?? [];
  const newRoutes = after?.routes ?? [];
  const oldTop = oldRoutes.at(-1);
  const newTop = newRoutes.at(-1);
  if (!newTop || oldTop?.key === newTop.key) return null;
  const oldKeys = new Set(oldRoutes.map((route) => route.key));
  if (oldKeys.has(newTop.key)) return { kind: 'pop', name: newTop.name };
  const oldTopKept = newRoutes.some((route) => route.key === oldTop?.key);
  return { kind: oldTop && !oldTopKept ? 'replace' : 'push', name: newTop.name };
}
