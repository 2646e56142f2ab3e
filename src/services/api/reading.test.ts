/*
 * Pins down how loosely typed JSON values become the forms the app keeps. The tables feed single
 * values to the scalar helpers, where undefined means refused. The later cases cover whole lists
 * and maps, whose readers apply an item reader to each entry, drop what it refuses and hand back
 * the given object when nothing changed. Cases that drop entries silence `console.warn` first and
 * restore it at the end.
 */
import { flagFrom, idFrom, isSuccess, listFrom, mapFrom, numberFrom, readList, readMap, textFrom } from './reading';

describe('reading replies as real servers send them', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 3.5 ', 3.5],
    ['-0.25', -0.25],
    ['12.97', 12.97],
    ['', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
  ])('numberFrom(%p) is %p', (value, expected) => {
    // Text must match a decimal pattern before it is converted, because `Number('')` is 0 and
    // `Number('0x10')` is 16, and both would otherwise pass as numbers.
    expect(numberFrom(value)).toBe(expected);
  });

  it.each([
    [7, 7],
    ['7', '7'],
    ['EMP-0042', 'EMP-0042'],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [{}, undefined],
  ])('idFrom(%p) keeps %p as given', (value, expected) => {
    // `toBe` tells 7 from '7', so this fails if an id changes type on the way through.
    expect(idFrom(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('flagFrom(%p) is %p', (value, expected) => {
    // Only three exact values count as true; truthiness plays no part, hence 'yes' reads as false.
    expect(flagFrom(value)).toBe(expected);
  });

  it('reads lists and maps in the forms such servers send', () => {
    expect(listFrom(null)).toEqual([]);
    expect(listFrom(undefined)).toEqual([]);
    expect(listFrom([1, 2])).toEqual([1, 2]);
    // The conversion runs one way only: a list can become a map of its indexes, but a record with
    // the key 0 does not become a list.
    expect(listFrom({ 0: 'a' })).toBeUndefined();
    expect(listFrom('a')).toBeUndefined();

    expect(mapFrom([])).toEqual({});
    expect(mapFrom(null)).toEqual({});
    expect(mapFrom({ a: 1 })).toEqual({ a: 1 });
    // Keys 0, 1... come as a list.
    expect(mapFrom(['x', 'y'])).toEqual({ 0: 'x', 1: 'y' });
    expect(mapFrom('text')).toBeUndefined();
    expect(mapFrom(4)).toBeUndefined();
  });

  it('keeps texts and turns a number sent for a text into its text', () => {
    expect(textFrom('a')).toBe('a');
    expect(textFrom(5)).toBe('5');
    expect(textFrom({ text: 'a' })).toBeUndefined();
    expect(textFrom(null)).toBeUndefined();
  });

  it('judges success by `success` alone', () => {
    expect(isSuccess({ success: true })).toBe(true);
    expect(isSuccess({ success: true, data: [] })).toBe(true);
    expect(isSuccess({ success: 1 })).toBe(true);
    expect(isSuccess({ success: '1', data: null })).toBe(true);
    // A reply carrying data still fails when its flag is false, and the next one fails because the
    // flag is absent.
    expect(isSuccess({ success: false, data: { id: 1 } })).toBe(false);
    expect(isSuccess({ data: { id: 1 } })).toBe(false);
    expect(isSuccess(null)).toBe(false);
  });

  describe('readList and readMap', () => {
    // Returns the object it was given, not a rebuilt one. The identity checks below depend on
    // that, since the list and map readers compare each result with its entry by `===`.
    const readName = (value: unknown) =>
      typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string'
        ? (value as { name: string })
        : undefined;

    it('drops the items of the wrong shape, keeps the rest in order and logs only counts and positions', () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const drops = jest.fn();
      const list = [{ name: 'a' }, null, { name: { secret: 'x' } }, { name: 'b' }];
      expect(readList('Names', list, readName, drops)).toEqual([{ name: 'a' }, { name: 'b' }]);
      // The callback runs once per dropped item, while the log gets a single line for the whole
      // list.
      expect(drops).toHaveBeenCalledTimes(2);
      expect(warn).toHaveBeenCalledTimes(1);
      // Positions count from 0 in the list as given: null sits at 1 and the record with the nested
      // name at 2.
      expect(String(warn.mock.calls[0][0])).toContain('at 1, 2');
      expect(String(warn.mock.calls[0][0])).not.toContain('secret');
      warn.mockRestore();
    });

    it('hands back the very list or map when every item reads as itself, and otherwise a copy, the given one untouched', () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      const list = [{ name: 'a' }, { name: 'b' }];
      expect(readList('Names', list, readName)).toBe(list);
      const map = { a: { name: 'x' } };
      expect(readMap('Templates', map, readName)).toBe(map);

      const withBad = [{ name: 'a' }, { name: 1 }, { name: 'b' }];
      // The copy starts at index 1 with the one item already accepted, then 'b' is added to it.
      // The given list must still hold three items afterwards.
      expect(readList('Names', withBad, readName)).toEqual([{ name: 'a' }, { name: 'b' }]);
      expect(withBad).toHaveLength(3);
      const mapWithBad = { a: { name: 'x' }, b: null };
      expect(readMap('Templates', mapWithBad, readName)).toEqual({ a: { name: 'x' } });
      expect(mapWithBad).toEqual({ a: { name: 'x' }, b: null });
      warn.mockRestore();
    });

    it('reads null as empty and refuses what is no list, or no list sent at all', () => {
      expect(readList('Names', null, readName)).toEqual([]);
      // Unlike `listFrom`, which reads undefined as empty, `readList` keeps "not sent" apart from
      // "sent as null".
      expect(readList('Names', undefined, readName)).toBeUndefined();
      expect(readList('Names', { name: 'a' }, readName)).toBeUndefined();
    });

    it('reads the values of a map, `[]` as empty', () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The refused value takes its key `b` with it, so no undefined entry stays in the map.
      expect(readMap('Templates', { a: { name: 'x' }, b: 3 }, readName)).toEqual({ a: { name: 'x' } });
      expect(readMap('Templates', [], readName)).toEqual({});
      expect(readMap('Templates', 'x', readName)).toBeUndefined();
      warn.mockRestore();
    });
  });
});
