import { jsonResponse, textResponse } from '@/platform/http/memory';

import { decodeResponse } from './responseDecoding';
import { decodeList } from './Result';

describe('an answer parsed once', () => {
  it('hands an envelope\'s "data" on as the parsed value, the same one the body held', async () => {
    const body = { status: 200, data: [{ id: 1 }, { id: 2 }] };
    const result = decodeResponse(jsonResponse(200, body));
    const payload = result.success;
    const parse = jest.spyOn(JSON, 'parse');
    const decoded = await decodeList(result, (json) => json['id']);
    expect(decoded.success).toEqual([1, 2]);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(payload.text).toBe('[{"id":1},{"id":2}]');
  });

  it.each([
    ['a body without "data"', textResponse(200, '{ "jwt": "a" }'), '{ "jwt": "a" }', { jwt: 'a' }],
    ['a null "data"', jsonResponse(200, { data: null }), 'null', null],
  ])('keeps the text and value of %s', (_case, response, text, value) => {
    const payload = decodeResponse(response).success;
    expect(payload.text).toBe(text);
    expect(payload.value).toEqual(value);
  });

  it('gives an empty body an empty text that no decoder can read', async () => {
    const result = decodeResponse(textResponse(200, ''));
    expect(result.success.text).toBe('');
    await expect(decodeList(result, (json) => json)).rejects.toThrow(SyntaxError);
  });
});
