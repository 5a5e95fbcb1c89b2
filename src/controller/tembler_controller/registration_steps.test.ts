// The registration steps beside the controller's requests: the bank a page starts on, the size
// check of a picked proof, and the review page's update of the edited keys.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import type { TemblerUpdateBody } from '../../data/model/body/tembler/tembler_update_body';
import { BankData } from '../../data/model/response/bank_model';
import { TemblerData } from '../../data/model/response/tembler/tembler_model';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { FakeTime } from '../../platform/clock';
import { MemoryDatabase } from '../../platform/database_memory';
import { FakeFilePicker } from '../../platform/file_picker';
import { recordingErrors, type RecordingErrors } from '../../test_support/recording_errors';
import { PROVIDER_DOCUMENT_MAX_BYTES } from '../../util/document_limits';
import { TemblerController } from './auth_tembler_controller';
import { startingBank } from './registration_bank';

const banks = ['Al Rajhi Bank', 'Riyad Bank', 'SNB'].map((name, id) => new BankData({ name, id }));

describe('startingBank', () => {
  it.each<[string, Parameters<typeof startingBank>[1], BankData[] | null, string | null]>([
    [
      'a first registration: the first bank',
      { chosen: undefined, stored: null, firstAsDefault: true },
      banks,
      'Al Rajhi Bank',
    ],
    [
      'a bank chosen earlier in this run stays',
      { chosen: 'SNB', stored: 'Riyad Bank', firstAsDefault: true },
      banks,
      'SNB',
    ],
    [
      'an earlier value the catalogue lacks does not count',
      { chosen: 'Gone Bank', stored: null, firstAsDefault: true },
      banks,
      'Al Rajhi Bank',
    ],
    [
      'a resubmission: the stored bank',
      { chosen: undefined, stored: 'Riyad Bank', firstAsDefault: true },
      banks,
      'Riyad Bank',
    ],
    [
      'an unknown stored bank is never replaced by the first',
      { chosen: undefined, stored: 'Old Bank', firstAsDefault: true },
      banks,
      null,
    ],
    [
      'no drop-down: nothing the provider did not choose',
      { chosen: undefined, stored: null, firstAsDefault: false },
      banks,
      null,
    ],
    [
      'no drop-down: the stored bank',
      { chosen: undefined, stored: 'SNB', firstAsDefault: false },
      banks,
      'SNB',
    ],
    ['an empty list', { chosen: 'SNB', stored: 'SNB', firstAsDefault: true }, [], null],
    ['no list loaded', { chosen: undefined, stored: null, firstAsDefault: true }, null, null],
  ])('%s', (_case, inputs, list, expected) => {
    expect(startingBank(list, inputs)).toBe(expected);
  });
});

let errors: RecordingErrors;
let picker: FakeFilePicker;
let updates: TemblerUpdateBody[];
let answer: () => Promise<ApiReply>;
let controller: TemblerController;

beforeEach(() => {
  errors = recordingErrors();
  picker = new FakeFilePicker();
  updates = [];
  answer = async () =>
    new ApiReply(202, JSON.stringify({ code: '200', message: 'ok', data: { f_name: 'Noura' } }));
  const repo = {
    apiClient: { openReply: async (body: string) => body },
    temblerProfileUpdateWithoutMultiPart: async (body: TemblerUpdateBody) => (updates.push(body), answer()),
  } as unknown as TemblerRepo;
  const time = new FakeTime();
  controller = new TemblerController(
    repo,
    new MemoryDatabase(time).ref(),
    errors.controller,
    { clock: time, userId: () => 'user-1' },
    { account: () => null, filePicker: picker },
  );
});

describe('picking a proof', () => {
  it('refuses a file over the webhook limit at once and keeps the proof picked before', async () => {
    picker.files = [new File(['ok'], 'id.pdf')];
    await controller.pickFile(false, async () => 'files');
    const big = new File(['x'], 'scan.png');
    Object.defineProperty(big, 'size', { value: PROVIDER_DOCUMENT_MAX_BYTES + 1 });
    picker.files = [big];
    let refused = 0;
    await controller.pickFile(
      false,
      async () => 'files',
      () => (refused += 1),
    );
    expect(refused).toBe(1);
    expect(controller.idProof?.name).toBe('id.pdf');
    const exact = new File(['x'], 'scan.png');
    Object.defineProperty(exact, 'size', { value: PROVIDER_DOCUMENT_MAX_BYTES });
    picker.files = [exact];
    await controller.pickFile(
      true,
      async () => 'files',
      () => (refused += 1),
    );
    expect([refused, controller.isBankProofPicked]).toEqual([1, true]);
  });
});

describe('completing the review', () => {
  const saved = (values: Record<string, string>) => ({
    fName: '',
    lName: '',
    displayName: '',
    companyEmail: '',
    companyName: '',
    ibanNumber: '',
    nationalId: '',
    ...values,
  });

  beforeEach(() => {
    controller.temblerData = new TemblerData({
      fName: 'Sara',
      lName: 'Ali',
      iban: 'SA0310000000000000000002',
    });
  });

  it('sends only the edited keys, mapped to the update body, never the review state', async () => {
    controller.setBodyData({
      ...saved({ fName: 'Noura', lName: 'Ali', ibanNumber: 'SA0410000000000000000009' }),
      iban: 'x',
    });
    expect(await controller.completeReviewedRegistration()).toEqual({ kind: 'done' });
    expect(updates.map((body) => body.toJson())).toEqual([
      { f_name: 'Noura', iban: 'SA0410000000000000000009' },
    ]);
    expect(controller.temblerData?.fName).toBe('Noura');
  });

  it.each<[string, Record<string, string>, object]>([
    ['nothing saved', {}, { kind: 'done' }],
    ['only empty and unchanged texts', saved({ fName: 'Sara' }), { kind: 'done' }],
    [
      'a lower-case IBAN',
      saved({ ibanNumber: 'sa0410000000000000000009' }),
      { kind: 'invalid', messageKey: 'please_enter_valid_iban' },
    ],
    [
      'a national id of 9 digits',
      saved({ nationalId: '123456789' }),
      { kind: 'invalid', messageKey: 'please_enter_valid_national_id' },
    ],
    [
      'a company e-mail without a dot',
      saved({ companyEmail: 'office@coolair' }),
      { kind: 'invalid', messageKey: 'please_enter_valid_email' },
    ],
  ])('%s: no request', async (_case, values, outcome) => {
    controller.setBodyData(values);
    expect(await controller.completeReviewedRegistration()).toEqual(outcome);
    expect(updates).toHaveLength(0);
  });

  it.each<[string, () => Promise<ApiReply>, object]>([
    [
      'a refusal keeps its message',
      async () => new ApiReply(400, JSON.stringify({ code: '400', message: 'Bad IBAN' })),
      { kind: 'refused', message: 'Bad IBAN' },
    ],
    ['no connection', async () => new ApiReply(1, 'Could not connect'), { kind: 'failed' }],
  ])('%s, and the held profile stays', async (_case, reply, outcome) => {
    answer = reply;
    controller.setBodyData(saved({ lName: 'Saleh' }));
    expect(await controller.completeReviewedRegistration()).toEqual(outcome);
    expect(controller.temblerData?.lName).toBe('Ali');
    expect(controller.bodyData.lName).toBe('Saleh');
  });
});
