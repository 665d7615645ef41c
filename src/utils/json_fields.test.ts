/*
 * Checks the field readers and the two reference record bases through tables of small JSON values.
 * The strict tables give each reader a stub that throws what it was told, so the reader's choice
 * of key and wording shows up as the error message. The lenient tables compare plain results, with
 * null for none. The record tests build three small subclasses and look at equality, hash, text,
 * freezing and JSON output.
 */
import {
  firstPresent,
  integerOrNone,
  optionalObject,
  optionalObjectList,
  optionalText,
  optionalWholeNumber,
  requiredObject,
  requiredText,
  textOrNone,
  type JsonMap,
  type Refuse,
} from './json_fields';
import { IdNameCodeRecord, IdNameRecord } from './reference_records';

/**
 * Joins key and wording into one message, so a single string pins both. It has to throw: the
 * readers rely on the `never` return to narrow the value.
 */
const refuse: Refuse = (key, wanted) => {
  throw new TypeError(`${key} | ${wanted}`);
};
const readId = (json: JsonMap) => json.id;

describe('strict readers', () => {
  // Each row holds a function, not a result, so a reader that throws fails its own case and not
  // the building of the table. The number row tells cutting from flooring: -12.9 gives -12, where
  // a floor would give -13.
  it.each<[string, () => unknown, unknown]>([
    ['a required text', () => requiredText({ a: 'x' }, 'a', refuse), 'x'],
    ['an optional text', () => optionalText({ a: '' }, 'a', refuse), ''],
    ['an optional text left out', () => optionalText({}, 'a', refuse), null],
    ['an optional text as null', () => optionalText({ a: null }, 'a', refuse), null],
    ['a whole number cut toward zero', () => optionalWholeNumber({ a: -12.9 }, 'a', refuse), -12],
    ['a whole number left out', () => optionalWholeNumber({ a: null }, 'a', refuse), null],
    ['a required object', () => requiredObject({ a: { id: 1 } }, 'a', refuse, readId), 1],
    ['an optional object left out', () => optionalObject({}, 'a', refuse, readId), null],
    ['a list of objects in order', () => optionalObjectList({ a: [{ id: 2 }, { id: 1 }] }, 'a', refuse, readId, 'a list'), [2, 1]],
    ['a list left out', () => optionalObjectList({ a: null }, 'a', refuse, readId, 'a list'), null],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown, string]>([
    ['a required text that is missing', () => requiredText({}, 'a', refuse), 'a | a text'],
    ['a required text that is a number', () => requiredText({ a: 1 }, 'a', refuse), 'a | a text'],
    ['an optional text that is a number', () => optionalText({ a: 1 }, 'a', refuse), 'a | a text or null'],
    ['a whole number given as text', () => optionalWholeNumber({ a: '12' }, 'a', refuse), 'a | a number or null'],
    ['a required object that is null', () => requiredObject({ a: null }, 'a', refuse, readId), 'a | an object'],
    ['a required object that is a list', () => requiredObject({ a: [] }, 'a', refuse, readId), 'a | an object'],
    ['an optional object that is a text', () => optionalObject({ a: 'x' }, 'a', refuse, readId), 'a | an object or null'],
    ['a list that is an object', () => optionalObjectList({ a: {} }, 'a', refuse, readId, 'a list or null'), 'a | a list or null'],
    ['a list item that is not an object', () => optionalObjectList({ a: [{}, 3] }, 'a', refuse, readId, 'a list'), 'a[1] | an object'],
  ])('refuses %s in the model\'s words', (_case, read, message) => {
    // toThrow with an error object compares the message, not the class. In the list item row, item
    // 0 is an empty object and is read without complaint; item 1 is the one refused, as a[1].
    expect(read).toThrow(new TypeError(message));
  });
});

describe('lenient readers', () => {
  // The empty string gives none while a single space stays, as this reader does not trim.
  it.each<[unknown, string | null]>([
    ['x', 'x'],
    [' ', ' '],
    ['', null],
    [null, null],
    [undefined, null],
    [7, '7'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('the text of %p is %p', (value, expected) => {
    expect(textOrNone(value)).toBe(expected);
  });

  // A fraction is cut from a number (2.9 gives 2) but rules out a text ('12.5' gives none).
  it.each<[unknown, number | null]>([
    [3, 3],
    [2.9, 2],
    ['3', 3],
    [' +4 ', 4],
    ['12.5', null],
    ['x', null],
    ['', null],
    ['Infinity', null],
    [Number.NaN, null],
    [true, null],
    [null, null],
  ])('the integer of %p is %p', (value, expected) => {
    expect(integerOrNone(value)).toBe(expected);
  });

  // Present means neither absent nor null, so '' and 0 win over b; a fallback by truthiness would
  // give 2 in the last two rows.
  it.each<[JsonMap, unknown]>([
    [{ a: 1, b: 2 }, 1],
    [{ a: null, b: 2 }, 2],
    [{ b: 2 }, 2],
    [{ a: '', b: 2 }, ''],
    [{ a: 0, b: 2 }, 0],
  ])('the first present of %j is %p', (json, expected) => {
    expect(firstPresent(json, 'a', 'b')).toBe(expected);
  });
});

class Site extends IdNameRecord {
  protected get _name() {
    return 'Site';
  }
}
/**
 * Has the same fields as Site under another name, for the case where equal contents must still not
 * compare equal.
 */
class OtherSite extends IdNameRecord {
  protected get _name() {
    return 'OtherSite';
  }
}
class Point extends IdNameCodeRecord {
  protected get _name() {
    return 'Point';
  }
}

describe('reference records', () => {
  it('compare, hash and print by value within their own kind only', () => {
    const a = new Site({ id: '1', name: 'A' });
    expect(a.equals(new Site({ id: '1', name: 'A' }))).toBe(true);
    expect(a.hashCode).toBe(new Site({ id: '1', name: 'A' }).hashCode);
    expect(a.equals(new Site({ id: '1' }))).toBe(false);
    expect(a.equals(new OtherSite({ id: '1', name: 'A' }))).toBe(false);
    expect(String(new Point({ id: 'p', code: 'G1' }))).toBe('Point(id: p, name: null, code: G1)');
    // The base constructor freezes the record, so a subclass that set a field of its own after
    // super() would throw.
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('write every key, absent ones as null', () => {
    expect(new Site().toJson()).toEqual({ id: null, name: null });
    expect(new Point({ name: 'N' }).toJson()).toEqual({ id: null, name: 'N', code: null });
  });
});
