// TemblerController's registration operations: the two bodies, create and resubmit with their
// failures, the existence checks, picking the proofs, the upload and the account reset.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import type { CustomerData } from '../../data/model/response/customer/customer_model';
import type { TemblerRegisterBody } from '../../data/model/body/tembler/tembler_register_body';
import type { TemblerUpdateBody } from '../../data/model/body/tembler/tembler_update_body';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { FakeTime } from '../../platform/clock';
import { MemoryDatabase } from '../../platform/database_memory';
import { FakeFilePicker } from '../../platform/file_picker';
import { recordingErrors, type RecordingErrors } from '../../test_support/recording_errors';
import { TemblerController } from './auth_tembler_controller';

// The fake client "decrypts" a body by reading it as it is; "broken" bodies do not decrypt.
const envelope = (record: object) => JSON.stringify(record);
/**
 * A successful reply carries its result twice: the HTTP status 200 and, inside the envelope, the
 * code as the text "200" next to the profile in data.
 */
const created = (data: object = { f_name: 'Sara', status: 'inactive' }) =>
  new ApiReply(200, envelope({ code: '200', message: 'Created', data }));

let errors: RecordingErrors;
let picker: FakeFilePicker;
let account: CustomerData | null;
let sent: { create: TemblerRegisterBody[]; update: TemblerUpdateBody[] };
/**
 * The stubs below look these functions up when they are called, so a test can assign a new answer,
 * existence or details after beforeEach has built the controller.
 */
let answer: () => Promise<ApiReply>;
let existence: (digitsOrEmail: string) => Promise<ApiReply>;
let details: () => Promise<Record<string, unknown> | null>;
let controller: TemblerController;

const fullMap = {
  country: 'Saudi Arabia',
  city: 'Khobar',
  fName: 'Sara',
  lName: 'Ali',
  email: 'sara@example.com',
  tel: '512345678',
  nationality: 'SA',
  referalId: 'AB12CD3',
  companyName: 'Cool Air',
  companyEmail: 'office@coolair.example',
  displayName: 'Sara AC',
  chooseInterest: ['AC', 7],
  identityNumber: '1234567890',
  iban: 'SA0310000000000000000002',
  bankId: 'Al Rajhi Bank',
  gender: 'Female',
  country_code: '+966',
  phone: '+966512345678',
};
/**
 * These are keys of the body map, not of the sent JSON: the eight read through requiredText plus
 * chooseInterest, which must be a list. Each is removed in turn further down, so a key that
 * becomes required or optional in temblerRegisterBodyOf has to change here too.
 */
const required = [
  'fName',
  'lName',
  'email',
  'nationality',
  'chooseInterest',
  'identityNumber',
  'iban',
  'bankId',
  'gender',
];

// Everything is rebuilt for each test, so picks, flags and recorded errors cannot leak from one to
// the next. The defaults describe the good path: an account exists, create and resubmit succeed, a
// looked-up phone or e-mail is free (404), and the profile read gives an empty map.
beforeEach(() => {
  errors = recordingErrors();
  picker = new FakeFilePicker();
  account = { uid: 'user-1' } as CustomerData;
  sent = { create: [], update: [] };
  answer = async () => created();
  existence = async () => new ApiReply(404, '');
  details = async () => ({});
  const repo = {
    apiClient: {
      openReply: async (body: string) => {
        if (body.startsWith('broken')) throw new Error('bad padding');
        return body;
      },
    },
    // The comma expression records the body first and then returns the answer, so a body is kept
    // in sent even when the reply turns out to be a failure.
    temblerProfileCreate: async (body: TemblerRegisterBody) => (sent.create.push(body), answer()),
    temblerProfileUpdateWithoutMultiPart: async (body: TemblerUpdateBody) => (
      sent.update.push(body),
      answer()
    ),
    checkPhoneNumberExistence: (digits: string) => existence(digits),
    checkEmailExistence: (email: string) => existence(email),
    getTemblerProfileDetails: () => details(),
  } as unknown as TemblerRepo;
  const time = new FakeTime();
  controller = new TemblerController(
    repo,
    new MemoryDatabase(time).ref(),
    errors.controller,
    { clock: time, userId: () => 'user-1' },
    { account: () => account, filePicker: picker },
  );
});

describe('create body', () => {
  it('sends the twenty keys in order, texts of the interests, fixed review state', async () => {
    controller.setBodyData(fullMap);
    await controller.temblerProfileCreate();
    const json = sent.create[0].toJson();
    // Comparing the key list checks the order as well as the names. Eighteen of the values come
    // from the map; verified and status are not read from it, so a map cannot register a provider
    // as already verified.
    expect(Object.keys(json)).toEqual([
      'country',
      'region',
      'f_name',
      'l_name',
      'email',
      'tel',
      'nationality',
      'referer',
      'company_name',
      'company_email',
      'display_name',
      'interests',
      'national_id',
      'iban',
      'bank_id',
      'verified',
      'status',
      'gender',
      'country_code',
      'phone',
    ]);
    // The map's city is sent as region and referalId as referer. The interests were 'AC' and the
    // number 7, and String turns the latter into '7'.
    expect(json).toMatchObject({
      region: 'Khobar',
      referer: 'AB12CD3',
      interests: ['AC', '7'],
      verified: false,
      status: 'inactive',
      bank_id: 'Al Rajhi Bank',
    });
  });

  it('writes absent optional keys as empty texts and sends empty required texts as they are', async () => {
    // Builds the smallest map that may be sent: an empty list for chooseInterest and '' for the
    // other required keys. requiredText rejects null and undefined but lets '' through, so
    // emptiness has to be caught earlier, as validateBodyData does.
    const map = Object.fromEntries(required.map((key) => [key, key === 'chooseInterest' ? [] : '']));
    controller.setBodyData(map);
    await controller.temblerProfileCreate();
    const json = sent.create[0].toJson();
    for (const key of [
      'country',
      'region',
      'tel',
      'referer',
      'company_name',
      'company_email',
      'display_name',
      'country_code',
      'phone',
    ]) {
      // optionalText gives null for these keys and the create body writes that as ''. The
      // resubmission body behaves differently and leaves such keys out.
      expect(json[key]).toBe('');
    }
    expect(json.f_name).toBe('');
  });

  it.each(required)('refuses to send without "%s": no model, support offered, reported', async (key) => {
    // The null makes the body builder throw a TypeError before the repository is called, which is
    // why nothing is recorded as sent. The failure still has to clear isLoading.
    controller.setBodyData({ ...fullMap, [key]: null });
    expect(await controller.temblerProfileCreate()).toBeUndefined();
    expect(sent.create).toEqual([]);
    expect(controller).toMatchObject({ needSupportRegistration: true, isLoading: false });
    expect(errors.tags()).toEqual(['temblerProfileCreate']);
  });
});

describe('resubmission body', () => {
  it('sends only what the map holds, in order, without e-mail or phone, asking for review', async () => {
    controller.setBodyData({
      fName: 'Sara',
      email: 'x@y.z',
      phone: '+966512345678',
      iban: 'SA03',
      gender: 'Female',
      city: 'Dammam',
    });
    await controller.temblerProfileUpdate();
    const json = sent.update[0].toJson();
    // Of the six map entries, email and phone are dropped because temblerResubmitBodyOf does not
    // read them. The other four appear, together with verified, status and interests. Keys such as
    // country, which the map lacks, are omitted rather than sent as ''.
    expect(Object.keys(json)).toEqual([
      'region',
      'f_name',
      'interests',
      'iban',
      'verified',
      'status',
      'gender',
    ]);
    // Without chooseInterest the list is sent as [], not left out, because interestTexts returns
    // an empty list when the value is not required.
    expect(json).toMatchObject({ interests: [], verified: false, status: 'resubmitted' });
  });
});

describe('create and resubmit replies', () => {
  const refusal = new ApiReply(
    409,
    envelope({ code: '409', message: 'This e-mail belongs to another account' }),
  );
  // Only the last case has a message for the user. The third also carries a message, 'ok', but it
  // comes with a success code and must not be shown as a refusal, so null is expected there.
  it.each([
    { name: 'a failed request', reply: new ApiReply(1, 'connection_to_api_server_failed'), refusal: null },
    { name: 'a reply that does not decrypt', reply: new ApiReply(200, 'broken'), refusal: null },
    {
      name: 'a 200 envelope without a profile',
      reply: new ApiReply(200, envelope({ code: '200', message: 'ok' })),
      refusal: null,
    },
    { name: 'a refusal with its message', reply: refusal, refusal: 'This e-mail belongs to another account' },
  ])('$name is a failure, never a model', async ({ reply, refusal: message }) => {
    // The same reply answers the create call here and the resubmission further down, so both paths
    // are held to the same outcome.
    answer = async () => reply;
    controller.setBodyData(fullMap);
    expect(await controller.temblerProfileCreate()).toBeUndefined();
    expect(controller).toMatchObject({
      refusalMessage: message,
      needSupportRegistration: true,
      isLoading: false,
    });

    // The first controller already has needSupportRegistration set by its failed create, so the
    // resubmission runs on a second one whose flags are fresh. There a failure must leave that
    // flag false. Its userId gives null while the account record is present, and the refusal
    // message still arrives, so resubmitting depends on the account and not on the user id.
    const other = new TemblerController(
      controller.temblerRepo,
      controller.database,
      errors.controller,
      { clock: new FakeTime(), userId: () => null },
      { account: () => account },
    );
    other.setBodyData(fullMap);
    expect(await other.temblerProfileUpdate()).toBeUndefined();
    expect(other).toMatchObject({
      refusalMessage: message,
      needSupportRegistration: false,
      isLoading: false,
      isUpdating: false,
    });
  });

  it('gives the created profile as a model with code "200"', async () => {
    controller.setBodyData(fullMap);
    const model = await controller.temblerProfileCreate();
    expect(model).toMatchObject({ code: '200', data: { fName: 'Sara' } });
    expect(controller.needSupportRegistration).toBe(false);
  });

  it('resubmits only with an account record, and then without asking for support', async () => {
    // With no account record the update stops before the repository call. It is reported under its
    // own tag, but unlike a failed create it does not offer support.
    account = null;
    expect(await controller.temblerProfileUpdate()).toBeUndefined();
    expect(sent.update).toEqual([]);
    expect(errors.tags()).toEqual(['temblerProfileUpdate']);
    expect(controller.needSupportRegistration).toBe(false);
  });
});

describe('existence checks', () => {
  // Only a 200 counts as taken. A failed or throttled lookup reads as free, so these flags are a
  // hint to the user and not proof that the phone or e-mail is unused.
  it.each([
    { name: 'registered', reply: async () => new ApiReply(200, ''), exists: true },
    { name: 'free', reply: async () => new ApiReply(404, ''), exists: false },
    { name: 'a failed lookup (counts as free)', reply: async () => new ApiReply(1, 'failed'), exists: false },
    { name: 'too many lookups', reply: async () => new ApiReply(429, ''), exists: false },
  ])('$name', async ({ reply, exists }) => {
    const asked: string[] = [];
    existence = async (value) => (asked.push(value), reply());
    await controller.checkPhoneNumberExistence('+966512345678');
    await controller.checkEmailExistence('sara@example.com');
    // The phone number is looked up without its leading plus, so '+966512345678' becomes
    // '966512345678', while the e-mail goes out unchanged.
    expect(asked).toEqual(['966512345678', 'sara@example.com']);
    expect([controller.isNumberExist, controller.isEmailExist]).toEqual([exists, exists]);
  });
});

describe('pickFile', () => {
  const photo = new File(['p'], 'photo.jpg');
  const scan = new File(['s'], 'scan.pdf');
  // The set functions run inside the test, not while this table is built: at that point picker is
  // still unassigned, since beforeEach creates it later.
  it.each([
    { name: 'a camera photo', source: 'camera', set: () => (picker.photo = photo), kept: photo },
    { name: 'a cancelled camera', source: 'camera', set: () => (picker.photo = null), kept: null },
    {
      name: 'the first gallery image',
      source: 'gallery',
      set: () => (picker.images = [photo, scan]),
      kept: photo,
    },
    {
      name: 'the first of several files',
      source: 'files',
      set: () => (picker.files = [scan, photo]),
      kept: scan,
    },
    { name: 'a cancelled file chooser', source: 'files', set: () => (picker.files = null), kept: null },
    { name: 'a dismissed sheet', source: null, set: () => (picker.photo = photo), kept: null },
  ] as const)('$name', async ({ source, set, kept }) => {
    set();
    // The first argument chooses the slot, true for the bank proof and false for the identity
    // proof. The second stands for the sheet where the user picks a source. Both slots are filled
    // from the same source to show that they follow the same rules.
    await controller.pickFile(true, async () => source);
    await controller.pickFile(false, async () => source);
    expect([controller.bankProof, controller.idProof]).toEqual([kept, kept]);
    expect([controller.isBankProofPicked, controller.isIDProofPicked]).toEqual([
      kept !== null,
      kept !== null,
    ]);
  });

  it('reports a picker failure and keeps the proof there was', async () => {
    picker.photo = photo;
    await controller.pickFile(false, async () => 'camera');
    // The first pick succeeded, so idProof holds the photo when this one fails. The single tag
    // expected below shows that only the second call was reported.
    picker.failNext = new Error('camera unavailable');
    await controller.pickFile(false, async () => 'camera');
    expect(controller.idProof).toBe(photo);
    expect(errors.tags()).toEqual(['pickFileTembler']);
  });
});

describe('profile read and reset', () => {
  it('keeps a verified, online profile through a failed read', async () => {
    details = async () => ({ verified: true, status: 'active', f_name: 'Sara' });
    await controller.getTemblerProfileDetails();
    // A null map means the read failed. The call resolves to undefined, but the earlier profile
    // stays, so a passing network failure does not show a verified provider as offline.
    details = async () => null;
    expect(await controller.getTemblerProfileDetails()).toBeUndefined();
    expect(controller.temblerData).toMatchObject({ verified: true, status: 'active' });
    expect(controller.isOnline).toBe(true);
  });

  it('clearData forgets the profile, documents, user id, picks, flags, list and body map', async () => {
    // Every field is first moved off its initial value; otherwise the expectations after clearData
    // would hold even if it did nothing. A field newly added to the reset needs a line in both
    // halves of this test.
    details = async () => ({ verified: true, status: 'active' });
    await controller.getTemblerProfileDetails();
    picker.photo = new File(['p'], 'p.jpg');
    await controller.pickFile(true, async () => 'camera');
    controller.setBodyData(fullMap);
    controller.setTemblerUId('user-1');
    controller.temblerDocuments = { code: '200', message: '', data: [] } as never;
    controller.toggleInstructions(true);
    controller.toggleTerms(true);
    controller.toggleConsent(true);
    controller.toggleEdit(true);
    controller.toggleSelectedItem('AC');
    controller.setNeedSupportRegistration();
    controller.clearData();
    expect(controller).toMatchObject({
      bodyData: {},
      temblerData: null,
      temblerDocuments: null,
      temblerUId: null,
      bankProof: null,
      isBankProofPicked: false,
      isInstructionsRead: false,
      isTermsAccepted: false,
      isConsent: false,
      isEdit: false,
      selectedItems: [],
      isOnline: false,
      needSupportRegistration: false,
    });
  });

  it('drops a profile that arrives after the reset', async () => {
    // The promise is left open so the reset can happen in the middle of the read. The executor
    // assigns release when the controller calls details, which must happen before release is used
    // below.
    let release!: (map: Record<string, unknown>) => void;
    details = () => new Promise((resolve) => (release = resolve));
    const pending = controller.getTemblerProfileDetails();
    // The reset comes between the request and its answer. Without a check on arrival, the old
    // account's profile would reappear in a controller that has just been cleared.
    controller.clearData();
    release({ verified: true });
    await pending;
    expect(controller.temblerData).toBeNull();
  });
});

describe('small state operations', () => {
  it('toggleSelectedItem removes a held text and appends a new one; the body map sees it', () => {
    controller.toggleSelectedItem('AC');
    controller.toggleSelectedItem('Plumbing');
    // The map is set once, before the last two toggles, and still reflects them. The list goes
    // from AC, Plumbing to Plumbing, then to Plumbing, AC: the item returns at the end, not in its
    // old place. Replacing the list with a copy on toggle or in setBodyData would break this.
    controller.setBodyData({ chooseInterest: controller.selectedItems });
    controller.toggleSelectedItem('AC');
    controller.toggleSelectedItem('AC');
    expect(controller.bodyData.chooseInterest).toEqual(['Plumbing', 'AC']);
  });

  // Only values that are present are judged: '' and null fail, a list passes, and an empty map is
  // valid. Missing required keys are therefore not noticed here but when temblerRegisterBodyOf
  // builds the body.
  it.each([
    [{}, true],
    [{ a: 'x', b: ['list'] }, true],
    [{ a: '' }, false],
    [{ a: 'x', b: null }, false],
  ])('validateBodyData(%j) is %s', (map, valid) => {
    expect(controller.validateBodyData(map)).toBe(valid);
  });
});
