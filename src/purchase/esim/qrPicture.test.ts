import { activationCode } from '@/data/esimCodes';

import { qrFileName, qrPictureOf } from './qrPicture';

// The eight bytes every PNG starts with, then one more.
const png = 'iVBORw0KGgoA';

describe('reading the QR code picture', () => {
  it.each([
    ['a data URI', `data:image/png;base64,${png}`],
    ['bare Base64', png],
    ['a data URI naming another type', `data:application/octet-stream;base64,${png}`],
    ['Base64 without its padding', 'iVBORw0KGgoAAA'],
  ])('decodes %s to the same picture', (_, data) => {
    const picture = qrPictureOf(data);
    expect(picture?.mimeType).toBe('image/png');
    expect([...picture!.bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(picture!.uri).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  it.each([
    ['text that is not Base64', 'data:image/png;base64,not base64!'],
    ['Base64 of something else', 'data:image/png;base64,aGVsbG8gd29ybGQ='],
    ['an empty text', ''],
  ])('has no picture for %s', (_, data) => {
    expect(qrPictureOf(data)).toBeUndefined();
  });
});

it('builds the manual activation code from the SM-DP+ address and the matching id', () => {
  expect(activationCode('smdp.tavrix.test', 'ABCDE-12345')).toBe(
    'LPA:1$smdp.tavrix.test$ABCDE-12345',
  );
});

describe('the shared QR picture’s file name', () => {
  it.each([
    ['Japan 1 GB', '8940075789584047275', 'japan-1-gb-7275.png'],
    ['România & Moldova – 5 GB', '89 40 12', 'romania-moldova-5-gb-4012.png'],
    ['', '8940075789584047275', 'esim-7275.png'],
  ])('names %j with ICCID %s %s', (plan, iccid, name) => {
    expect(qrFileName(plan, iccid)).toBe(name);
  });
});
