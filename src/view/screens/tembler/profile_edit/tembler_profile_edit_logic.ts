// What the provider's profile-editing page shows: its three fields' first texts and the identity
// that cannot be changed here, from the account record and its provider details.
import type { CustomerData } from '../../../../data/model/response/customer/customer_model';

export function prefillOf(record: CustomerData | null) {
  const details = record?.temblerDetails;
  return {
    displayName: details?.displayName ?? '',
    companyName: details?.companyName ?? '',
    companyEmail: details?.companyEmail ?? '',
  };
}

/**
 * The names of the provider details; the phone only after a phone sign-in (null: no row); the
 * account's e-mail after a verified e-mail sign-in, else the provider details' one.
 */
export function identityOf(record: CustomerData | null, signIn: { phone: boolean; email: boolean }) {
  const details = record?.temblerDetails;
  return {
    fName: details?.fName ?? '',
    lName: details?.lName ?? '',
    tel: signIn.phone ? (record?.tel ?? '') : null,
    email: (signIn.email ? record?.email : details?.email) ?? '',
  };
}
