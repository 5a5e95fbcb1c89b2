// Page 2's "register": the request (once), the record read that names the organisation, and the
// awaited certificate upload. A step that fails keeps the page; the next press resumes from it, so
// a business is never registered twice and its certificates go under its own organisation only.

export interface RegisterFlowBusiness {
  pendingOrganisation: string | null;
  registerRefusal: string | null;
  setLoading(value: boolean): void;
  setPendingOrganisation(value: string | null): void;
  businessRegister(): Promise<{ code: string } | null>;
  getBusinessProfileDetails(): Promise<{ data: { organisation: { ogid: string } | null } } | null>;
  postDocuments(organisationId: string): Promise<boolean>;
}

export type RegisterOutcome =
  | { kind: 'registered' }
  /** The backend's message, or null when it sent none (shown as the connection-failure text). */
  | { kind: 'refused'; message: string | null }
  /** A translation key. */
  | { kind: 'failed'; key: 'business_record_not_read' | 'certificates_not_sent' };

/** How often the record is read after an accepted registration, and the wait between reads. */
export const RECORD_READS = 3;
export const RECORD_RETRY_MS = 1000;

export async function registerAndUpload(
  business: RegisterFlowBusiness,
  wait: (ms: number) => Promise<void>,
): Promise<RegisterOutcome> {
  business.setLoading(true);
  try {
    if (business.pendingOrganisation === null) {
      const model = await business.businessRegister();
      if (!model || model.code !== '200') return { kind: 'refused', message: business.registerRefusal };
      business.setPendingOrganisation('');
    }
    business.setLoading(true);
    if (business.pendingOrganisation === '') {
      const ogid = await readOrganisation(business, wait);
      if (!ogid) return { kind: 'failed', key: 'business_record_not_read' };
      business.setPendingOrganisation(ogid);
    }
    const organisation = business.pendingOrganisation ?? '';
    if (!(await business.postDocuments(organisation)))
      return { kind: 'failed', key: 'certificates_not_sent' };
    business.setPendingOrganisation(null);
    return { kind: 'registered' };
  } finally {
    business.setLoading(false);
  }
}

// Only the record read now names the organisation: one held from an earlier read never does.
async function readOrganisation(business: RegisterFlowBusiness, wait: (ms: number) => Promise<void>) {
  for (let attempt = 1; attempt <= RECORD_READS; attempt += 1) {
    const model = await business.getBusinessProfileDetails();
    const ogid = model?.data.organisation?.ogid;
    if (ogid) return ogid;
    if (attempt < RECORD_READS) await wait(RECORD_RETRY_MS);
  }
  return null;
}
