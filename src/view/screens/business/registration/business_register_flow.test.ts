/*
 * Checks the register flow against a scripted business: what it returns, which calls it makes and
 * in what order, and how a second press resumes. Both presses in a test share one fake, because
 * the progress is held in its pendingOrganisation field.
 */
import { describe, expect, it } from 'vitest';
import { type RegisterFlowBusiness, registerAndUpload } from './business_register_flow';

type Step = 'ok' | 'fail';

/**
 * Each call takes the next entry from its script. An exhausted script acts as a failure: register
 * and read give null, upload gives false, so a test must list each success it expects.
 */
function fakeBusiness(script: {
  register: Array<Step | 'refused'>;
  read: Array<string | null>;
  upload: Step[];
}) {
  const calls: string[] = [];
  const business: RegisterFlowBusiness & { loading: boolean } = {
    pendingOrganisation: null,
    registerRefusal: null,
    loading: false,
    // The setters write through this, so the flow has to call them as methods of the business
    // object.
    setLoading(value) {
      this.loading = value;
    },
    setPendingOrganisation(value) {
      this.pendingOrganisation = value;
    },
    async businessRegister() {
      calls.push('register');
      const step = script.register.shift();
      // A refusal is a null result plus a stored message, which sets it apart from a plain 'fail'.
      if (step === 'refused') this.registerRefusal = 'CR number already registered';
      return step === 'ok' ? { code: '200' } : null;
    },
    async getBusinessProfileDetails() {
      calls.push('read');
      const ogid = script.read.shift() ?? null;
      return ogid ? { data: { organisation: { ogid } } } : null;
    },
    async postDocuments(ogid) {
      calls.push(`upload ${ogid}`);
      return script.upload.shift() === 'ok';
    },
  };
  return { business, calls };
}

const noWait = async () => undefined;

describe('registering a business', () => {
  it('registers, reads the new organisation and awaits the upload under it', async () => {
    const { business, calls } = fakeBusiness({ register: ['ok'], read: ['og_new'], upload: ['ok'] });
    expect(await registerAndUpload(business, noWait)).toEqual({ kind: 'registered' });
    expect(calls).toEqual(['register', 'read', 'upload og_new']);
    expect(business.pendingOrganisation).toBeNull();
    // The flag is dropped in the flow's finally block.
    expect(business.loading).toBe(false);
  });

  it('shows the backend refusal and sends the request again on the next press', async () => {
    const { business, calls } = fakeBusiness({ register: ['refused', 'ok'], read: ['og_1'], upload: ['ok'] });
    expect(await registerAndUpload(business, noWait)).toEqual({
      kind: 'refused',
      message: 'CR number already registered',
    });
    // A refusal leaves pendingOrganisation null, so the second press starts from the request
    // again.
    expect(await registerAndUpload(business, noWait)).toEqual({ kind: 'registered' });
    expect(calls.filter((call) => call === 'register')).toHaveLength(2);
  });

  it('retries a failed record read, and resumes without a second registration when every read failed', async () => {
    const waits: number[] = [];
    // The first press uses up three of the four nulls; the second reads the last null, then og_2,
    // which makes five reads in total.
    const { business, calls } = fakeBusiness({
      register: ['ok'],
      read: [null, null, null, null, 'og_2'],
      upload: ['ok'],
    });
    const first = await registerAndUpload(business, async (ms) => void waits.push(ms));
    expect(first).toEqual({ kind: 'failed', key: 'business_record_not_read' });
    // Three reads have two gaps between them, and no wait follows the last one.
    expect(waits).toEqual([1000, 1000]);
    expect(await registerAndUpload(business, noWait)).toEqual({ kind: 'registered' });
    expect(calls).toEqual(['register', 'read', 'read', 'read', 'read', 'read', 'upload og_2']);
  });

  it('offers to send the certificates again after a refused upload, without registering or reading again', async () => {
    const { business, calls } = fakeBusiness({ register: ['ok'], read: ['og_3'], upload: ['fail', 'ok'] });
    expect(await registerAndUpload(business, noWait)).toEqual({
      kind: 'failed',
      key: 'certificates_not_sent',
    });
    // The id is kept after the failed upload, and that is what lets the next press go straight to
    // uploading.
    expect(business.pendingOrganisation).toBe('og_3');
    expect(await registerAndUpload(business, noWait)).toEqual({ kind: 'registered' });
    expect(calls).toEqual(['register', 'read', 'upload og_3', 'upload og_3']);
  });
});
