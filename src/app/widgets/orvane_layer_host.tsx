import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { OverlayEntry, type OverlayState, type SpotlightContext } from '../../../packages/spotlight_tour-0.3.0';

/**
 * The kit's layers above the navigator, in the order they were opened: dialogs, toasts,
 * the focused menu and the coach marks. They are not navigation routes, so the route
 * observer never sees them.
 */
export type LayerKind = 'dialog' | 'loading' | 'toast' | 'menu' | 'overlay';

/** What the back key does while a layer is the topmost one that cares. */
export type BackBehaviour = 'close' | 'ignore' | 'pass';

/** One open layer; `close` takes it away and settles `closed` with the result. */
export interface LayerRoute<T = unknown> {
  readonly id: number;
  readonly kind: LayerKind;
  readonly isOpen: boolean;
  readonly closed: Promise<T | undefined>;
  close(result?: T): void;
}

interface LayerEntry {
  readonly route: LayerRoute;
  readonly back: BackBehaviour;
  readonly render: (route: LayerRoute) => ReactNode;
  readonly settle: (result: unknown) => void;
}

export interface OpenLayerOptions {
  back?: BackBehaviour;
}

class KitLayers {
  private entries: readonly LayerEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly LayerEntry[] => this.entries;

  open<T = unknown>(
    kind: LayerKind,
    render: (route: LayerRoute<T>) => ReactNode,
    { back = 'close' }: OpenLayerOptions = {},
  ): LayerRoute<T> {
    const id = this.nextId++;
    let settle!: (result: unknown) => void;
    const closed = new Promise<T | undefined>((resolve) => {
      settle = resolve as (result: unknown) => void;
    });
    const layers = this;
    const route: LayerRoute<T> = {
      id,
      kind,
      closed,
      get isOpen() {
        return layers.entries.some((entry) => entry.route.id === id);
      },
      close(result?: T) {
        layers.close(id, result);
      },
    };
    const entry: LayerEntry = { route, back, render: render as (route: LayerRoute) => ReactNode, settle };
    this.entries = [...this.entries, entry];
    this.notify();
    return route;
  }

  /** Takes one layer away; a layer that is already gone is left alone. */
  close(id: number, result?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.route.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    entry.settle(result);
    this.notify();
  }

  /** The open layers, oldest first. */
  routes(kind?: LayerKind): LayerRoute[] {
    return this.entries.filter((entry) => kind === undefined || entry.route.kind === kind).map((entry) => entry.route);
  }

  topmost(kind?: LayerKind): LayerRoute | null {
    return this.routes(kind).at(-1) ?? null;
  }

  /** The back key: true when a layer took it. */
  handleBack(): boolean {
    for (let index = this.entries.length - 1; index >= 0; index--) {
      const entry = this.entries[index];
      if (entry.back === 'pass') continue;
      if (entry.back === 'close') this.close(entry.route.id);
      return true;
    }
    return false;
  }

  /** Drops every layer without telling their owners; a dialog awaited gives no value. */
  clear(): void {
    if (this.entries.length === 0) return;
    const dropped = this.entries;
    this.entries = [];
    for (const entry of dropped) entry.settle(undefined);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process's one layer stack; the mounted host draws it. */
export const kitLayers = new KitLayers();

/** The overlay that coach marks are laid on. */
export const kitOverlay: OverlayState = {
  insert(entry: OverlayEntry) {
    const route = kitLayers.open('overlay', () => entry.builder(), { back: 'pass' });
    entry.attach(() => route.close());
  },
};

/** What a coach mark needs of a page: the kit's overlay. */
export const kitSpotlightContext: SpotlightContext = { overlay: kitOverlay };

const LayerRouteContext = createContext<LayerRoute | null>(null);

/** The layer that the calling element is drawn in, or null outside any layer. */
export function useLayerRoute(): LayerRoute | null {
  return useContext(LayerRouteContext);
}

/**
 * Draws the kit's layers above its children (the navigator). Mount it once, inside
 * `RestartWidget`, filling the window: a restart unmounts it, which drops every layer.
 */
export function OrvaneLayerHost({ children }: { children?: ReactNode }) {
  const entries = useSyncExternalStore(kitLayers.subscribe, kitLayers.snapshot, kitLayers.snapshot);
  const hasLayers = entries.length > 0;

  useEffect(() => () => kitLayers.clear(), []);

  // Registered when layers appear, so that it runs before the navigator's own handler.
  useEffect(() => {
    if (!hasLayers) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => kitLayers.handleBack());
    return () => subscription.remove();
  }, [hasLayers]);

  return (
    <View style={styles.root}>
      {children}
      {entries.map((entry) => (
        <View key={entry.route.id} style={[StyleSheet.absoluteFill, styles.passThrough]}>
          <LayerRouteContext.Provider value={entry.route}>{entry.render(entry.route)}</LayerRouteContext.Provider>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  passThrough: { pointerEvents: 'box-none' },
});
