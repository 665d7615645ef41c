/*
 * Checks the settings parser with tables of small texts, then the loading and lookup built on it.
 * The parser cases are independent, as each call returns a new map. `Env` keeps its values in a
 * static field that outlives a case, so a case that reads a setting loads its own text first.
 */
import { Env, parseDotEnv } from './env';

describe('parseDotEnv', () => {
  // In `"a # b" # note` the closing quote is at index 6, so `slice(1, 6)` gives `a # b` and the
  // note is dropped. `"open` has no second quote, so it is read as an unquoted value and keeps its
  // quote.
  test.each([
    { name: 'plain pair', text: 'BASE_API_URL=https://api.example.sa', key: 'BASE_API_URL', value: 'https://api.example.sa' },
    { name: 'blanks around key and value', text: '  BASE_API_URL =  https://a.sa  ', key: 'BASE_API_URL', value: 'https://a.sa' },
    { name: 'double quotes removed', text: 'NAME="Tavik guard"', key: 'NAME', value: 'Tavik guard' },
    { name: 'single quotes removed', text: "NAME='Tavik'", key: 'NAME', value: 'Tavik' },
    { name: '"#" inside quotes kept', text: 'NAME="a # b" # note', key: 'NAME', value: 'a # b' },
    { name: 'comment after a blank cut', text: 'BASE_API_URL=https://a.sa # staging', key: 'BASE_API_URL', value: 'https://a.sa' },
    { name: '"#" inside a value kept', text: 'URL=https://a.sa/#top', key: 'URL', value: 'https://a.sa/#top' },
    { name: '"=" inside a value kept', text: 'Q=a=b', key: 'Q', value: 'a=b' },
    { name: 'empty value', text: 'BASE_API_URL=', key: 'BASE_API_URL', value: '' },
    { name: 'first of two equal keys wins', text: 'BASE_API_URL=https://first.sa\nBASE_API_URL=https://second.sa', key: 'BASE_API_URL', value: 'https://first.sa' },
    { name: 'Windows line ends', text: 'A=1\r\nB=2\r\n', key: 'B', value: '2' },
    { name: 'commented-out line ignored', text: '# BASE_API_URL=https://old.sa\nBASE_API_URL=https://new.sa', key: 'BASE_API_URL', value: 'https://new.sa' },
    { name: 'unmatched quote kept', text: 'NAME="open', key: 'NAME', value: '"open' },
  ])('$name', ({ text, key, value }) => {
    expect(parseDotEnv(text).get(key)).toBe(value);
  });

  test.each([
    { name: 'line without "="', text: 'JUST_A_WORD' },
    { name: 'line without key', text: '=value' },
    { name: 'comment only', text: '# KEY=value' },
  ])('skips $name', ({ text }) => {
    // Spreading the map compares all its entries, so a line stored under an unexpected key would
    // show too.
    expect([...parseDotEnv(text)]).toEqual([]);
  });
});

describe('Env.load', () => {
  // An `undefined` argument makes `load` use its default, the imported settings text, so that case
  // raises just when this text is itself missing or blank.
  test.each([undefined, '', '  \n\n '])('raises for a missing or empty settings file (%j)', (text) => {
    expect(() => Env.load(text)).toThrow('The settings file "assets/.env" is missing or empty');
  });

  it('gives undefined for a key the file does not hold', () => {
    // Loading replaces the whole map, so no key from an earlier load can answer the lookups below.
    Env.load('OTHER=1');
    expect(Env.get('BASE_API_URL')).toBeUndefined();
    expect(Env.get('OTHER')).toBe('1');
  });
});
