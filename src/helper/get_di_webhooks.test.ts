/*
 * Runs the real init with five distinct webhook addresses and checks that each repository upload
 * reaches its own one. The fetch mock stores every address it is asked for and answers with an
 * empty JSON object, so nothing leaves the test. The uploads are awaited one by one, which makes
 * the recorded order the order of the calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { MultipartBody, MultipartBodyList } from '../data/api/api_client';
import { BusinessRepo } from '../data/repository/business_repo';
import { CustomerRepo } from '../data/repository/customer_repo';
import { TemblerRepo } from '../data/repository/tembler_repo';
import { createFakePlatform } from '../platform/fakes';
import { mapBackend } from '../platform/preferences';
import { Registry, init } from './get_di';

/**
 * Each address has its own last part, so two settings swapped in the registration would show up in
 * the comparison.
 */
const webhooks = {
  businessDocs: 'http://127.0.0.1:1/hook/business',
  chatFiles: 'http://127.0.0.1:1/hook/chat',
  ticketFiles: 'http://127.0.0.1:1/hook/ticket',
  orderFiles: 'http://127.0.0.1:1/hook/order',
  temblerDocs: 'http://127.0.0.1:1/hook/tembler',
};

describe('registered repositories', () => {
  it('upload to the webhook addresses of the build settings', async () => {
    const urls: string[] = [];
    const fetchImpl = vi.fn(async (input: RequestInfo | URL) => {
      urls.push(String(input));
      return new Response('{}', { status: 200 });
    });
    const platform = createFakePlatform();
    platform.preferencesBackend = mapBackend({});
    platform.auth.setUser({ uid: 'u1' });
    platform.auth.token = 'token';
    const registry = new Registry();
    await init(
      {
        platform,
        settings: {
          apiBaseUrl: 'http://127.0.0.1:1/',
          webhooks,
          envelopeKey: 'RegistryTestKey-0123456789abcdef',
        },
        fetchImpl: fetchImpl as typeof fetch,
        packagedTables: async () => ({}),
      },
      registry,
    );
    const file = new Blob(['x']);
    // Init has already fetched the translations through the same mock. Setting the length to zero
    // empties the array the mock still writes to, leaving only the uploads.
    urls.length = 0;

    await registry.find(CustomerRepo).customerOrderPostDocuments([new MultipartBodyList([file], 'o1')]);
    await registry.find(CustomerRepo).uploadInChatImages([new MultipartBodyList([file], 'o1')]);
    // Goes to the ticket address, unlike the chat upload of the customer repository just above,
    // which goes to the chat address.
    await registry.find(TemblerRepo).uploadInChatImagesSupport([new MultipartBodyList([file], 't1')]);
    await registry
      .find(TemblerRepo)
      .temblerProfileCreateUploadDocuments([new MultipartBody('identity_proof', file, 'u1')]);
    await registry
      .find(BusinessRepo)
      .businessProfileCreateUploadDocuments([
        new MultipartBody('vat_registration_certificate', file, 'org1'),
      ]);

    expect(urls).toEqual([
      webhooks.orderFiles,
      webhooks.chatFiles,
      webhooks.ticketFiles,
      webhooks.temblerDocs,
      webhooks.businessDocs,
    ]);
  });
});
