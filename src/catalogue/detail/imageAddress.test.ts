import { imageAddress } from './imageAddress';

describe('imageAddress', () => {
  it.each([
    [
      'media/bundles/ro.png',
      'http://localhost:1337/',
      'http://localhost:1337/media/bundles/ro.png',
    ],
    ['/media/ro.png', 'https://api.example/v2/', 'https://api.example/media/ro.png'],
    ['https://cdn.example/ro.png', 'http://localhost:1337/', 'https://cdn.example/ro.png'],
    ['data:image/png;base64,AAAA', 'http://localhost:1337/', 'data:image/png;base64,AAAA'],
  ])('%j against %j is %j', (url, base, expected) => {
    expect(imageAddress(url, base)).toBe(expected);
  });
});
