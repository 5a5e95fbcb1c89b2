import type { CustomerModel } from '../../../data/model/response/customer/customer_model';

/** The account must learn the device's push token: no record, no token stored, or another one. */
export function needsPushTokenUpdate(
  record: CustomerModel | null | undefined,
  deviceToken: string | null,
): boolean {
  const stored = record?.data?.fcmToken;
  return !record?.data || !stored || stored !== deviceToken;
}
