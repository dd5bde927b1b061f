/*
 * Checks the path from backend JSON to wire records, on to app records, and from those to the
 * texts shown. Most cases start from a valid JSON object made by the support builders and override
 * a few members, so a result can be traced to the members changed. Both decoding steps may throw,
 * and the rejection cases accept an error from either. A final group checks labels and prices,
 * where rounding and number formatting matter.
 */
import {
  bundleDetailFromJson,
  bundleFromPayload,
  bundlePayloadFromJson,
  bundlePayloadToJson,
  dataLabel,
  effectivePrice,
  locationEntryFromJson,
  locationEntryToJson,
  locationFromEntry,
  locationFromRoamingCountry,
  priceText,
  twoDecimalText,
} from './catalogueRecords';
import { bundlePayloadJson, locationEntryJson } from './catalogueTestSupport';

/**
 * Runs both steps, JSON to payload and payload to bundle, for id 7 and country 3. Members in extra
 * replace the valid ones.
 */
const bundleOf = (extra: Record<string, unknown> = {}) =>
  bundleFromPayload(bundlePayloadFromJson(bundlePayloadJson(7, 3, extra)));

describe('wire records', () => {
  // 12.9 tells truncation from rounding, and -3.7 tells it from rounding down, which would give
  // -4.
  it.each([
    ['id', 12.0, 12],
    ['id', 12.9, 12],
    ['id', -3.7, -3],
    ['duration', 30.9, 30],
    ['order', 2.5, 2],
  ])('truncates %s %p toward zero to %p', (key, value, expected) => {
    const payload = bundlePayloadFromJson(bundlePayloadJson(1, 3, { [key]: value }));
    // The cast only satisfies the compiler, since the table widens key to a string; each key used
    // here names a number.
    expect(payload[key as 'id']).toBe(expected);
  });

  it('truncates the country reference ids too', () => {
    // These ids sit in nested objects with a table of their own, so the top-level cases do not
    // cover them.
    const payload = bundlePayloadFromJson(
      bundlePayloadJson(1, 3, { country: { id: 4.8 }, roamingEnabled: [{ id: 9.2 }] }),
    );
    expect(bundleFromPayload(payload)).toMatchObject({ countryId: 4, roamingCountryIds: [9] });
  });

  // An undefined member overrides the builder's default and is read as absent. Missing and null
  // must end in the same value.
  it.each([
    ['roamingEnabled missing', { roamingEnabled: undefined }, { roamingCountryIds: [] }],
    ['roamingEnabled null', { roamingEnabled: null }, { roamingCountryIds: [] }],
    ['discount missing', { discount: undefined }, { discount: 0 }],
    ['discount null', { discount: null }, { discount: 0 }],
    [
      'promotion missing',
      { promoPrice: undefined, promoEndDate: undefined },
      { promoPrice: null, promoEndDate: null },
    ],
  ])('defaults a bundle with %s', (_name, extra, expected) => {
    expect(bundleOf(extra)).toMatchObject(expected);
  });

  // 2 ** 53 + 2 is used because 2 ** 53 + 1 has no exact double and would round to 2 ** 53. The
  // oversized dataAmount is all digits, so it passes the pattern and fails only the range check.
  it.each([
    ['a missing required text', { name: undefined }],
    ['a null required number', { sellingPrice: null }],
    ['a text where a number belongs', { price: '4.99' }],
    ['a roaming element that is not an object', { roamingEnabled: [3] }],
    ['a data amount with a unit', { dataAmount: '5 GB' }],
    ['a data amount with a decimal point', { dataAmount: '1.5' }],
    ['a missing country', { country: undefined }],
    // Whole numbers the app could not store or compare exactly.
    ['an id of 1e308', { id: 1e308 }],
    ['an id beyond 2^53', { id: 2 ** 53 + 2 }],
    ['a negative order beyond -2^53', { order: -(2 ** 60) }],
    ['a country id beyond 2^53', { country: { id: 2 ** 54 } }],
    ['a data amount beyond 2^53', { dataAmount: '99999999999999999999' }],
  ])('rejects a bundle with %s', (_name, extra) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => bundleOf(extra)).toThrow();
  });

  it('turns a location without any attribute into empty texts and a country', () => {
    // The attributes object itself is required, while each member in it is optional. Absent
    // members are null in the entry and get their defaults only in locationFromEntry.
    const entry = locationEntryFromJson({ id: 5, attributes: {} });
    expect(locationFromEntry(entry)).toEqual({
      id: 5,
      name: '',
      region: '',
      iso: '',
      isRegion: false,
      minPrice: null,
      bundleCount: null,
    });
  });

  it('rejects a location without attributes', () => {
    expect(() => locationEntryFromJson({ id: 5 })).toThrow();
  });

  it('tells a detail without a roaming list from one with an empty list', () => {
    expect(bundleDetailFromJson({}).roamingEnabled).toBeNull();
    expect(bundleDetailFromJson({ roamingEnabled: [] }).roamingEnabled).toEqual([]);
    const detail = bundleDetailFromJson({
      roamingEnabled: [{ country: { name: 'Spain', iso: 'ES' } }],
    });
    // The region was left out of the JSON, so it is null in the detail and becomes an empty text
    // here.
    expect(locationFromRoamingCountry(detail.roamingEnabled![0]!.country)).toMatchObject({
      name: 'Spain',
      iso: 'ES',
      region: '',
      isRegion: false,
    });
  });

  it('writes records back with the same keys in table order, absent values as null', () => {
    const json = bundlePayloadJson(1, 3, { roamingEnabled: [{ id: 4 }] });
    const written = bundlePayloadToJson(bundlePayloadFromJson(json));
    expect(written).toEqual(json);
    // toEqual ignores key order, so the order is compared separately. A member added to the
    // payload table must take the same place in bundlePayloadJson, or this fails.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(
      locationEntryToJson(locationEntryFromJson({ id: 2, attributes: { name: 'Peru' } })),
    ).toEqual({
      id: 2,
      attributes: {
        name: 'Peru',
        region: null,
        iso: null,
        createdAt: null,
        updatedAt: null,
        publishedAt: null,
        isRegion: null,
      },
    });
  });

  it('keeps a Location built from an entry free of prices and counts', () => {
    const location = locationFromEntry(
      locationEntryFromJson(locationEntryJson(9, 'Europe', { isRegion: true })),
    );
    expect(location).toMatchObject({
      id: 9,
      name: 'Europe',
      isRegion: true,
      minPrice: null,
      bundleCount: null,
    });
  });
});

describe('derived values', () => {
  // The amount is divided by 1000 and rounded: 1499 gives 1.499 and so 1, while 1500 gives 1.5 and
  // so 2. Zero and negative amounts are answered before the division.
  it.each([
    ['0', '∞ GB'],
    ['-5', '∞ GB'],
    ['500', '1 GB'],
    ['1000', '1 GB'],
    ['1499', '1 GB'],
    ['1500', '2 GB'],
    ['20000', '20 GB'],
    ['+3000', '3 GB'],
  ])('labels %s MB as %s', (dataAmount, label) => {
    expect(dataLabel(bundleOf({ dataAmount }))).toBe(label);
  });

  // Whole numbers print without a point, so ".0" is added; the others already contain one and stay
  // as they are.
  it.each([
    [5, '5.0'],
    [4.99, '4.99'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1234567, '1234567.0'],
  ])('writes the price %p as %s', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  // 0.125 is exact in binary, a true half, and goes up to 0.13; its negative mirrors it, because
  // toFixed sets the sign aside before rounding.
  it.each([
    [12.5, '12.50'],
    [5, '5.00'],
    [4.99, '4.99'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.675, '2.67'],
    [1234567.891, '1234567.89'],
  ])('writes the amount %p with two decimals as %s', (value, text) => {
    expect(twoDecimalText(value)).toBe(text);
  });

  it.each([
    ['no promotion', { promoPrice: null, sellingPrice: 9 }, 9],
    ['a promotion', { promoPrice: 3, sellingPrice: 9 }, 3],
  ])('takes the effective price with %s', (_name, extra, price) => {
    const bundle = bundleOf(extra);
    expect(effectivePrice(bundle)).toBe(price);
    // Appending ".0" to the expected price works only because the prices in these cases are whole.
    expect(priceText(effectivePrice(bundle))).toBe(`${price}.0`);
  });
});
