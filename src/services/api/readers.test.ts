/*
 * Exercises the readers that `recordReader` builds from a table of member rules. One person reader
 * serves most cases: a value comes back as the same object, as a copy with some members converted,
 * or as undefined when a member is refused. The last case passes that reader to `listOfRecords`,
 * where a refusal costs one entry and not the whole record.
 */
import { listOfRecords, optional, recordReader } from './readers';

describe('recordReader', () => {
  const readPerson = recordReader<Record<string, unknown>>({
    id: 'id',
    name: 'text',
    age: 'number?',
    tags: 'list',
    address: optional(recordReader({ city: 'text' })),
  });

  it('hands back the very record when nothing needs reading anew, so a restore copies nothing', () => {
    const person = { id: 1, name: 'Asha', tags: [], extra: { kept: true } };
    // `toBe` checks identity, which a copy would fail. The needed members `id`, `name` and `tags`
    // are all present, three of three; `age` and `address` may be absent, and `extra` has no rule.
    expect(readPerson(person)).toBe(person);
  });

  it.each([
    ['numbers as text and null lists', { id: '1', name: 'Asha', age: '12', tags: null }, { id: '1', name: 'Asha', age: 12, tags: [] }],
    ['a number where a text belongs', { id: 2, name: 42, tags: [] }, { id: 2, name: '42', tags: [] }],
    ['an absent optional nested record', { id: 3, name: 'B', tags: [], address: null }, { id: 3, name: 'B', tags: [], address: null }],
    ['a list left out', { id: 4, name: 'C' }, { id: 4, name: 'C', tags: [] }],
  ])('reads %s', (_case, given, read) => {
    expect(readPerson(given)).toEqual(read);
  });

  it.each([
    ['no record', 'Asha'],
    ['a record where a text belongs', { id: 1, name: { first: 'Asha' }, tags: [] }],
    ['no id', { name: 'Asha', tags: [] }],
    ['an id that is no number or text', { id: true, name: 'Asha', tags: [] }],
    ['a count that is no number', { id: 1, name: 'Asha', age: 'twelve', tags: [] }],
    ['a nested record of the wrong shape', { id: 1, name: 'Asha', tags: [], address: { city: null } }],
    ['a map where a list belongs', { id: 1, name: 'Asha', tags: { a: 1 } }],
  ])('refuses %s', (_case, given) => {
    // The trailing "?" excuses absence, not a bad value: 'twelve' is still refused.
    expect(readPerson(given)).toBeUndefined();
  });

  it('drops the bad records of a nested list and keeps the item', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const readClass = recordReader<{ students: unknown[] }>({ students: listOfRecords('Students', readPerson) });
    // `{ id: 2 }` has no `name`, so it goes.
    expect(readClass({ students: [{ id: 1, name: 'A', tags: [] }, { id: 2 }] })).toEqual({ students: [{ id: 1, name: 'A', tags: [] }] });
    warn.mockRestore();
  });
});
