import type { ReactNode } from 'react';

/**
 * Marks a page of a pager or list whose state must survive while it is out of sight.
 * Nothing is unmounted by a pager that draws every page, so the wrapper only hands its
 * child through.
 */
export function KeepAliveWrapperWidget({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return <>{child ?? children}</>;
}
