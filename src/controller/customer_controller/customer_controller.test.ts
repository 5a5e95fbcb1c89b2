/*
 * Drives the customer controller against a scripted repository and checks what it keeps, sends and
 * reports. Replies are sealed envelopes whose texts sit in a module-wide map, so opening one takes
 * no real decryption. Fetching the record and updating the profile feed each other: an answer
 * without a record can start an update, and an update fetches the record again, so several cases
 * count the calls on both sides after letting the promise queue settle. The remaining cases cover
 * feedback, file picking, the account reset and the observable fields.
 */
import { describe, expect, it } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import type { CustomerFeedbackBody } from '../../data/model/body/customer/customer_feedback_body';
import type { CustomerUpdateProfileBody } from '../../data/model/body/customer/customer_update_profile_body';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import { FakeMessaging } from '../../platform/fakes';
import { flushPromises } from '../../platform/clock';
import { assign, type FieldChange, reacts } from '../../test_support/reactivity';
import { type BodyMap, CustomerController, profileUpdateBody } from './customer_controller';
import { recordingErrors } from '../../test_support/recording_errors';

const record = (uid: string, extra: Record<string, unknown> = {}) => ({
  uid,
  f_name: `name-${uid}`,
  fcm_token: 'stored-token',
  ...extra,
});
// Envelopes that open at once: the texts they hold are kept by their iv. (Real decryption takes its
// own time, which a started-and-not-awaited fetch would race; the sandbox test covers it.)
const sealed = new Map<string, string>();
/**
 * Numbering by the map's size keeps each iv unique, since entries are never removed: iv-0, iv-1
 * and so on. The status argument is the transport's, separate from the code inside the reply.
 */
const envelope = (reply: unknown, status = 200) => {
  const iv = `iv-${sealed.size}`;
  sealed.set(iv, JSON.stringify(reply));
  return new ApiReply(status, JSON.stringify({ encrypted: true, iv, data: '00' }));
};
const withRecord = (uid: string) => envelope({ code: '200', message: 'Success', data: record(uid) });
/**
 * The transport status stays 200 and the 404 is only the code in the opened reply, so this is an
 * answer saying there is no account, not a failed call.
 */
const noRecord = () => envelope({ code: '404', message: 'No account' });

/** Answers details requests from a queue (the last answer repeats), or holds them until released. */
class FakeCustomerRepo {
  /**
   * One way in is given the iv, the other digs it out of the body. Both throw when no case sealed
   * that iv, and the second also throws on a body that is not JSON.
   */
  readonly apiClient = {
    decryptData: async (_data: string, iv: string) => {
      const plaintext = sealed.get(iv);
      if (plaintext === undefined) throw new Error('bad envelope');
      return plaintext;
    },
    openReply: async (body: string) => {
      const plaintext = sealed.get((JSON.parse(body) as { iv?: string }).iv ?? '');
      if (plaintext === undefined) throw new Error('no envelope');
      return plaintext;
    },
  };
  updateReply: () => ApiReply = () => envelope({ code: '202', message: 'Profile updated', data: {} }, 202);
  details: Array<() => ApiReply> = [];
  detailsCalls = 0;
  /**
   * Resolvers of the held requests in call order, so a case decides when each reply arrives, for
   * instance after a reset.
   */
  held: Array<(reply: ApiReply) => void> = [];
  hold = false;
  updates: Array<Record<string, unknown>> = [];
  feedback: Array<Record<string, unknown>> = [];
  feedbackStatus = 201;

  /**
   * Counts the call first, so held requests count too. With a record and then "no record" queued,
   * the first call shifts the record off and later calls keep getting "no record". An empty queue
   * without hold makes the call reject.
   */
  async getCustomerDetails(): Promise<ApiReply> {
    this.detailsCalls += 1;
    if (this.hold) return new Promise((resolve) => this.held.push(resolve));
    const answer = this.details.length > 1 ? this.details.shift()! : this.details[0];
    return answer();
  }

  async updateCustomerProfileReply(body: CustomerUpdateProfileBody) {
    this.updates.push(body.toJson());
    return this.updateReply();
  }

  async postFeedback(body: CustomerFeedbackBody) {
    this.feedback.push(body.toJson());
    return new ApiReply(this.feedbackStatus, '{}');
  }
}

function setup(options: { pickFiles?: () => Promise<File[] | null> } = {}) {
  const repo = new FakeCustomerRepo();
  const messaging = new FakeMessaging();
  const reports: Array<[string, string]> = [];
  const errors = recordingErrors((message, tag) => reports.push([String(message), tag])).controller;
  const controller = new CustomerController(repo as unknown as CustomerRepo, errors, {
    messaging,
    filePicker: options.pickFiles ? { pickFiles: options.pickFiles } : undefined,
  });
  return { repo, messaging, reports, controller, tags: () => reports.map(([, tag]) => tag) };
}

// Lets chains of started-but-not-awaited operations settle.
async function settle() {
  // Several rounds are needed because a fetch can start an update, which starts another fetch, and
  // each link takes turns of its own.
  for (let i = 0; i < 5; i += 1) await flushPromises();
}

describe('profile update body', () => {
  // The first map lists its keys in reverse, so the expected order cannot come from the map. A
  // location needs both numbers, an empty gender counts as a value while null does not, and a null
  // token leaves fcm_token out.
  const cases: Array<{ name: string; map: BodyMap; token: string | null; json: Record<string, unknown> }> = [
    {
      name: 'every key, in the body order',
      map: {
        language: 'ar',
        gender: 'Male',
        seen_update: '1',
        longitude: 50.1,
        latitude: 26.4,
        countryCode: '+966',
        phone: '500000001',
        email: 'a@b.test',
        lName: 'L',
        fName: 'F',
      },
      token: 'tok',
      json: {
        f_name: 'F',
        l_name: 'L',
        email: 'a@b.test',
        tel: '500000001',
        fcm_token: 'tok',
        country_code: '+966',
        location: { latitude: 26.4, longitude: 50.1 },
        seen_update: '1',
        gender: 'Male',
        preferred_language: 'ar',
      },
    },
    { name: 'latitude alone sends no location', map: { latitude: 26.4 }, token: null, json: {} },
    { name: 'longitude alone sends no location', map: { longitude: 50 }, token: null, json: {} },
    {
      name: 'both numbers send a location',
      map: { latitude: 26, longitude: 50.5 },
      token: null,
      json: { location: { latitude: 26, longitude: 50.5 } },
    },
    { name: 'an empty gender is sent', map: { gender: '' }, token: null, json: { gender: '' } },
    {
      name: 'an absent gender is left out',
      map: { gender: null, fName: 'F' },
      token: null,
      json: { f_name: 'F' },
    },
    {
      name: 'keys of other screens stay out',
      map: { subject: 's', description: 'd', iban: 'SA00', priority: 'high' },
      token: 'tok',
      json: { fcm_token: 'tok' },
    },
  ];
  it.each(cases)('$name', ({ map, token, json }) => {
    const body = profileUpdateBody(map, token).toJson();
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(Object.keys(json));
    expect(body).toEqual(json);
  });

  // Values are not converted: the text 26.4 does not become a number, and 7 does not become a
  // name.
  it.each([
    ['latitude', { latitude: '26.4', longitude: 50 }],
    ['fName', { fName: 7 }],
    ['language', { language: true }],
  ])('a %s of the wrong type fails', (_name, map) => {
    expect(() => profileUpdateBody(map, null)).toThrow(TypeError);
  });
});

describe('getCustomerDetails', () => {
  it('keeps the record and returns the model', async () => {
    const { repo, controller } = setup();
    repo.details = [() => withRecord('a')];
    const model = await controller.getCustomerDetails();
    expect(model?.code).toBe('200');
    expect(controller.customerData?.uid).toBe('a');
    expect(controller.isLoading).toBe(false);
    await settle();
    expect(repo.updates).toHaveLength(0);
  });

  // Three ways to end up without a usable record: no connection, a body that was never sealed, and
  // a sealed record with a value of the wrong shape. Each is reported once and the earlier record
  // stays, unlike an answer that says there is no account.
  it.each([
    ['a connection failure', () => new ApiReply(1, 'connection_to_api_server_failed')],
    ['a plain JSON body', () => new ApiReply(200, '{"code":"200","data":{}}')],
    [
      'a record of the wrong shape',
      () => envelope({ code: '200', message: 'ok', data: { wallet_balance: 1.5 } }),
    ],
  ])('after %s keeps the previous record and reports', async (_name, failure) => {
    const { repo, controller, tags } = setup();
    repo.details = [() => withRecord('a'), failure];
    await controller.getCustomerDetails();
    expect(await controller.getCustomerDetails()).toBeNull();
    expect(controller.customerData?.uid).toBe('a');
    expect(controller.isLoading).toBe(false);
    expect(tags()).toEqual(['getCustomerDetails']);
  });

  it('without a record starts one update, and no more until a record has come', async () => {
    const { repo, controller } = setup();
    repo.details = [noRecord];
    await controller.getCustomerDetails();
    await settle();
    // The update's own refresh brought no record either: it does not start another update.
    expect(repo.updates).toHaveLength(1);
    // One fetch by the case plus one by the update it started. The second finds no record either,
    // and if that started another update the two would loop without end.
    expect(repo.detailsCalls).toBe(2);
    await controller.getCustomerDetails();
    await settle();
    expect(repo.updates).toHaveLength(1);

    // A record coming in allows one more update, so the next answer without a record starts the
    // second. That answer also clears the kept record.
    repo.details = [() => withRecord('a'), noRecord];
    await controller.getCustomerDetails();
    expect(controller.customerData?.uid).toBe('a');
    await controller.getCustomerDetails();
    await settle();
    expect(repo.updates).toHaveLength(2);
    expect(controller.customerData).toBeNull();
  });

  it('a record without a push token starts no update', async () => {
    const { repo, controller } = setup();
    repo.details = [() => envelope({ code: '200', message: 'ok', data: { uid: 'a' } })];
    await controller.getCustomerDetails();
    await settle();
    expect(controller.customerData?.fcmToken).toBe('');
    expect(repo.updates).toHaveLength(0);
  });
});

describe('updateCustomerProfile', () => {
  it('sends the body map with the token, then fetches the record again', async () => {
    const { repo, controller } = setup();
    repo.details = [() => withRecord('a')];
    // The two calls merge, so fName survives the second one and both values go out with the device
    // token.
    controller.setBodyData({ fName: 'F' });
    controller.setBodyData({ gender: '' });
    await controller.updateCustomerProfile();
    expect(repo.updates).toEqual([{ f_name: 'F', fcm_token: 'fake-device-token', gender: '' }]);
    await settle();
    expect(repo.detailsCalls).toBe(1);
    expect(controller.customerData?.uid).toBe('a');
    expect(controller.isLoading).toBe(false);
  });

  // The outcome separates a server that said no (refused, with its trimmed message or null) from
  // no usable answer at all (failed). The 500 is still a refusal, because its envelope opens.
  it.each([
    {
      name: 'a 202',
      reply: () => envelope({ code: '202', message: 'ok', data: {} }, 202),
      kind: 'saved',
      message: null,
      tags: [],
    },
    {
      name: 'a refusal with its message',
      reply: () =>
        envelope({ code: '409', message: ' This e-mail address belongs to another account ' }, 409),
      kind: 'refused',
      message: 'This e-mail address belongs to another account',
      tags: [],
    },
    {
      name: 'a refusal without a message',
      reply: () => envelope({ code: '500' }, 500),
      kind: 'refused',
      message: null,
      tags: [],
    },
    {
      name: 'no reply',
      reply: () => new ApiReply(1, 'connection failed'),
      kind: 'failed',
      message: null,
      tags: [],
    },
    {
      name: 'a body that is no envelope',
      reply: () => new ApiReply(202, '<html>'),
      kind: 'failed',
      message: null,
      tags: ['updateCustomerProfile'],
    },
  ])(
    'reports $name as its outcome, and still refreshes the record',
    async ({ reply, kind, message, tags: expected }) => {
      const { repo, controller, tags } = setup();
      repo.details = [() => withRecord('a')];
      repo.updateReply = reply;
      controller.setBodyData({ email: 'taken@example.com' });
      const outcome = await controller.updateCustomerProfile();
      expect(outcome.kind).toBe(kind);
      expect(outcome.kind === 'refused' ? outcome.message : null).toBe(message);
      expect(tags()).toEqual(expected);
      expect(controller.isLoading).toBe(false);
      await settle();
      // Failed comes in two forms. With no connection nothing is reported and the record is still
      // fetched once; with an unreadable body the error is reported and no fetch follows. The
      // expected tags tell the two apart.
      expect(repo.detailsCalls).toBe(kind === 'failed' && expected.length > 0 ? 0 : 1);
    },
  );

  it('a failed token read is reported and the update goes without a token', async () => {
    const { repo, messaging, controller, tags } = setup();
    repo.details = [() => withRecord('a')];
    // The update does not depend on the token: its read fails and is reported, but the language
    // still goes out, without an fcm_token key.
    messaging.tokenError = new Error('messaging unavailable');
    controller.setBodyData({ language: 'en' });
    await controller.updateCustomerProfile();
    expect(repo.updates).toEqual([{ preferred_language: 'en' }]);
    expect(tags()).toEqual(['updateCustomerProfile']);
    expect(controller.isLoading).toBe(false);
  });

  it('a body value of the wrong type sends nothing, reports and lowers the flag', async () => {
    const { repo, controller, tags } = setup();
    // The text latitude makes building the body throw before the request, so neither the update
    // nor the refresh happens, and the loading flag must still come down.
    controller.setBodyData({ latitude: '26.4', longitude: 50 });
    await controller.updateCustomerProfile();
    await settle();
    expect(repo.updates).toHaveLength(0);
    expect(repo.detailsCalls).toBe(0);
    expect(tags()).toEqual(['updateCustomerProfile']);
    expect(controller.isLoading).toBe(false);
  });
});

describe('clearData', () => {
  it('forgets the account but keeps the existence flags', async () => {
    const { repo, controller } = setup();
    repo.details = [() => withRecord('a')];
    await controller.getCustomerDetails();
    controller.setBodyData({ fName: 'F' });
    controller.selectIndex(2);
    controller.setNumberExist(true);
    controller.isEmailExist = true;
    controller.setIsFirstTimeHome(true);
    // The record, typed values, selection and first-time flag go back to their starting values.
    // The two existence flags were raised beforehand to show that a reset leaves them true.
    controller.clearData();
    expect(controller.customerData).toBeNull();
    expect(controller.bodyData).toEqual({});
    expect(controller.selectedIndex).toBe(-1);
    expect(controller.isFirstTimeHome).toBe(false);
    expect(controller.isNumberExist).toBe(true);
    expect(controller.isEmailExist).toBe(true);
  });

  it('a reply for the account before the reset does not fill the next one', async () => {
    const { repo, controller } = setup();
    // Holding the reply makes the reset fall between request and answer. Once released it belongs
    // to the earlier account, so the call resolves to null and the record stays empty.
    repo.hold = true;
    const pending = controller.getCustomerDetails();
    controller.clearData();
    repo.held[0](withRecord('a'));
    expect(await pending).toBeNull();
    expect(controller.customerData).toBeNull();

    // A reply without a record for the old account starts no update either.
    const second = controller.getCustomerDetails();
    controller.clearData();
    repo.held[1](noRecord());
    await second;
    await settle();
    expect(repo.updates).toHaveLength(0);
  });
});

describe('postFeedback', () => {
  it('posts the typed texts as the customer role and says it arrived', async () => {
    const { repo, controller } = setup();
    // Blank and whitespace texts are posted as typed, without trimming or a check for empty
    // fields.
    controller.setBodyData({ subject: '', description: '  ' });
    expect(await controller.postFeedback()).toBe(true);
    expect(repo.feedback).toEqual([{ subject: '', description: '  ', user_type: 'customer' }]);
  });

  // The fake answers 201 by default, which counts as arrived. An error status and a lost
  // connection end alike, with false and one report.
  it.each([
    ['an error status', 500],
    ['no connection', 1],
  ])('after %s reports and says it did not arrive', async (_name, status) => {
    const { repo, controller, tags } = setup();
    repo.feedbackStatus = status;
    controller.setBodyData({ description: 'd' });
    expect(await controller.postFeedback()).toBe(false);
    expect(tags()).toEqual(['postFeedbackCustomer']);
  });

  it('a subject that is not a text is reported and nothing is posted', async () => {
    const { repo, controller, tags } = setup();
    controller.setBodyData({ subject: 3, description: 'd' });
    expect(await controller.postFeedback()).toBe(false);
    expect(repo.feedback).toHaveLength(0);
    expect(tags()).toEqual(['postFeedbackCustomer']);
  });
});

describe('pickFile', () => {
  const files = (n: number, prefix = 'f') =>
    Array.from({ length: n }, (_, i) => new File(['x'], `${prefix}${i}.png`, { type: 'image/png' }));

  // Five files fit, six do not: two held plus three picked gives five, while three plus three
  // would give six, so the new pick is dropped whole and the three held stay.
  it.each([
    { held: 3, picked: 3, after: 3 },
    { held: 2, picked: 3, after: 5 },
    { held: 0, picked: 6, after: 0 },
  ])('with $held held, picking $picked leaves $after', async ({ held, picked, after }) => {
    const answers = [files(held, 'h'), files(picked)];
    const { controller } = setup({ pickFiles: async () => answers.shift() ?? null });
    if (held) await controller.pickFile();
    await controller.pickFile();
    expect(controller.pickedFiles).toHaveLength(after);
  });

  it('a cancelled or failing picker changes nothing', async () => {
    // Each pick takes the next scripted answer: one file, then a cancel as null, then a rejection.
    const answers: Array<() => Promise<File[] | null>> = [
      async () => files(1),
      async () => null,
      async () => {
        throw new Error('picker failed');
      },
    ];
    const { controller, tags } = setup({ pickFiles: () => answers.shift()!() });
    await controller.pickFile();
    // Taken after the first pick, so equality later shows that neither the cancel nor the failure
    // notified the readers. The failure is not reported either.
    const version = controller.version;
    await controller.pickFile();
    await controller.pickFile();
    expect(controller.pickedFiles.map((f) => f.name)).toEqual(['f0.png']);
    expect(controller.version).toBe(version);
    expect(tags()).toEqual([]);
    controller.deleteServiceImage(0);
    expect(controller.pickedFiles).toHaveLength(0);
  });
});

describe('state the screens read', () => {
  const file = new File(['x'], 'a.png', { type: 'image/png' });
  // Each row holds a label, a read and a change. The picked files appear twice because replacing
  // the array and pushing into it are separate changes, and a screen must react to both; slice
  // reads the contents, not just the reference.
  const changes: FieldChange<CustomerController>[] = [
    assign('selectedIndex', 2),
    assign('isLoading', true),
    assign('isNumberExist', true),
    assign('isEmailExist', true),
    assign('pickedFiles', [file]),
    ['pickedFiles (edited in place)', (c) => c.pickedFiles.slice(), (c) => c.pickedFiles.push(file)],
    assign('customerData', {}),
    assign('bodyData', { name: 'Sara' }),
    assign('isFirstTimeHome', true),
    ['version', (c) => c.version, (c) => c.notify()],
  ];

  it.each(changes)('%s redraws its readers when it changes', (_field, read, change) => {
    const { controller } = setup();
    // The controller is new for each row, so a change made for another field cannot cause the
    // reaction.
    expect(
      reacts(
        () => read(controller),
        () => change(controller),
      ),
    ).toBe(true);
  });
});
