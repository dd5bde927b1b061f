/*
 * Checks CatalogueService against an in-memory transport that gives every request the same canned
 * answer. Each test builds its own service and transport, calls an operation, then looks at the
 * Result and, where the request matters, at what the transport recorded. The cases cover URLs,
 * decoding, empty lists, a refused request and elements that cannot be decoded.
 */
import { esimJson, transactionJson } from '@/core/testSupport';
import { jsonResponse, MemoryHttpTransport } from '@/platform/http/memory';

import { CatalogueService } from './CatalogueService';
import { bundlePayloadJson, locationEntryJson } from './catalogueTestSupport';

function serviceAnswering(status: number, data: unknown) {
  // The payload is wrapped in a data envelope here, so tests pass just the inner value.
  const transport = new MemoryHttpTransport(() => jsonResponse(status, { data }));
  const service = new CatalogueService({
    transport,
    baseUrl: 'https://backend.test/',
    userAgent: () => 'test',
    tokens: () => undefined,
    // Resolves at once, so a wait requested through this hook costs the test no time.
    sleep: async () => {},
  });
  return { service, transport };
}

describe('catalogue service', () => {
  it.each([
    [
      'getLocations',
      [locationEntryJson(1, 'Spain')],
      'https://backend.test/api/esim-countries?pagination[limit]=200',
    ],
    [
      'getBundles',
      [bundlePayloadJson(1, 1)],
      'https://backend.test/api/esim-bundles?populate[roamingEnabled][fields]=id&populate[country][fields]=id',
    ],
    [
      'getTransactionHistory',
      [esimJson('M-1', [transactionJson('T-1', '2025-01-01')])],
      'https://backend.test/api/getEsimTransactions',
    ],
  ] as const)("%s decodes the list in the answer's order", async (operation, data, url) => {
    const { service, transport } = serviceAnswering(200, data);
    const result = await service[operation]();
    // On a failure the expression is false, which has no length, so this one assertion covers both
    // the outcome and the count.
    expect(result.isSuccess && result.success).toHaveLength(1);
    // decodeURI turns escaped square brackets back into plain ones, so the expected URLs can stay
    // readable.
    expect(transport.requests.map((r) => [r.method, decodeURI(r.url)])).toEqual([['GET', url]]);
  });

  it('answers an empty list as a success and sends again on every call', async () => {
    const { service, transport } = serviceAnswering(200, []);
    expect((await service.getBundles()).isSuccess).toBe(true);
    await service.getBundles();
    // Two calls must leave two recorded requests; an empty answer is not remembered.
    expect(transport.requests).toHaveLength(2);
  });

  it('puts the bundle name into the detail path and decodes the detail', async () => {
    const { service, transport } = serviceAnswering(200, {
      roamingEnabled: [{ country: { name: 'France' } }],
    });
    const result = await service.getBundleDetails('esim_5GB_30D_ES_V2');
    expect(result.isSuccess && result.success.roamingEnabled).toHaveLength(1);
    expect(transport.requests[0]!.url).toBe(
      'https://backend.test/api/getBundleDetails/esim_5GB_30D_ES_V2',
    );
  });

  it('passes a refusal on with its code', async () => {
    const { service } = serviceAnswering(401, null);
    const result = await service.getLocations();
    expect(result.isFailure && result.failure.code).toBe(401);
  });

  it.each([
    ['a null name', { name: null }, /name/],
    ['a data amount that is not a decimal integer', { dataAmount: '5 GB' }, /dataAmount/],
  ])(
    'raises for an element with %s instead of answering a partial list',
    async (_n, extra, error) => {
      // The first bundle is valid and the second is broken, so a decoder that skipped bad elements
      // would answer a list of one and fail here.
      const { service } = serviceAnswering(200, [
        bundlePayloadJson(1, 1),
        bundlePayloadJson(2, 1, extra),
      ]);
      await expect(service.getBundles()).rejects.toThrow(error);
    },
  );
});
