/*
 * Checks when an account deletion asks for an IBAN, which word confirms it, and whether a request
 * ends as accepted, refused or failed. Most request cases build an AccountDeletion around a
 * scripted send and an imitation envelope, then compare the outcome with the recorded bodies and
 * error reports. The last group goes through the two role controllers, to show that each run keeps
 * its own state and that clearData empties it.
 */
import { describe, expect, it } from 'vitest';
import { ApiReply } from '../data/api/api_client';
import type { DeleteAccountBody } from '../data/model/body/delete_account_body';
import type { CustomerRepo } from '../data/repository/customer_repo';
import type { TemblerRepo } from '../data/repository/tembler_repo';
import type { DbRef } from '../platform/database';
import { FakeTime } from '../platform/clock';
import { recordingErrors } from '../test_support/recording_errors';
import { AccountDeletion, refusalMessageOf } from './account_deletion';
import {
  deleteWordHint,
  ibanNeeded,
  isDeleteWord,
  isIban,
  type DeletionBalances,
} from './account_deletion_rules';
import { CustomerController } from './customer_controller/customer_controller';
import { TemblerController } from './tembler_controller/auth_tembler_controller';

// A sealed body is "sealed:<text>"; anything else does not open.
const open = async (body: string) => {
  // The throw matters: it is what sends refusalMessageOf to its second attempt, reading the body
  // as plain JSON.
  if (!body.startsWith('sealed:')) throw new Error('not an envelope');
  return body.slice('sealed:'.length);
};

/**
 * The answer is a function, not a reply, so a case can resolve, throw or stay pending at the
 * moment send runs. Recording comes before the answer, so a request that fails still counts as
 * sent.
 */
function deletionWith(answer: () => Promise<ApiReply>) {
  const errors = recordingErrors();
  const sent: string[] = [];
  const deletion = new AccountDeletion({
    send: async (body: DeleteAccountBody) => {
      // Kept as text because toEqual ignores key order in objects, while the string shows the
      // order iban, feedback, description.
      sent.push(JSON.stringify(body.toJson()));
      return answer();
    },
    open,
    errorController: errors.controller,
    tag: 'deleteCustomerProfile',
  });
  return { deletion, sent, errors };
}

describe('deletion rules', () => {
  // The rule is "not zero", not "above zero": -5 asks for an IBAN just as 40 does. For a provider
  // either amount is enough, so 0.0 available with 12.5 held asks too. A missing record asks for
  // nothing.
  it.each<[string, DeletionBalances | null, boolean]>([
    ['customer with 0', { role: 'customer', balance: 0 }, false],
    ['customer with -5', { role: 'customer', balance: -5 }, true],
    ['customer with 40', { role: 'customer', balance: 40 }, true],
    ['provider with 0.0 and 12.5 held', { role: 'tembler', available: 0.0, hold: 12.5 }, true],
    ['provider with 0.0 and 0.0', { role: 'tembler', available: 0.0, hold: 0 }, false],
    ['provider with 3.5 available', { role: 'tembler', available: 3.5, hold: 0 }, true],
    ['no record', null, false],
  ])('%s: IBAN asked %s', (_, balances, needed) => {
    expect(ibanNeeded(balances)).toBe(needed);
  });

  // The rejected rows vary the accepted one: lower-case letters, too short, too long, a blank
  // inside, and a digit where the second letter belongs. Nothing is trimmed or upper-cased on the
  // way, so a page must pass the text in its final form.
  it.each([
    ['SA0310000000000000000002', true],
    ['sa0310000000000000000002', false],
    ['SA031000000000000000000', false],
    ['SA03100000000000000000021', false],
    ['SA03100000000000000000 2', false],
    ['S10310000000000000000002', false],
  ])('IBAN %s valid: %s', (text, valid) => {
    expect(isIban(text)).toBe(valid);
  });

  // The reading direction picks the one word that counts, so "delete" fails when isLtr is false
  // and the Arabic word fails when it is true. Comparison is exact, so a single trailing blank is
  // enough to refuse.
  it.each([
    ['delete', true, true],
    ['Delete', true, false],
    ['DELETE', true, false],
    ['delete ', true, false],
    [' delete', true, false],
    ['حذف', true, false],
    ['حذف', false, true],
    ['delete', false, false],
    ['حذف ', false, false],
    ['', true, false],
  ])('"%s" confirms (left to right: %s): %s', (text, isLtr, confirms) => {
    expect(isDeleteWord(text, isLtr)).toBe(confirms);
  });

  // deleteWordHint spells the word out itself and does not call deleteWord, so a new word has to
  // be changed in both functions.
  it('puts the word of the direction between straight quotes in the hint', () => {
    expect(deleteWordHint(true)).toBe('Type "delete" to confirm');
    expect(deleteWordHint(false)).toBe('اكتب "حذف" للتأكيد');
  });
});

describe('the deletion request', () => {
  it('sends iban, feedback and description in that order, an empty description as ""', async () => {
    const { deletion, sent } = deletionWith(async () => new ApiReply(200, 'sealed:{}'));
    deletion.toggleSelectedItem('Too expensive');
    deletion.setEntries({ iban: 'SA0310000000000000000002' });
    // This second call must not lose the IBAN: setEntries spreads the old entries first and the
    // new ones over them. Copying the reasons detaches the entry from the live list, which later
    // ticks and clear change in place.
    deletion.setEntries({ feedback: [...deletion.reasons], description: '' });
    expect(await deletion.delete()).toEqual({ kind: 'accepted' });
    expect(sent).toEqual([
      '{"iban":"SA0310000000000000000002","feedback":["Too expensive"],"description":""}',
    ]);
    expect(deletion.isDeleting).toBe(false);
  });

  // The sealed message ends in a blank to show the trim. The plain one makes open throw and is
  // read on the second attempt; "oops" yields no message either way, so the refusal carries null.
  it.each([
    [
      'a sealed refusal',
      new ApiReply(400, 'sealed:{"code":"400","message":"An IBAN is required "}'),
      'An IBAN is required',
    ],
    ['a plain refusal', new ApiReply(409, '{"message":"Already asked"}'), 'Already asked'],
    ['a refusal without a message', new ApiReply(500, 'oops'), null],
  ])('reads %s as refused, with its message', async (_, reply, message) => {
    const { deletion, errors } = deletionWith(async () => reply);
    deletion.setEntries({ feedback: ['x'], description: 'd' });
    expect(await deletion.delete()).toEqual({ kind: 'refused', message });
    expect(deletion.isDeleting).toBe(false);
    // A refusal is an answer from the backend, not an exception, so the error controller hears
    // nothing.
    expect(errors.reports).toEqual([]);
    // What was entered stays for the next try.
    expect(deletion.entries).toEqual({ feedback: ['x'], description: 'd' });
  });

  it('reads no reply as failed, and an exception as failed and reported', async () => {
    // Status 1 matches failureStatusCode, so delete returns failed before it looks for a message.
    // Nothing was thrown, hence no report.
    const silent = deletionWith(async () => new ApiReply(1, 'connection failed'));
    expect(await silent.deletion.delete()).toEqual({ kind: 'failed' });
    expect(silent.errors.reports).toEqual([]);

    const throwing = deletionWith(async () => {
      throw new Error('socket closed');
    });
    expect(await throwing.deletion.delete()).toEqual({ kind: 'failed' });
    expect(throwing.errors.tags()).toEqual(['deleteCustomerProfile']);
    expect(throwing.deletion.isDeleting).toBe(false);
  });

  it('refuses entries of the wrong kind before sending', async () => {
    const { deletion, sent, errors } = deletionWith(async () => new ApiReply(200, ''));
    // A text where a list belongs makes textsOrAbsent throw while the body is being built. That
    // happens inside the try of delete, so send is never reached and the error is reported like
    // any other.
    deletion.setEntries({ feedback: 'not a list' });
    expect(await deletion.delete()).toEqual({ kind: 'failed' });
    expect(sent).toEqual([]);
    expect(errors.tags()).toEqual(['deleteCustomerProfile']);
  });

  it('keeps the busy flag up while the request is out, and sends one at a time', async () => {
    // The promise executor assigns this during the first delete call, which runs synchronously as
    // far as send, so it is set before it is used below.
    let release!: (reply: ApiReply) => void;
    const { deletion, sent } = deletionWith(() => new Promise((resolve) => (release = resolve)));
    const first = deletion.delete();
    expect(deletion.isDeleting).toBe(true);
    // The second call leaves at the guard, ahead of the try, so its finally cannot lower the flag
    // that belongs to the first request.
    expect(await deletion.delete()).toEqual({ kind: 'failed' });
    release(new ApiReply(202, ''));
    expect(await first).toEqual({ kind: 'accepted' });
    expect(sent).toHaveLength(1);
    expect(deletion.isDeleting).toBe(false);
  });

  it('reads a refusal message out of an envelope or plain JSON', async () => {
    expect(await refusalMessageOf('sealed:{"message":"m"}', open)).toBe('m');
    // A message of blanks trims to an empty text and becomes null, so a page can test for null
    // alone.
    expect(await refusalMessageOf('{"message":"  "}', open)).toBeNull();
    // This body opens without error, so there is no second attempt; a list simply holds no
    // message.
    expect(await refusalMessageOf('sealed:[1]', open)).toBeNull();
  });
});

describe('the role controllers', () => {
  it("keep the provider's reasons apart from the interests of a registration", async () => {
    const sent: DeleteAccountBody[] = [];
    const repo = {
      temblerProfileDelete: async (body: DeleteAccountBody) => {
        sent.push(body);
        return new ApiReply(200, '');
      },
      apiClient: { openReply: open },
    } as unknown as TemblerRepo;
    const tembler = new TemblerController(repo, {} as DbRef, recordingErrors().controller, {
      clock: new FakeTime(),
      userId: () => null,
    });
    // Same method name, different lists: this one fills the controller's selectedItems, while the
    // call on deletion fills its reasons.
    tembler.toggleSelectedItem('cat-ac');
    expect(tembler.deletion.reasons).toEqual([]);
    tembler.deletion.toggleSelectedItem('Other');
    tembler.deletion.setEntries({ feedback: [...tembler.deletion.reasons], description: '' });
    await tembler.deleteTemblerProfile();
    expect(sent[0]!.feedback).toEqual(['Other']);
    expect(tembler.selectedItems).toEqual(['cat-ac']);
    tembler.clearData();
    expect(tembler.deletion.reasons).toEqual([]);
    expect(tembler.deletion.entries).toEqual({});
  });

  it('the customer controller forgets the deletion run when the account is reset', () => {
    // The repository is an empty object, so calling any of its methods would throw; the steps
    // below need no backend.
    const customer = new CustomerController({} as CustomerRepo, recordingErrors().controller);
    customer.toggleSelectedItem('Too expensive');
    customer.deletion.setEntries({ iban: 'SA0310000000000000000002' });
    customer.clearData();
    expect(customer.deletion.reasons).toEqual([]);
    expect(customer.deletion.entries).toEqual({});
  });
});
