/*
 * Checks domain texts in two steps, as a request would use them: parseDomain turns the text into
 * conditions, and matchesDomain tests them against one fixed row.
 */
import { DomainError, matchesDomain, parseDomain } from './domain';

describe('domains', () => {
  const row = {
    id: 4,
    name: 'Máy in Pelmora',
    stage_id: [2, 'InProgress'],
    user_ids: [6, 9],
    parent_id: false,
    sequence: 3,
    x_mobile_active: true,
  };

  // A field the row lacks reads as False. On a list field such as user_ids, '=' holds when one id
  // matches, and '!=' is its exact opposite.
  test.each([
    ["[['stage_id', 'not in', [1, 3]]]", true],
    ["[['stage_id', 'in', [1, 3]]]", false],
    ["[['stage_id', '=', 2], ['x_mobile_active', '=', True]]", true],
    ["[['x_mobile_active', '=', False]]", false],
    ["[['user_ids', '=', 9]]", true],
    ["[['user_ids', '!=', 9]]", false],
    ["[['parent_id', '=', False]]", true],
    ["[['parent_id', 'in', [False, 3]]]", true],
    ["[['missing', '=', False]]", true],
    ["[['name', 'ilike', 'pelmora']]", true],
    ["[['name', 'like', 'pelmora']]", false],
    ["[['stage_id', 'ilike', 'progress']]", true],
    ["[['sequence', '>', 2], ['sequence', '<=', 3]]", true],
    ["[['sequence', '>=', 4]]", false],
    ["['|', ['id', '=', 1], ['id', '=', 4]]", true],
    ["['!', ['id', '=', 4]]", false],
    ['[]', true],
  ])('%s matches: %s', (text, expected) => {
    expect(matchesDomain(row, parseDomain(text))).toBe(expected);
  });

  // In turn: an unknown operator, a condition of two items, a '|' with one term, and a value that
  // is no list.
  test.each(["[['id', '~', 1]]", "[['id', '=']]", "['|', ['id', '=', 1]]", "{'id': 1}"])('%s is refused', (text) => {
    expect(() => parseDomain(text)).toThrow(DomainError);
  });
});
