// @vitest-environment node
import { describeEndpoints, type EndpointCase, type UploadCase } from '../../test_support/endpoint_harness';
import { MultipartBody } from '../api/api_client';
import { BusinessRepo } from './business_repo';

const json = (map: Record<string, unknown>) => ({ toJson: () => map });

// prettier-ignore
const cases: EndpointCase<BusinessRepo>[] = [
  { op: 'businessProfile', call: (r) => r.businessProfile(), method: 'GET', path: 'v1app/business/profile/details', client: 'getData' },
  { op: 'businessRegisterWithoutMultiPart', call: (r) => r.businessRegisterWithoutMultiPart(json({ name: 'Acme' })), method: 'POST', path: 'v1app/business/profile/create', body: { name: 'Acme' }, client: 'postData' },
];

const file = () => new Blob(['x']);
// prettier-ignore
const uploads: UploadCase<BusinessRepo>[] = [
  { op: 'businessProfileCreateUploadDocuments', call: (r) => r.businessProfileCreateUploadDocuments([new MultipartBody('commercial_registration_certificate', file(), 'org1', 'cr.pdf'), new MultipartBody('vat_registration_certificate', file(), 'org1', 'vat.pdf')]), webhook: 'businessDocs', fields: { userId: 'org1' }, fileNames: ['commercial_registration_certificate', 'vat_registration_certificate'] },
];

describeEndpoints('BusinessRepo', (api, hooks) => new BusinessRepo(api, hooks), cases, uploads);
