import { type Literal, parseLiteral } from './literal';

/**
 * Odoo-style search domains: a list of [field, operator, value] conditions, joined by
 * "and" unless the prefix operators "&", "|" and "!" say otherwise.
 */
export type Domain = Literal[];

export class DomainError extends Error {}

const operators = new Set(['=', '!=', 'in', 'not in', 'like', 'ilike', 'not like', 'not ilike', '>', '<', '>=', '<=']);

/** A domain as the server reads it: a Python literal, so JSON's true, false and null fail. */
export function parseDomain(text: string): Domain {
  const value = parseLiteral(text, { python: true });
  if (!Array.isArray(value)) throw new DomainError('a domain is a list');
  for (const item of value) {
    if (item === '&' || item === '|' || item === '!') continue;
    if (!Array.isArray(item) || item.length !== 3 || typeof item[0] !== 'string' || typeof item[1] !== 'string') {
      throw new DomainError(`not a condition: ${JSON.stringify(item)}`);
    }
    if (!operators.has(item[1])) throw new DomainError(`unknown operator ${item[1]}`);
  }
  // Every prefix operator must find its terms.
  const termEnd = (at: number): number => {
    if (at >= value.length) throw new DomainError('an operator lacks its terms');
    const item = value[at];
    if (item === '!') return termEnd(at + 1);
    if (item === '&' || item === '|') return termEnd(termEnd(at + 1));
    return at + 1;
  };
  for (let at = 0; at < value.length; at = termEnd(at));
  return value;
}

function isEmpty(value: unknown): boolean {
  return value === false || value === null || value === undefined || (Array.isArray(value) && value.length === 0);
}

/** A many-to-one pair [id, "name"]. */
function isPair(value: unknown[]): boolean {
  return value.length === 2 && typeof value[0] === 'number' && typeof value[1] === 'string';
}

/** The ids a relation field stands for: a pair's id, or each id (or nested record's id) of a list. */
function idsOf(value: unknown[]): unknown[] {
  if (isPair(value)) return [value[0]];
  return value.map((item) =>
    item !== null && typeof item === 'object' && !Array.isArray(item) ? (item as { id?: unknown }).id : item,
  );
}

/** The texts that "like" compares: a pair compares by its name. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && isPair(value)) return value[1] as string;
  return undefined;
}

function equals(field: unknown, target: unknown): boolean {
  if (target === false || target === null) return isEmpty(field);
  if (Array.isArray(field)) return idsOf(field).some((id) => id === target);
  return field === target;
}

function isIn(field: unknown, targets: unknown): boolean {
  const list = Array.isArray(targets) ? targets : [targets];
  if (isEmpty(field)) return list.some((target) => target === false || target === null);
  if (Array.isArray(field)) return idsOf(field).some((id) => list.includes(id as Literal));
  return list.includes(field as Literal);
}

function like(field: unknown, target: unknown, ignoreCase: boolean): boolean {
  const text = textOf(field);
  if (text === undefined || typeof target !== 'string') return false;
  return ignoreCase ? text.toLowerCase().includes(target.toLowerCase()) : text.includes(target);
}

function compare(field: unknown, target: unknown): number | undefined {
  const value = Array.isArray(field) && isPair(field) ? field[0] : field;
  if (typeof value === 'number' && typeof target === 'number') return value - target;
  if (typeof value === 'string' && typeof target === 'string') return value < target ? -1 : value > target ? 1 : 0;
  return undefined;
}

function matchesCondition(row: Record<string, unknown>, condition: Literal[]): boolean {
  const [name, operator, target] = condition as [string, string, Literal];
  const field = row[name] ?? false;
  switch (operator) {
    case '=':
      return equals(field, target);
    case '!=':
      return !equals(field, target);
    case 'in':
      return isIn(field, target);
    case 'not in':
      return !isIn(field, target);
    case 'like':
      return like(field, target, false);
    case 'ilike':
      return like(field, target, true);
    case 'not like':
      return !like(field, target, false);
    case 'not ilike':
      return !like(field, target, true);
    default: {
      const order = compare(field, target);
      if (order === undefined) return false;
      if (operator === '>') return order > 0;
      if (operator === '<') return order < 0;
      if (operator === '>=') return order >= 0;
      return order <= 0;
    }
  }
}

/** Whether a row satisfies the domain (an empty domain keeps every row). */
export function matchesDomain(row: Record<string, unknown>, domain: Domain): boolean {
  let at = 0;
  // Prefix notation: each operator takes the terms that follow it.
  const term = (): boolean => {
    const item = domain[at];
    at += 1;
    if (item === '!') return !term();
    if (item === '&' || item === '|') {
      const left = term();
      const right = term();
      return item === '&' ? left && right : left || right;
    }
    return matchesCondition(row, item as Literal[]);
  };
  let result = true;
  while (at < domain.length) result = term() && result;
  return result;
}
