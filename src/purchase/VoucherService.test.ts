import { pathOf, testBaseUrl } from '@/core/testSupport';
import { bundlePayloadJson } from '@/data/catalogueTestSupport';
import { jsonResponse, MemoryHttpTransport } from '@/platform/http/memory';

import { refused } from './purchaseTestSupport';
import { VoucherService } from './VoucherService';

function voucherBackend(answer: () => ReturnType<typeof jsonResponse>) {
  const transport = new MemoryHttpTransport(() => answer());
  const service = new VoucherService({
    transport,
    baseUrl: testBaseUrl,
    userAgent: () => 'Tavrix/test',
    tokens: () => undefined,
    sleep: async () => {},
  });
  return { transport, service };
}

describe('applying a voucher code', () => {
  it('sends the code and the bundle name only, and answers the repriced bundle', async () => {
    const repriced = bundlePayloadJson(1001, 7, {
      name: 'esim_5GB',
      sellingPrice: 7.99,
      discount: 2,
    });
    const { transport, service } = voucherBackend(() => jsonResponse(200, { data: repriced }));
    const answer = await service.applyVoucher('esim_5GB', 'SAVE5');
    expect(pathOf(transport.requests[0]!)).toBe('api/apply-voucher-code');
    expect(transport.requests[0]!.body).toBe('{"code":"SAVE5","bundle":"esim_5GB"}');
    expect(answer.isSuccess && [answer.success.sellingPrice, answer.success.discount]).toEqual([
      7.99, 2,
    ]);
    await service.applyVoucher('esim_5GB', 'SAVE5');
    expect(transport.requests).toHaveLength(2);
  });

  it('passes a refusal on with the backend’s message', async () => {
    const { service } = voucherBackend(() => refused(400, 'This voucher code has expired.'));
    const answer = await service.applyVoucher('esim_5GB', 'SUMMER2024');
    expect(answer.isFailure && answer.failure).toEqual({
      code: 400,
      message: 'This voucher code has expired.',
    });
  });
});
