// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  describeEndpoints,
  useHarness,
  type EndpointCase,
  type UploadCase,
} from '../../test_support/endpoint_harness';
import { MultipartBody } from '../api/api_client';
import { BusinessRegisterBody, LocationLatLng } from '../model/body/business/business_register_body';
import { BusinessRepo } from './business_repo';

/**
 * Already JSON text, and the expected request holds this same string. The address therefore
 * travels as a string inside the body, not as a nested object.
 */
const address = JSON.stringify({ code: '200', message: 'ok', data: null });
/**
 * Builds a new body for each call. The blank Arabic name and the null domain have no key in the
 * expected request, while the null longitude is expected to stay as null inside location.
 */
const business = () =>
  new BusinessRegisterBody({
    businessName: 'Acme',
    businessNameArabic: '',
    businessNameOfficial: 'Acme Trading',
    businessDomain: null,
    budinessCRNumber: '1010',
    businessVATNumber: '3000',
    businessCategory: 'Cleaning',
    address,
    location: new LocationLatLng({ latitude: '26.4', longitude: null }),
    shortAddress: 'DAMM1234',
  });

// prettier-ignore
const cases: EndpointCase<BusinessRepo>[] = [
  { op: 'businessProfile', call: (r) => r.businessProfile(), method: 'GET', path: 'v1app/business/profile/details', client: 'getData' },
  { op: 'businessRegisterWithoutMultiPart', call: (r) => r.businessRegisterWithoutMultiPart(business()), method: 'POST', path: 'v1app/business/profile/create', body: { name: 'Acme', official_name: 'Acme Trading', cr: '1010', vat: '3000', service_category: 'Cleaning', address, location: { latitude: '26.4', longitude: null }, short_address: 'DAMM1234' }, client: 'postData' },
];

/**
 * A function, so that each upload gets a Blob of its own.
 */
const file = () => new Blob(['x']);
// prettier-ignore
const uploads: UploadCase<BusinessRepo>[] = [
  { op: 'businessProfileCreateUploadDocuments', call: (r) => r.businessProfileCreateUploadDocuments([new MultipartBody('commercial_registration_certificate', file(), 'org1', 'cr.pdf'), new MultipartBody('vat_registration_certificate', file(), 'org1', 'vat.pdf')]), webhook: 'businessDocs', fields: { userId: 'org1' }, fileNames: ['commercial_registration_certificate', 'vat_registration_certificate'] },
];

describeEndpoints('BusinessRepo', (api, hooks) => new BusinessRepo(api, hooks), cases, uploads);

describe('BusinessRepo registration body', () => {
  const harness = useHarness();
  // Only businessName is set here, so the other members were never given a value, which differs
  // from setting them to null as the factory above does for the domain.
  it('with a member never assigned sends nothing and fails to its caller', async () => {
    const repo = new BusinessRepo(harness.apiClient, harness.webhooks);
    // rejects needs a promise, so the failure has to come from inside it; an error thrown straight
    // from the call would break the test instead of satisfying it.
    await expect(
      repo.businessRegisterWithoutMultiPart(new BusinessRegisterBody({ businessName: 'Acme' })),
    ).rejects.toThrow();
    // An empty log shows that the failure comes before any request leaves, not from a server's
    // refusal.
    expect(harness.server.received).toHaveLength(0);
  });
});
