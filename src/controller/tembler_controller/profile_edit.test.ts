// @vitest-environment node
// The provider's profile edit through the real API client and repository against a loopback
// server: what it sends, and what each kind of answer makes of it.
import { beforeEach, describe, expect, it } from 'vitest';
import { encryptText } from '../../../sandbox/envelope';
import type { CustomerData } from '../../data/model/response/customer/customer_model';
import { TemblerRepo } from '../../data/repository/tembler_repo';
import { FakeTime } from '../../platform/clock';
import { MemoryDatabase } from '../../platform/database_memory';
import { testEnvelopeKey, useHarness } from '../../test_support/endpoint_harness';
import { recordingErrors, type RecordingErrors } from '../../test_support/recording_errors';
import { TemblerController } from './auth_tembler_controller';

const sealed = (record: object) => JSON.stringify(encryptText(JSON.stringify(record), testEnvelopeKey));
const profile = {
  code: '200',
  message: 'Profile updated',
  data: { display_name: 'Cool Air', f_name: 'Sara' },
};

describe('temblerProfileEdit', () => {
  const harness = useHarness();
  let errors: RecordingErrors;
  let account: CustomerData | null;
  let controller: TemblerController;

  const answer = (status: number, body: string | null) => {
    harness.server.answer = (_received, response) => {
      // null: the connection drops without an answer.
      if (body === null) return response.socket?.destroy();
      response.writeHead(status, { 'content-type': 'application/json' }).end(body);
    };
  };

  beforeEach(() => {
    harness.server.received.length = 0;
    errors = recordingErrors();
    account = { uid: 'user-7' } as CustomerData;
    const time = new FakeTime();
    controller = new TemblerController(
      new TemblerRepo(harness.apiClient, harness.webhooks),
      new MemoryDatabase(time).ref(),
      errors.controller,
      { clock: time, userId: () => null },
      { account: () => account },
    );
  });

  it.each([
    {
      name: '202 with the profile',
      status: 202,
      body: sealed(profile),
      model: 'Cool Air',
      refusal: null,
      tags: [],
    },
    { name: '200 (not 202)', status: 200, body: sealed(profile), model: null, refusal: null, tags: [] },
    {
      name: '500 with a message',
      status: 500,
      body: sealed({ code: '500', message: 'Try again later' }),
      model: null,
      refusal: 'Try again later',
      tags: [],
    },
    {
      name: 'a body that is no envelope',
      status: 202,
      body: '{"code":"202"}',
      model: null,
      refusal: null,
      tags: ['temblerProfileEdit'],
    },
    { name: 'no reply', status: 0, body: null, model: null, refusal: null, tags: ['temblerProfileEdit'] },
  ])('$name', async ({ status, body, model, refusal, tags }) => {
    answer(status, body);
    controller.setBodyData({ displayName: 'Cool Air 2', companyName: '', companyEmail: 'not-an-email' });
    const result = await controller.temblerProfileEdit();
    expect(result?.data.displayName ?? null).toBe(model);
    expect(controller).toMatchObject({ refusalMessage: refusal, isUpdating: false, isLoading: false });
    expect(errors.tags()).toEqual(tags);
    const [request] = harness.server.received;
    expect(request.method).toBe('PUT');
    expect(request.url).toBe('/v1app/tembler/profile/update');
    // Texts as typed, an empty one included; invalid ones are sent too.
    expect(JSON.parse(request.body.toString())).toEqual({
      company_name: '',
      company_email: 'not-an-email',
      display_name: 'Cool Air 2',
    });
  });

  it('sends the national id only when registration wrote one in this run', async () => {
    answer(202, sealed(profile));
    controller.setBodyData({ identityNumber: '1234567890', displayName: 'D', fName: 'not sent' });
    await controller.temblerProfileEdit();
    expect(JSON.parse(harness.server.received[0].body.toString())).toEqual({
      national_id: '1234567890',
      display_name: 'D',
    });
  });

  it('without an account record sends nothing and reports', async () => {
    account = null;
    controller.setBodyData({ displayName: 'D' });
    expect(await controller.temblerProfileEdit()).toBeUndefined();
    expect(harness.server.received).toHaveLength(0);
    expect(errors.tags()).toEqual(['temblerProfileEdit']);
    expect(controller.isUpdating).toBe(false);
  });
});
