/** Decodes an application/x-www-form-urlencoded body into its pairs, in order. */
export function decodeForm(body: string): [string, string][] {
  if (body === '') return [];
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    return [decode(key), decode(value)];
  });
}

/** The decoded pairs of a raw query, in order ("+" stays a plus: queries encode spaces as %20). */
export function decodeQuery(query: string): [string, string][] {
  if (query === '') return [];
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decodeURIComponent(pair), ''] : [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
  });
}
