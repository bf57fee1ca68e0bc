/*
 * Pins down what parseLiteral accepts in its default mode, where Python and JSON words may mix,
 * and which texts it refuses.
 */
import { LiteralError, parseLiteral } from './literal';

describe('literal text', () => {
  test.each([
    ["[['stage_id', 'not in', [1, 3]]]", [['stage_id', 'not in', [1, 3]]]],
    ["[['x_mobile_active', '=', True], ['a', '=', False], ['b', '=', None]]", [['x_mobile_active', '=', true], ['a', '=', false], ['b', '=', null]]],
    ["['it\\'s', 'back\\\\slash']", ["it's", 'back\\slash']],
    ['{"survey_id":3,"test_entry":False,"text":"say \\"true\\" \\u00e9"}', { survey_id: 3, test_entry: false, text: 'say "true" é' }],
    ['[(6, 0, [3, 5])]', [[6, 0, [3, 5]]]],
    ['[-2, 1.5, 1e3, true, null]', [-2, 1.5, 1000, true, null]],
  ])('%s', (text, value) => {
    expect(parseLiteral(text)).toEqual(value);
  });

  // "Truthy" fails because the reader takes the whole run of letters as one word, so its start is
  // not read as True.
  test.each(["['open", '[1, 2', '[1] x', 'Truthy', "{'a' 1}"])('%s is refused', (text) => {
    expect(() => parseLiteral(text)).toThrow(LiteralError);
  });
});
