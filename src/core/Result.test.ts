/*
 * Exercises the two result variants and the decoders that turn a backend answer into records. The
 * first suite pins the throwing getters, the text forms and equality. The second runs JSON text
 * through decodeObject and decodeList with a small factory, separating two outcomes: a held
 * failure comes back as a value, while undecodable content rejects the promise.
 */
import { ApiFailure, decodeList, decodeObject, Failure, type JsonObject, Success } from './Result';

type Point = { x: number };
/**
 * Throws on a missing or non-numeric x, so a well-formed object can still fail inside the factory,
 * after the decoder's own shape check has passed.
 */
const point = (json: JsonObject): Point => {
  if (typeof json.x !== 'number') throw new TypeError('x is required');
  return { x: json.x };
};
const ok = (text: string) => new Success<string>(text);

describe('Result', () => {
  it('guards the variant that is not held, with the exact texts', () => {
    expect(() => new Failure<string>(new ApiFailure(500)).success).toThrow(
      'Make sure that result [isSuccess] before accessing [success]',
    );
    expect(() => ok('x').failure).toThrow(
      'Make sure that result [isFailure] before accessing [failure]',
    );
  });

  it('prefixes its text forms', () => {
    expect(String(ok('{"a":1}'))).toBe('Success: {"a":1}');
    // ApiFailure defines no toString, so textOf falls back to the constructor's name; code and
    // message do not appear.
    expect(String(new Failure(new ApiFailure(400)))).toBe("Failure: Instance of 'ApiFailure'");
  });

  it('compares successes by value and failures by the identity of their ApiFailure', () => {
    const refused = new ApiFailure(400);
    expect(ok('a').equals(ok('a'))).toBe(true);
    // Two distinct objects: valueEquals finds no equals method on them, sees the same prototype
    // and compares x, 1 with 1.
    expect(new Success({ x: 1 }).equals(new Success({ x: 1 }))).toBe(true);
    expect(new Failure(refused).equals(new Failure(refused))).toBe(true);
    // The code is 400 on both sides, yet the reasons are two objects and are compared with ===.
    expect(new Failure(refused).equals(new Failure(new ApiFailure(400)))).toBe(false);
    expect(ok('a').equals(new Failure(refused))).toBe(false);
  });
});

describe('decoding', () => {
  it('decodes an object and a list in array order', async () => {
    expect((await decodeObject(ok('{"x":3}'), point)).success).toEqual({ x: 3 });
    expect((await decodeList(ok('[{"x":1},{"x":2}]'), point)).success).toEqual([
      { x: 1 },
      { x: 2 },
    ]);
    expect((await decodeList(ok('[]'), point)).success).toEqual([]);
  });

  it('passes a failure through with the very same ApiFailure', async () => {
    const refused = new ApiFailure(400, 'Invalid code');
    // The decoders await their first argument, so a promise works as well as the plain results
    // used elsewhere.
    const pending = Promise.resolve(new Failure<string>(refused));
    expect((await decodeObject(pending, point)).failure).toBe(refused);
    expect((await decodeList(pending, point)).failure).toBe(refused);
  });

  it.each([
    ['text that is not JSON', 'not json', 'object'],
    ['an array where an object is expected', '[{"x":1}]', 'object'],
    ['an object where a list is expected', '{"x":1}', 'list'],
    ['an element that is not an object', '[{"x":1}, 2]', 'list'],
    ['a factory error in one element', '[{"x":1}, {"y":2}]', 'list'],
  ])('raises for %s, returning no partial list', async (_case, text, kind) => {
    const decode = kind === 'list' ? decodeList(ok(text), point) : decodeObject(ok(text), point);
    // Both decoders are async, so a throw from JSON.parse, the shape check or the factory surfaces
    // as a rejection.
    await expect(decode).rejects.toThrow();
  });
});
