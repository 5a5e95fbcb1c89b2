// @vitest-environment node
// The proofs' upload as the webhook receives it, through the real API client and repository.
import { beforeEach, describe, expect, it } from 'vitest';
import type { CustomerData } from '../../data/model/response/customer/customer_model';
import { TemblerRepo } from '../../data/repository/tembler_repo';
import { FakeTime } from '../../platform/clock';
import { MemoryDatabase } from '../../platform/database_memory';
import { FakeFilePicker } from '../../platform/file_picker';
import { useHarness } from '../../test_support/endpoint_harness';
import { formEntries } from '../../test_support/local_test_server';
import { recordingErrors, type RecordingErrors } from '../../test_support/recording_errors';
import { TemblerController } from './auth_tembler_controller';

describe('temblerProfileCreateUploadDocs', () => {
  const harness = useHarness();
  let errors: RecordingErrors;
  let picker: FakeFilePicker;
  let account: CustomerData | null;
  let controller: TemblerController;

  beforeEach(() => {
    errors = recordingErrors();
    picker = new FakeFilePicker();
    // Only `uid` is filled in, and it is the value the upload tests expect back as the `userId`
    // field.
    account = { uid: 'user-7' } as CustomerData;
    const time = new FakeTime();
    controller = new TemblerController(
      new TemblerRepo(harness.apiClient, harness.webhooks),
      new MemoryDatabase(time).ref(),
      errors.controller,
      { clock: time, userId: () => null },
      { account: () => account, filePicker: picker },
    );
    // The answer each test starts with: status 200 and a record whose `data` is a list, which the
    // first test reads back as `data[0].name`. A test that needs another reply assigns its own
    // after this hook.
    harness.server.answer = (_received, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify({
          code: '200',
          message: 'ok',
          data: [{ name: 'identity_proof', type: 'pdf', url: ['u'] }],
        }),
      );
    };
  });

  // Reduces the first received request to comparable rows: a text field becomes [name, value], a
  // file [field name, file name, content type]. The order of the parts is kept and therefore
  // checked; the file's bytes are not.
  const parts = async () => {
    const entries = await formEntries(harness.server.received[0]);
    return entries.map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, (value as File).name, (value as File).type],
    );
  };

  it('sends both proofs under their names with their content types, and the user id', async () => {
    // The File has no type of its own and its name is not the one expected on the wire: picked
    // with `false`, it must arrive as `identity_proof` with `application/pdf`.
    picker.files = [new File(['%PDF'], 'national-id.pdf')];
    await controller.pickFile(false, async () => 'files');
    // The camera's result comes from `photo`, not `files`. The `true` in the next call puts it in
    // the other slot, so it arrives as `bank_proof` beside the first proof instead of replacing
    // it.
    picker.photo = new File(['jpg'], 'photo_1.jpg');
    await controller.pickFile(true, async () => 'camera');
    const model = await controller.temblerProfileCreateUploadDocs();
    expect(model?.data[0].name).toBe('identity_proof');
    expect(await parts()).toEqual([
      ['userId', 'user-7'],
      ['file', 'identity_proof', 'application/pdf'],
      ['file', 'bank_proof', 'image/jpeg'],
    ]);
    expect(controller.isLoading).toBe(false);
  });

  it('sends the user id without picked files', async () => {
    // Nothing was picked, yet a request still goes out, with the user id as its single part. This
    // also covers the update variant of the upload.
    await controller.temblerProfileUpdateUploadDocs();
    expect(await parts()).toEqual([['userId', 'user-7']]);
  });

  it('a webhook reply that is not the documents record asks for support', async () => {
    harness.server.answer = (_received, response) => response.writeHead(502).end('Bad gateway');
    expect(await controller.temblerProfileCreateUploadDocs()).toBeUndefined();
    expect(controller).toMatchObject({ needSupportRegistration: true, isLoading: false });
    expect(errors.tags()).toEqual(['temblerProfileCreateUploadDocs']);
  });

  it('without an account record nothing is sent and support is offered', async () => {
    // The controller was given `() => account`, not the value, so it sees this change although it
    // was built before the test began.
    account = null;
    expect(await controller.temblerProfileCreateUploadDocs()).toBeUndefined();
    expect(harness.server.received).toHaveLength(0);
    expect(controller.needSupportRegistration).toBe(true);
  });
});
