/*
 * Checks which reply bodies are accepted as an object, and that the refused ones raise one fixed
 * message whatever their type.
 */
import { asResponseMap } from './response_parser';

const reply = (data: unknown) => ({ data, config: { url: '/api/mobile/v1/me' } });

describe('asResponseMap', () => {
  it('gives an object body as it is', () => {
    const body = { data: { id: 3 } };
    // toBe checks identity: a plain object is passed through uncopied, so a change to the result
    // changes the body too.
    expect(asResponseMap(reply(body))).toBe(body);
  });

  it('copies a map with other keys into text keys', () => {
    expect(asResponseMap(reply(new Map<unknown, unknown>([[1, 'a'], ['b', 2]])))).toEqual({ '1': 'a', b: 2 });
  });

  test.each([
    ['a list', [{ id: 1 }]],
    ['a text', '<html>maintenance</html>'],
    ['none', null],
    ['a number', 42],
  ])('refuses %s', (_name, body) => {
    expect(() => asResponseMap(reply(body))).toThrow(new Error('Unexpected response from the server. Please try again.'));
  });
});
