/**
 * Reads the literal text the app sends: Python lists of the record reads
 * ([['stage_id', 'not in', [1, 3]], ['x', '=', True]]), the JSON-like texts of the
 * survey answers, whose truth values are written True and False, and the JSON records
 * of "values". One reader covers them: lists and tuples, objects, single- or
 * double-quoted texts, numbers, True/False/None and, outside Python, true/false/null.
 */
export type Literal = null | boolean | number | string | Literal[] | { [key: string]: Literal };

export class LiteralError extends Error {}

const pythonWords: Record<string, Literal> = { True: true, False: false, None: null };
const words: Record<string, Literal> = { ...pythonWords, true: true, false: false, null: null };

/**
 * With `python`, the text is read as the server's Python literal reader reads it:
 * JSON's true, false and null are names it does not know, and the read fails.
 */
export function parseLiteral(text: string, { python = false }: { python?: boolean } = {}): Literal {
  const known = python ? pythonWords : words;
  let at = 0;

  const fail = (what: string): never => {
    throw new LiteralError(`${what} at ${at}`);
  };
  const skipBlanks = () => {
    while (at < text.length && /\s/.test(text[at])) at += 1;
  };

  const readQuoted = (): string => {
    const quote = text[at];
    at += 1;
    let out = '';
    while (at < text.length && text[at] !== quote) {
      if (text[at] !== '\\') {
        out += text[at];
        at += 1;
        continue;
      }
      const next = text[at + 1];
      if (next === undefined) fail('unfinished escape');
      at += 2;
      const simple: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f' };
      if (next === 'u' && quote === '"') {
        const hex = text.slice(at, at + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad \\u escape');
        out += String.fromCharCode(parseInt(hex, 16));
        at += 4;
      } else if (quote === '"' && next in simple) {
        out += simple[next];
      } else {
        // A backslash before any other character stands for that character.
        out += next;
      }
    }
    if (at >= text.length) fail('unfinished text');
    at += 1;
    return out;
  };

  const readValue = (): Literal => {
    skipBlanks();
    const char = text[at];
    if (char === undefined) return fail('value expected');
    if (char === '[' || char === '(') return readSequence(char === '[' ? ']' : ')');
    if (char === '{') return readObject();
    if (char === "'" || char === '"') return readQuoted();
    const number = /^-?\d+(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (number) {
      at += number[0].length;
      return Number(number[0]);
    }
    const word = /^[A-Za-z]+/.exec(text.slice(at));
    if (word && Object.hasOwn(known, word[0])) {
      at += word[0].length;
      return known[word[0]];
    }
    return fail('unexpected character');
  };

  const readSequence = (close: string): Literal[] => {
    at += 1;
    const items: Literal[] = [];
    skipBlanks();
    if (text[at] === close) {
      at += 1;
      return items;
    }
    for (;;) {
      items.push(readValue());
      skipBlanks();
      if (text[at] === ',') {
        at += 1;
        skipBlanks();
        // Python allows a trailing comma, as in (1,).
        if (text[at] === close) {
          at += 1;
          return items;
        }
        continue;
      }
      if (text[at] === close) {
        at += 1;
        return items;
      }
      fail(`"${close}" expected`);
    }
  };

  const readObject = (): { [key: string]: Literal } => {
    at += 1;
    const object: { [key: string]: Literal } = {};
    skipBlanks();
    if (text[at] === '}') {
      at += 1;
      return object;
    }
    for (;;) {
      skipBlanks();
      if (text[at] !== "'" && text[at] !== '"') fail('key expected');
      const key = readQuoted();
      skipBlanks();
      if (text[at] !== ':') fail('":" expected');
      at += 1;
      object[key] = readValue();
      skipBlanks();
      if (text[at] === ',') {
        at += 1;
        continue;
      }
      if (text[at] === '}') {
        at += 1;
        return object;
      }
      fail('"}" expected');
    }
  };

  const value = readValue();
  skipBlanks();
  if (at < text.length) fail('trailing text');
  return value;
}
