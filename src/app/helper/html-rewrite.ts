import type * as HtmlDocument from './html-document';

let loading: Promise<typeof HtmlDocument> | null = null;

/**
 * The HTML parser's functions, loaded when first needed (a chunk of its own on the web).
 * A load that failed (the chunk did not arrive) is tried again on the next call.
 */
export function htmlDocument(): Promise<typeof HtmlDocument> {
  loading ??= import('./html-document').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
