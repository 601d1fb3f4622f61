/*
 * Checks that list keys stay unique when ids repeat or differ only in type, and that both
 * functions agree on them.
 */
import { listKeys, withListKeys } from './listKeys';

describe('list keys', () => {
  // A first occurrence keeps its plain key and repeats count from #1. Minus zero turns into the
  // text "0", so it counts as a repeat of zero.
  it.each([
    ['ascending numbers', [1, 2, 10], ['number:1', 'number:2', 'number:10']],
    ['a number and the same text', [1, '1'], ['number:1', 'string:1']],
    ['a number repeated at once', [1, 1, 2], ['number:1', 'number:1#1', 'number:2']],
    ['a number repeated later', [3, 1, 3, 3], ['number:3', 'number:1', 'number:3#1', 'number:3#2']],
    ['texts repeated', ['a', 'b', 'a'], ['string:a', 'string:b', 'string:a#1']],
    ['zero and minus zero', [0, -0], ['number:0', 'number:0#1']],
    ['numbers going down', [2, 1], ['number:2', 'number:1']],
  ])('%s', (_name, ids, keys) => {
    const keyOf = listKeys(ids, (id) => id);
    expect(ids.map((_id, index) => keyOf(index))).toEqual(keys);
    expect(withListKeys(ids, (id) => id)).toEqual(
      ids.map((item, index) => ({ key: keys[index], item })),
    );
  });
});
