// Marks the moments when the browser's own back (or forward) button moved the history, so
// that the navigator can treat them as the phone's back key. The listener runs before the
// navigator's own (capture phase); the mark lasts until the current task has run.
let moving = false;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    () => {
      moving = true;
      setTimeout(() => {
        moving = false;
      }, 0);
    },
    true,
  );
}

/** Whether the navigation under way comes from the browser's history buttons. */
export function isBrowserBack(): boolean {
  return moving;
}
