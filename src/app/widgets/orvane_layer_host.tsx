import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { onBackKey } from '../helper/browser-back';
// The overlay alone: the tour itself is loaded with the screens.
import { OverlayEntry, type OverlayState, type SpotlightContext } from '../../../packages/spotlight_tour-0.3.0/overlay';
import { modalFocus } from './modal_focus';

/**
 * The kit's layers above the navigator, in the order they were opened: dialogs, toasts,
 * the focused menu and the coach marks. They are not navigation routes, so the route
 * observer never sees them.
 */
export type LayerKind = 'dialog' | 'loading' | 'toast' | 'menu' | 'overlay';

/** The layers that hold the focus while open: what lies under them is out of reach. */
const modalKinds: ReadonlySet<LayerKind> = new Set<LayerKind>(['dialog', 'loading', 'menu']);

export function isModalLayer(kind: LayerKind): boolean {
  return modalKinds.has(kind);
}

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
 * Moves the focus as modal layers come and go: into a layer when it opens on top, back to
 * what had it before once the layer closes (a layer that follows another at once, such as
 * a message after a loading dialog, hands the focus back to where the first found it).
 */
function useModalFocus(entries: readonly LayerEntry[], views: Map<number, View>, content: RefObject<View | null>): void {
  const returnTo = useRef(new Map<number, () => void>());
  const shown = useRef<number[]>([]);

  useEffect(() => {
    const modal = entries.filter((entry) => isModalLayer(entry.route.kind)).map((entry) => entry.route.id);
    const before = shown.current;
    shown.current = modal;
    const opened = modal.filter((id) => !before.includes(id));
    const closed = before.filter((id) => !modal.includes(id));

    // The oldest layer that closed remembers where the focus was before any of them.
    let handBack: (() => void) | undefined;
    for (const id of [...closed].reverse()) {
      handBack = returnTo.current.get(id) ?? handBack;
      returnTo.current.delete(id);
    }
    modalFocus.setInert(content.current, modal.length > 0);
    for (const id of opened) returnTo.current.set(id, handBack ?? modalFocus.remember());

    const top = modal.at(-1);
    const topView = top === undefined ? undefined : views.get(top);
    if (top !== undefined && opened.includes(top)) {
      if (topView) modalFocus.focusInto(topView);
    } else if (handBack) {
      handBack();
    }
  }, [entries, views, content]);
}

/**
 * Draws the kit's layers above its children (the navigator). Mount it once, inside
 * `RestartWidget`, filling the window: a restart unmounts it, which drops every layer.
 * A dialog, loading dialog or menu on top is modal: the focus moves into it, the page and
 * the layers under it are hidden from assistive technology and out of the keyboard's reach.
 */
export function OrvaneLayerHost({ children }: { children?: ReactNode }) {
  const entries = useSyncExternalStore(kitLayers.subscribe, kitLayers.snapshot, kitLayers.snapshot);
  const hasLayers = entries.length > 0;
  const [views] = useState(() => new Map<number, View>());
  // A ref, not state: a state set as the view mounts would draw the first frame twice.
  const content = useRef<View>(null);
  const topModal = entries.findLastIndex((entry) => isModalLayer(entry.route.kind));
  useModalFocus(entries, views, content);

  useEffect(() => () => kitLayers.clear(), []);

  // Escape acts as the back key; Tab goes round the topmost modal layer (the web build).
  const holdsFocus = topModal >= 0;
  useEffect(() => {
    if (!holdsFocus) return undefined;
    return modalFocus.holdKeys(
      () => {
        const top = kitLayers.routes().filter((route) => isModalLayer(route.kind)).at(-1);
        return top ? (views.get(top.id) ?? null) : null;
      },
      () => kitLayers.handleBack(),
    );
  }, [holdsFocus, views]);

  // Registered when layers appear, so that it runs before the navigator's own handler.
  useEffect(() => {
    if (!hasLayers) return undefined;
    return onBackKey(() => kitLayers.handleBack());
  }, [hasLayers]);

  return (
    <View style={styles.root}>
      <View ref={content} style={styles.root} aria-hidden={topModal >= 0} testID="layer-host-content">
        {children}
      </View>
      {entries.map((entry, index) => {
        const modal = index === topModal;
        return (
          <View
            key={entry.route.id}
            ref={(view) => {
              if (view) views.set(entry.route.id, view);
              else views.delete(entry.route.id);
            }}
            style={[StyleSheet.absoluteFill, styles.passThrough]}
            aria-hidden={index < topModal}
            aria-modal={modal || undefined}
            accessibilityViewIsModal={modal}
            role={modal ? 'dialog' : undefined}
            testID={`layer-${entry.route.kind}`}
          >
            <LayerRouteContext.Provider value={entry.route}>{entry.render(entry.route)}</LayerRouteContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  passThrough: { pointerEvents: 'box-none' },
});
