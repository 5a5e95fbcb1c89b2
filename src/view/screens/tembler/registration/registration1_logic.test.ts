// Registration page 1 on fake time: the shared pause of the two checks, the check rules, the
// prefill of a new registration and a resubmission, and the save.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../../../data/api/api_client';
import type { TemblerRepo } from '../../../../data/repository/tembler_repo';
import { TemblerController } from '../../../../controller/tembler_controller/auth_tembler_controller';
import { FakeTime, flushPromises } from '../../../../platform/clock';
import { MemoryDatabase } from '../../../../platform/database_memory';
import { recordingErrors } from '../../../../test_support/recording_errors';
import { TemblerData } from '../../../../data/model/response/tembler/tembler_model';
import { displayNameRoute, Registration1State, type Registration1Deps } from './registration1_logic';

/**
 * Taken from the dependency's own signature, so it includes null for nobody signed in and follows
 * changes to that interface.
 */
type User = ReturnType<Registration1Deps['commonRegister']['currentUser']>;

let time: FakeTime;
let lookups: string[];
let registered: Set<string>;
let tembler: TemblerController;
let user: User;
let prefs: Record<string, string | boolean>;
let snackbars: string[];
let opened: string[];

/**
 * Builds the page state over the current test variables and opens it. The callbacks read user and
 * prefs when called, but open() reads the preferences at once, so a test must set them before
 * calling this. Unless it is a resubmission, the prefill lands only after promises are flushed.
 */
function makeState(): Registration1State {
  const state = new Registration1State({
    tembler,
    customer: { getCustomerDetails: async () => null },
    cache: { getCacheBanks: async () => null, getCacheCategory: async () => null },
    commonRegister: {
      isLoggedInWithPhone: () => Boolean(user?.phoneNumber),
      isLoggedInWithEmail: () => Boolean(user?.email),
      currentUser: () => user,
    },
    preferences: {
      getBool: (key) => prefs[key] as boolean | undefined,
      getString: (key) => prefs[key] as string | undefined,
    },
    timers: time,
    navigation: {
      toNamed: (...[route]) => {
        opened.push(route);
      },
    },
    showSnackbar: (title, key) => snackbars.push(`${title}:${key}`),
    dialCode: () => '+966',
  });
  state.open();
  return state;
}

beforeEach(() => {
  time = new FakeTime();
  lookups = [];
  registered = new Set();
  // Serves both existence checks: notes the value asked about, then answers 200 for a registered
  // one and 404 for a free one. Phone numbers and addresses therefore share the lookups list, in
  // the order asked.
  const answer = async (value: string) => (
    lookups.push(value),
    new ApiReply(registered.has(value) ? 200 : 404, '')
  );
  const repo = { checkPhoneNumberExistence: answer, checkEmailExistence: answer } as unknown as TemblerRepo;
  // The controller is the real one over a stubbed repository, so its reading of the replies and
  // its body map are exercised too.
  tembler = new TemblerController(repo, new MemoryDatabase(time).ref(), recordingErrors().controller, {
    clock: time,
    userId: () => null,
  });
  // The default user has an address and a name but no phone number, so the prefill takes its
  // display-name path and the phone row is shown.
  user = { email: 'sara@example.com', phoneNumber: null, displayName: 'Sara' };
  prefs = {};
  snackbars = [];
  opened = [];
});

describe('the shared pause', () => {
  it('sends one phone check a second after the last key', async () => {
    const state = makeState();
    // Keys fall at 0, 500 and 1000 ms, each restarting the pause. The loop ends at 1500 ms with
    // nothing sent; the last 500 ms reach 2000 ms, one full second after the last key.
    for (const text of ['5', '51', '512345678']) {
      state.setPhone(text);
      await time.advanceAsync(500);
    }
    expect(lookups).toEqual([]);
    await time.advanceAsync(500);
    // The state passes the dial code with its plus sign, but the repository receives the number
    // without it.
    expect(lookups).toEqual(['966512345678']);
  });

  it('an e-mail change cancels a pending phone check; an address changed meanwhile ignores the answer', async () => {
    user = null;
    const state = makeState();
    state.setPhone('512345678');
    await time.advanceAsync(500);
    state.setEmail('new@example.com');
    await time.advanceAsync(1500);
    // At 2000 ms the failing address clears the flag at once but leaves the timer running. The
    // check for the earlier address still goes out at 2500 ms, and its answer is dropped because
    // the field now holds another text.
    state.setEmail('not-an-address');
    expect(state.isEmailValid).toBe(false);
    await time.advanceAsync(600);
    expect(lookups).toEqual(['new@example.com']);
    expect(state.isEmailValid).toBe(false);
    state.setEmail('new@example.com');
    await time.advanceAsync(2000);
    expect(state).toMatchObject({ isEmailValid: true, isPhoneValid: true });
  });

  it('closing the page drops the pending check', async () => {
    const state = makeState();
    state.setPhone('512345678');
    // Disposing clears the timer itself, so the lookup is never sent, rather than sent and then
    // ignored.
    state.dispose();
    await time.advanceAsync(2000);
    expect(lookups).toEqual([]);
  });
});

describe('check rules', () => {
  // A number passes only when it is free and longer than 8 characters. The short one fails without
  // a message, because the snackbar is tied to a number that exists.
  it.each([
    { name: 'a free number of 9 digits', text: '512345678', taken: false, valid: true, snack: [] },
    { name: 'a free number of 8 digits', text: '51234567', taken: false, valid: false, snack: [] },
    {
      name: 'a registered number',
      text: '512345678',
      taken: true,
      valid: false,
      snack: ['oops:seems_the_number_exist'],
    },
  ])('$name', async ({ text, taken, valid, snack }) => {
    if (taken) registered.add(`966${text}`);
    const state = makeState();
    // Lets the prefill finish first. For the default user it leaves isPhoneValid false, so a true
    // flag in the first row can come only from the check.
    await flushPromises();
    state.setPhone(text);
    await time.advanceAsync(1000);
    expect(state.isPhoneValid).toBe(valid);
    expect(snackbars).toEqual(snack);
  });

  it('a registered e-mail is flagged and stays invalid', async () => {
    // Without a user the prefill does not mark the address valid, which it would do for the
    // default user.
    user = null;
    registered.add('taken@example.com');
    const state = makeState();
    state.setEmail('taken@example.com');
    await time.advanceAsync(2000);
    expect(state.isEmailValid).toBe(false);
    expect(snackbars).toEqual(['oops:seems_the_email_exist']);
  });
});

describe('prefill and next', () => {
  it('a Google user starts with the name and address, and saves once the phone is free', async () => {
    const state = makeState();
    await flushPromises();
    expect(state).toMatchObject({
      fName: 'Sara',
      email: 'sara@example.com',
      isFNameValid: true,
      isEmailValid: true,
    });
    // Last name, gender and phone are still missing, so three of the five flags are false.
    expect(state.canGoNext).toBe(false);
    state.setLName('Ali');
    state.setGender('Female');
    state.setNationality('SA');
    state.setPhone('512345678');
    await time.advanceAsync(1000);
    expect(state.canGoNext).toBe(true);
    state.next();
    // The referral code and the page's fields are saved by two setBodyData calls, so finding both
    // here shows that the second adds to the first instead of replacing it.
    expect(tembler.bodyData).toEqual({
      referalId: '',
      fName: 'Sara',
      lName: 'Ali',
      email: 'sara@example.com',
      gender: 'Female',
      nationality: 'SA',
      phone: '+966512345678',
      tel: '512345678',
      country_code: '+966',
    });
    expect(opened).toEqual([displayNameRoute]);
  });

  it('a phone user has no phone row, saves the account number split, and needs all details', async () => {
    user = { email: null, phoneNumber: '+966512345678', displayName: null };
    const state = makeState();
    await flushPromises();
    expect(state).toMatchObject({ showsPhone: false, isPhoneValid: true });
    state.setFName('Sara');
    state.setLName('Ali');
    state.setGender('Male');
    state.setEmail('sara@example.com');
    // Nationality is the one value still empty. next() stops at the body validation, before
    // anything is saved or a page opened.
    state.next();
    expect(snackbars).toEqual(['error:please_fill_all_details']);
    expect(opened).toEqual([]);
    state.setNationality('SA');
    state.next();
    // The account number is split by its prefix: "+966" has 4 characters, so the first 4 become
    // country_code and the remaining 512345678 becomes tel.
    expect(tembler.bodyData).toMatchObject({
      phone: '+966512345678',
      country_code: '+966',
      tel: '512345678',
      gender: 'Male',
    });
  });

  it('a resubmission starts from the stored profile and needs only the names for next', async () => {
    // Both the preference and the stored profile must be in place before makeState, because a
    // resubmission is prefilled during open() without waiting for the customer details.
    prefs.resubmit = true;
    tembler.temblerData = new TemblerData({
      fName: 'Sara',
      lName: 'Ali',
      email: 'sara@example.com',
      referer: 'AB12CD3',
    });
    const state = makeState();
    await flushPromises();
    // canGoNext holds although gender and phone were never given. The 7-character code is written
    // straight to the field, so it does not start the referral check that typing it would.
    expect(state).toMatchObject({
      isResubmit: true,
      fName: 'Sara',
      lName: 'Ali',
      referral: 'AB12CD3',
      canGoNext: true,
    });
  });

  it('a late prefill never overwrites what was typed', async () => {
    const state = makeState();
    // Typed while the prefill still waits for the customer details. When it arrives with "Sara",
    // the field is no longer empty and is left alone.
    state.setFName('Typed');
    await flushPromises();
    expect(state.fName).toBe('Typed');
  });
});
