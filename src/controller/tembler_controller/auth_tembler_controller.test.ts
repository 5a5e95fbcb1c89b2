/*
 * Checks how TemblerController loads a provider's profile and documents and how it keeps a user
 * id. The repository is a small fake whose two methods call the functions held in details and
 * documents, so a test changes the next answer by assigning a new function. Most tests load once
 * to have something stored, change the answer, load again and compare what was kept with what was
 * replaced. Failures are read back from the recorded errors. The setup before each test renews the
 * controller, the answers and the error record, so no state carries over.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { MemoryDatabase } from '../../platform/database_memory';
import { FakeTime } from '../../platform/clock';
import { recordingErrors, type RecordingErrors } from '../../test_support/recording_errors';
import { TemblerController } from './auth_tembler_controller';

let details: () => Promise<Record<string, unknown>>;
let documents: () => Promise<ApiReply>;
let errors: RecordingErrors;
let controller: TemblerController;

/**
 * Wraps data in a good reply; data is unknown so that a row can also pass something that is not a
 * list.
 */
const docsReply = (data: unknown) => new ApiReply(200, JSON.stringify({ code: '200', message: 'ok', data }));

beforeEach(() => {
  errors = recordingErrors();
  details = async () => ({});
  documents = async () => docsReply([]);
  // The arrow functions look up details and documents at call time. Passing the functions
  // themselves would fix the first answers and make later assignments useless. The cast hides that
  // the other repository methods do not exist here.
  const repo = {
    getTemblerProfileDetails: () => details(),
    getTemblerProfileDocuments: () => documents(),
  } as unknown as TemblerRepo;
  const time = new FakeTime();
  controller = new TemblerController(repo, new MemoryDatabase(time).ref(), errors.controller, {
    clock: time,
    userId: () => 'prov-1',
  });
});

describe('getTemblerProfileDetails', () => {
  // The first load is held open while a second one starts and finishes with inactive. When the
  // first then answers active, it is out of date: it returns undefined and changes neither the
  // profile nor the flag.
  it('an older load answering last leaves the newer profile (and the offline flag) alone', async () => {
    let answerFirst: (value: Record<string, unknown>) => void = () => undefined;
    details = () => new Promise((resolve) => (answerFirst = resolve));
    const first = controller.getTemblerProfileDetails();
    details = async () => ({ verified: true, status: 'inactive' });
    await controller.getTemblerProfileDetails();
    answerFirst({ verified: true, status: 'active' });
    expect(await first).toBeUndefined();
    expect(controller.temblerData?.status).toBe('inactive');
    // The later load was inactive, so only the outdated active answer could have turned this on.
    expect(controller.isOnline).toBe(false);
  });

  it('keeps the wrapped profile and turns the online flag on for an active one', async () => {
    details = async () => ({ verified: true, status: 'active', f_name: 'Omar' });
    const model = await controller.getTemblerProfileDetails();
    // The repository gave a bare map, so code and message come from the controller's own wrapping.
    expect(model).toMatchObject({ code: '200', message: 'Success' });
    expect(controller.temblerData).toMatchObject({ verified: true, status: 'active', fName: 'Omar' });
    expect(controller.isOnline).toBe(true);
  });

  // The status goes from active to inactive, and only the stored profile follows. Code that needs
  // the present status has to read temblerData, not isOnline.
  it('never turns the online flag off', async () => {
    details = async () => ({ status: 'active' });
    await controller.getTemblerProfileDetails();
    details = async () => ({ status: 'inactive', verified: false });
    await controller.getTemblerProfileDetails();
    expect(controller.isOnline).toBe(true);
    expect(controller.temblerData?.status).toBe('inactive');
  });

  it('reads an answer without a profile as a profile of defaults', async () => {
    details = async () => ({ verified: true });
    await controller.getTemblerProfileDetails();
    // The empty map replaces the verified profile with defaults instead of merging into it, and it
    // counts as an answer, not as an error.
    details = async () => ({});
    await controller.getTemblerProfileDetails();
    expect(controller.temblerData).toMatchObject({ verified: false, status: 'inactive' });
    expect(errors.reports).toEqual([]);
  });

  // A null map marks the row in which the repository throws; the other row answers, but with a
  // value of the wrong type. Both must end the same way.
  it.each([
    { name: 'a text where the flag belongs', map: { verified: 'yes' } },
    { name: 'a repository that throws', map: null },
  ])('reports $name and keeps the earlier profile', async ({ map }) => {
    details = async () => ({ verified: true, f_name: 'Kept' });
    await controller.getTemblerProfileDetails();
    details = async () => {
      if (!map) throw new Error('socket closed');
      return map;
    };
    expect(await controller.getTemblerProfileDetails()).toBeUndefined();
    expect(controller.temblerData?.fName).toBe('Kept');
    expect(errors.tags()).toEqual(['getTemblerProfileDetails']);
  });
});

describe('getTemblerProfileDocuments', () => {
  const doc = { name: 'identity_proof', type: 'pdf', url: ['https://files.test/id.pdf'] };

  it('keeps a good reply, also an empty list', async () => {
    documents = async () => docsReply([doc]);
    expect((await controller.getTemblerProfileDocuments())?.data).toHaveLength(1);
    documents = async () => docsReply([]);
    await controller.getTemblerProfileDocuments();
    expect(controller.temblerDocuments?.data).toEqual([]);
  });

  // Status 1 is the failure reply and stays unreported. The other two rows have status 200 but
  // cannot be read, which is reported under the method's name.
  it.each([
    { name: 'status 1', reply: new ApiReply(1, 'connection_to_api_server_failed'), reported: false },
    { name: 'a body that is not JSON', reply: new ApiReply(200, 'not json'), reported: true },
    { name: 'data that is not a list', reply: docsReply('none'), reported: true },
  ])('$name returns nothing and keeps the earlier reply', async ({ reply, reported }) => {
    // A good reply goes first, so that the length of 1 below shows it was kept.
    documents = async () => docsReply([doc]);
    await controller.getTemblerProfileDocuments();
    documents = async () => reply;
    expect(await controller.getTemblerProfileDocuments()).toBeUndefined();
    expect(controller.temblerDocuments?.data).toHaveLength(1);
    expect(errors.tags()).toEqual(reported ? ['getTemblerProfileDocuments'] : []);
  });
});

it('setTemblerUId keeps the text, the empty one too, and redraws', () => {
  const seen: Array<string | null> = [];
  // A reaction does not run for the starting value, so seen holds just the two changes. The second
  // entry must be the empty string: it is stored as given and not turned into null.
  const stop = reaction(
    () => controller.temblerUId,
    (uid) => seen.push(uid),
  );
  controller.setTemblerUId('prov-1');
  controller.setTemblerUId('');
  stop();
  expect(seen).toEqual(['prov-1', '']);
});
