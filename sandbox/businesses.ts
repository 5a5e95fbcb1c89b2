// Registered businesses: one per account, its organisation with its one branch, and the two
// certificates uploaded for it. The caller of the create becomes the organisation's admin.
import { randomBytes } from 'node:crypto';
import { HttpError } from './context';
import type { JsonObject } from './fixtures';

/** The certificate part names the documents webhook takes. */
export const CERTIFICATE_NAMES = [
  'commercial_registration_certificate',
  'vat_registration_certificate',
] as const;
export type CertificateName = (typeof CERTIFICATE_NAMES)[number];

export const CERTIFICATE_LIMITS = { bytes: 5 * 1024 * 1024 } as const;

export interface StoredCertificate {
  name: CertificateName;
  type: string;
  bytes: Buffer;
  /** The random key of its address. */
  key: string;
}

export interface Business {
  uid: string;
  record: JsonObject;
  certificates: Map<CertificateName, StoredCertificate>;
}

/**
 * Splits epoch milliseconds into whole seconds and the rest as nanoseconds: 1700000000123 gives
 * _seconds 1700000000 and _nanoseconds 123000000.
 */
function timestamp(now: number): JsonObject {
  return { _seconds: Math.floor(now / 1000), _nanoseconds: (now % 1000) * 1_000_000 };
}

/**
 * Eight random bytes become 16 hex digits after the prefix. Nothing checks for a clash with an
 * earlier id; uniqueness rests on the 64 random bits.
 */
const id = (prefix: string) => `${prefix}${randomBytes(8).toString('hex')}`;

/** The create body once checked: the texts the organisation keeps. */
export interface BusinessCreate {
  name: string;
  name_arabic: string;
  official_name: string;
  domain: string;
  cr: string;
  vat: string;
  service_category: string;
  address: string;
  latitude: string;
  longitude: string;
  short_address: string;
}

/**
 * Three indexes kept in memory: create fills the account and organisation maps, store fills the
 * file key map. The first two hold the same Business object, so a change made through one lookup
 * shows in the other. reset has to clear all three together, or old organisation ids and file keys
 * would still resolve.
 */
export class BusinessBook {
  #byUid = new Map<string, Business>();
  #byOrganisation = new Map<string, Business>();
  #byFileKey = new Map<string, StoredCertificate>();

  reset(): void {
    this.#byUid.clear();
    this.#byOrganisation.clear();
    this.#byFileKey.clear();
  }

  ofUser(uid: string): Business | null {
    return this.#byUid.get(uid) ?? null;
  }

  /**
   * The 409 comes before anything is built or stored, so a repeated create leaves the first
   * business as it was. A caller can pass `now` to fix the creation time, which the record,
   * organisation and branch share.
   */
  create(uid: string, body: BusinessCreate, now = Date.now()): Business {
    if (this.#byUid.has(uid)) throw new HttpError(409, 'This account has a business already');
    const ogid = id('og_');
    const createdAt = timestamp(now);
    // An empty short_address falls back to the business name, so the branch is named after the
    // business then.
    const branch: JsonObject = {
      createdAt,
      plid: [],
      manager: uid,
      gbid: id('gb_'),
      ogid,
      name: body.short_address || body.name,
      location: { latitude: body.latitude, longitude: body.longitude },
      type: 'main',
      status: 'active',
      olid: id('ol_'),
    };
    const organisation: JsonObject = {
      official_name: body.official_name,
      domain: body.domain,
      vat: body.vat,
      cr: body.cr,
      name: body.name,
      service_category: body.service_category,
      ogid,
      createdAt,
      verified: false,
      name_arabic: body.name_arabic,
      address: body.address,
      locations: [branch],
    };
    // `verified` stands both here and in the nested organisation. Both start false, and
    // setVerified changes them together.
    const record: JsonObject = {
      createdAt,
      verified: false,
      admin: true,
      biz_id: id('biz_'),
      status: 'pending',
      organisation,
    };
    const business: Business = { uid, record, certificates: new Map() };
    this.#byUid.set(uid, business);
    this.#byOrganisation.set(ogid, business);
    return business;
  }

  /** The organisation whose admin is the caller, or a 403. */
  adminOf(ogid: string, uid: string): Business {
    // An unknown organisation and one that belongs to another account get the same 403, so the
    // reply doesn't tell a caller which ids exist.
    const business = this.#byOrganisation.get(ogid);
    if (!business || business.uid !== uid) throw new HttpError(403, 'Not an organisation you manage');
    return business;
  }

  /** Keeps a certificate under its organisation, replacing the one of the same name. */
  store(business: Business, name: CertificateName, type: string, bytes: Buffer): StoredCertificate {
    const old = business.certificates.get(name);
    // The replacement gets a new key, so the old one must be dropped here: otherwise its address
    // would go on serving the replaced bytes, and the map would keep them until reset.
    if (old) this.#byFileKey.delete(old.key);
    const file: StoredCertificate = { name, type, bytes, key: randomBytes(16).toString('hex') };
    business.certificates.set(name, file);
    this.#byFileKey.set(file.key, file);
    return file;
  }

  file(key: string): StoredCertificate | null {
    return this.#byFileKey.get(key) ?? null;
  }

  /**
   * Changes the stored record in place, so a Business handed out earlier shows the new state too.
   * Passing false returns the status to pending; the branch's own status stays untouched.
   */
  setVerified(uid: string, verified: boolean): Business {
    const business = this.#byUid.get(uid);
    if (!business) throw new HttpError(404, 'This user has no business');
    business.record.verified = verified;
    business.record.status = verified ? 'verified' : 'pending';
    (business.record.organisation as JsonObject).verified = verified;
    return business;
  }
}
