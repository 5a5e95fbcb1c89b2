/*
 * Checks how a business registers, attaches its certificates and keeps its record, with a
 * repository that returns prepared replies and stores what it receives. Values go in through
 * setBodyData or the picker, the controller builds the request, and the cases compare both the
 * stored request and the state left behind. Failures are expected to come back as null or false,
 * not as exceptions.
 */
import { describe, expect, it } from 'vitest';
import { ApiReply, type MultipartBody } from '../../data/api/api_client';
import type { BusinessRegisterBody } from '../../data/model/body/business/business_register_body';
import { PlaceDetailsModel } from '../../data/model/response/place_details_model';
import type { BusinessRepo } from '../../data/repository/business_repo';
import fixture from '../../data/model/response/business/fixtures/business_model.json';
import { BusinessController, type CertificatePicker } from './auth_business_controller';

const recordJson = JSON.stringify(fixture);

/** A repository that answers as told and keeps what it was sent. */
function fakeRepo(answers: { register?: ApiReply; profile?: ApiReply; upload?: ApiReply } = {}) {
  // One list per kind of request, so a case can tell "nothing was sent" from "sent and refused".
  const sent: { register: BusinessRegisterBody[]; uploads: MultipartBody[][] } = {
    register: [],
    uploads: [],
  };
  const repo = {
    async businessRegisterWithoutMultiPart(body: BusinessRegisterBody) {
      // Stored before the reply is chosen, so a refused registration is recorded as well.
      sent.register.push(body);
      return answers.register ?? new ApiReply(200, recordJson);
    },
    async businessProfile() {
      return answers.profile ?? new ApiReply(200, recordJson);
    },
    async businessProfileCreateUploadDocuments(list: MultipartBody[]) {
      sent.uploads.push(list);
      return answers.upload ?? new ApiReply(200, '{"code":"200"}');
    },
  } as unknown as BusinessRepo;
  return { repo, sent };
}

/**
 * With data null the whole address serialises to one short JSON text, which the request case can
 * compare literally.
 */
const place = new PlaceDetailsModel({ code: '200', message: 'Success', data: null });
/**
 * The keys must be the ones the controller reads, budinessCRNumber included: leaving that one
 * undefined stops the request. The two empty texts are there to be dropped, and the position is
 * given as texts because a number is not accepted.
 */
const fullBody = {
  businessName: 'Acme',
  businessNameOfficial: 'Acme Trading',
  businessNameArabic: '',
  businessDomain: '',
  businessCategory: 'cat-cleaning',
  address: place,
  latitude: '26.28',
  longitude: '50.20',
  budinessCRNumber: '1010',
  businessVATNumber: '3000',
};

describe('business registration request', () => {
  it('sends the body with empty optional texts dropped, the address as a JSON text and the position as texts', async () => {
    const { repo, sent } = fakeRepo();
    const controller = new BusinessController(repo);
    controller.setBodyData({ ...fullBody, shortAddress: 'Khobar' });
    const model = await controller.businessRegister();
    expect(model?.code).toBe('200');
    // Eleven entries go in and eight keys come out: the Arabic name and the domain are empty and
    // vanish, and latitude and longitude join under location. The address arrives as a string
    // holding JSON, not as a nested object.
    expect(sent.register[0].toJson()).toEqual({
      name: 'Acme',
      official_name: 'Acme Trading',
      cr: '1010',
      vat: '3000',
      service_category: 'cat-cleaning',
      address: '{"code":"200","message":"Success","data":null}',
      location: { latitude: '26.28', longitude: '50.20' },
      short_address: 'Khobar',
    });
    expect(controller.isLoading).toBe(false);
  });

  // Each row spoils one required entry. The numeric latitude shows that a wrong type is treated
  // like a missing value and is not converted to text.
  it.each([
    ['no latitude', { latitude: undefined }],
    ['a number for the latitude', { latitude: 26.28 }],
    ['no address', { address: undefined }],
    ['no category', { businessCategory: undefined }],
    ['no CR number', { budinessCRNumber: undefined }],
  ])('with %s sends nothing', async (_name, change) => {
    const { repo, sent } = fakeRepo();
    const controller = new BusinessController(repo);
    // The change is spread last so that its undefined overwrites the good value.
    controller.setBodyData({ ...fullBody, ...change });
    expect(await controller.businessRegister()).toBeNull();
    expect(sent.register).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });

  // Only the first row carries a message from the backend. A failed call gives null although its
  // body has text, and so does a 200 whose body is not the expected record, so null in
  // registerRefusal does not mean success.
  it.each([
    [
      'a refusal with a message',
      new ApiReply(403, '{"code":"403","message":"Verify a phone number"}'),
      'Verify a phone number',
    ],
    ['a failed call', new ApiReply(1, 'Could not connect'), null],
    ['a 200 with an unexpected body', new ApiReply(200, '{"ok":true}'), null],
  ])('returns nothing on %s and keeps the backend message', async (_name, answer, refusal) => {
    const controller = new BusinessController(fakeRepo({ register: answer }).repo);
    controller.setBodyData(fullBody);
    expect(await controller.businessRegister()).toBeNull();
    expect(controller.registerRefusal).toBe(refusal);
  });

  it('checks only the given map', () => {
    const controller = new BusinessController(fakeRepo().repo);
    // One empty text is enough to fail, even beside a filled one.
    expect(controller.validateBodyData({ businessName: 'Acme', businessNameOfficial: '' })).toBe(false);
    // An empty map passes because it holds no value to object to; a true result therefore does not
    // prove that the required entries are present.
    expect(controller.validateBodyData({})).toBe(true);
  });
});

describe('certificates', () => {
  const file = (name: string) => new File(['x'], name);
  // An Error passed as the answer is thrown, which imitates a picker that fails; null stands for a
  // cancelled choice and an array for the chosen files.
  const picker = (answer: File[] | null | Error): CertificatePicker => ({
    async pickFiles() {
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });

  it('keeps the first of the chosen files, leaves them on a cancel or a failure, and drops one on clear', async () => {
    const controller = new BusinessController(
      fakeRepo().repo,
      picker([file('a.pdf'), file('b.pdf'), file('c.pdf')]),
    );
    // The argument true selects the CR certificate. Three files are offered and only a.pdf is
    // kept.
    await controller.pickFile(true);
    expect(controller.crCertificate?.name).toBe('a.pdf');
    // There is no expectation in the loop because finishing it is the check: an exception escaping
    // from pickFile would fail the case.
    for (const answer of [null, [], new Error('denied')]) {
      await new BusinessController(fakeRepo().repo, picker(answer)).pickFile(true);
    }
    const other = new BusinessController(fakeRepo().repo, picker(null));
    // Set directly, so that the cancelled choice below has an earlier file it could wrongly
    // remove.
    other.crCertificate = file('kept.pdf');
    await other.pickFile(true);
    expect(other.crCertificate?.name).toBe('kept.pdf');
    controller.clearCertificate(true);
    expect(controller.crCertificate).toBeNull();
  });

  it('uploads both entries under the organisation, with or without files, and tells whether they were taken', async () => {
    const { repo, sent } = fakeRepo();
    const controller = new BusinessController(repo);
    // Without any file the upload still goes out, with both entries present and no file in them.
    expect(await controller.postDocuments('og_1')).toBe(true);
    controller.crCertificate = file('cr.pdf');
    controller.vatCertificate = file('vat.png');
    await controller.postDocuments('og_1');
    // Files are reduced to "file" or "none", which leaves the entry names, their order and the
    // owner to compare.
    expect(
      sent.uploads.map((list) =>
        list.map((entry) => [entry.fileName, entry.file ? 'file' : 'none', entry.ownerId]),
      ),
    ).toEqual([
      [
        ['commercial_registration_certificate', 'none', 'og_1'],
        ['vat_registration_certificate', 'none', 'og_1'],
      ],
      [
        ['commercial_registration_certificate', 'file', 'og_1'],
        ['vat_registration_certificate', 'file', 'og_1'],
      ],
    ]);
    const refused = new BusinessController(fakeRepo({ upload: new ApiReply(403, '{}') }).repo);
    expect(await refused.postDocuments('og_1')).toBe(false);
  });
});

describe('business record', () => {
  it('keeps the record held when a read fails, and forgets everything on clear', async () => {
    const controller = new BusinessController(fakeRepo().repo);
    await controller.getBusinessProfileDetails();
    const held = controller.businessData;
    expect(held?.organisation?.ogid).toBeTruthy();
    const failing = new BusinessController(fakeRepo({ profile: new ApiReply(1, 'x') }).repo);
    // The record is handed to a second controller whose profile call fails, so the failed read has
    // something to lose.
    failing.businessData = held;
    expect(await failing.getBusinessProfileDetails()).toBeNull();
    // toBe asks for the very same object, so an equal copy would not pass.
    expect(failing.businessData).toBe(held);

    // Gives the body, the terms and the pending organisation values other than their cleared ones,
    // on top of the record already loaded.
    controller.setBodyData(fullBody);
    controller.toggleTerms();
    controller.setPendingOrganisation('og_1');
    controller.clearData();
    // toMatchObject looks only at the fields listed, so a new account field needs its own entry
    // here to be covered.
    expect(controller).toMatchObject({
      bodyData: {},
      businessData: null,
      isTermsAccepted: false,
      pendingOrganisation: null,
      crCertificate: null,
    });
  });
});
