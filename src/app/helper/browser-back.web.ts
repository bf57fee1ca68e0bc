import { navigatorKey } from '../app_navigator';

// Marks the moments when the browser's own back (or forward) button moved the history, so
// that the navigator can treat them as the phone's back key. The listener runs before the
// navigator's own (capture phase); the mark lasts until the current task has run.
let moving = false;

/**
 * On the first screen the browser's back would leave the app: there is no screen under it for
 * the navigator to go back to. While something there takes the back key (an open search, a
 * side panel, a dialog), one more history entry, a copy of the current one, stands on top;
 * going back off it is the back key, and the navigator never hears of it.
 */
const guardMark = 'helvixBackKey';
const handlers: (() => boolean)[] = [];
let guarded = false;
let guardedEntry: unknown = null;

type EntryState = Record<string, unknown> | null;

function entryState(): EntryState {
  return (window.history.state as EntryState) ?? null;
}

function holdHistory(): void {
  if (guarded || handlers.length === 0) return;
  if (!navigatorKey.isReady() || navigatorKey.canGoBack()) return;
  const state = entryState();
  guarded = true;
  guardedEntry = state?.id ?? null;
  // Back on the guard already (a screen opened over it was left): it stays the guard.
  if (state?.[guardMark] === true) return;
  window.history.pushState({ ...state, [guardMark]: true }, '');
}

let listening = false;

/**
 * Starts hearing the browser's history buttons; once, before the navigator mounts, so that
 * its first move is already marked.
 */
export function listenToBrowserHistory(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  // The navigator rewrites the current entry as its screens change (its own state object):
  // the guard keeps its mark, or it would read as the entry under it.
  const replaceState = window.history.replaceState.bind(window.history);
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const current = entryState();
    const rewritesGuard = current?.[guardMark] === true && typeof data === 'object' && data !== null && (data as EntryState)?.id === current.id;
    replaceState(rewritesGuard ? { ...data, [guardMark]: true } : data, unused, url);
  };
  window.addEventListener(
    'popstate',
    (event) => {
      moving = true;
      setTimeout(() => {
        moving = false;
      }, 0);
      if (!guarded) return;
      const state = entryState();
      // Onto the guard (back from a screen opened over it), or elsewhere: the navigator's move.
      if (state?.[guardMark] === true || (state?.id ?? null) !== guardedEntry) return;
      guarded = false;
      event.stopImmediatePropagation();
      const taken = [...handlers].reverse().some((handler) => handler());
      // Nothing took it: the step back that the person asked for.
      if (!taken) window.history.back();
      // What is still open (a dialog that holds on) takes the next one too.
      else holdHistory();
    },
    true,
  );
}

/** Whether the navigation under way comes from the browser's history buttons. */
export function isBrowserBack(): boolean {
  return moving;
}

/**
 * Hears the browser's back as the back key while registered: the newest handler first; one
 * that answers true took it. On a later screen the navigator hands the browser's back to the
 * screen (`isBrowserBack`); on the first, the guard entry does. Answers the call that stops listening.
 */
export function onBackKey(handler: () => boolean): () => void {
  handlers.push(handler);
  holdHistory();
  return () => {
    const at = handlers.indexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}
