import { createContext, useContext, useEffect, useRef } from 'react';

/** Whether the tab around a page is the one shown; the tabs keep pages alive while hidden. */
export const TabShownContext = createContext(true);

/** Runs `onShownAgain` each time the page's tab is shown again after another tab was. */
export function useTabShownAgain(onShownAgain: () => void): void {
  const shown = useContext(TabShownContext);
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) onShownAgain();
    wasShown.current = shown;
  }, [shown, onShownAgain]);
}
