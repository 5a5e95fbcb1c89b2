// Whether the provider is online at the moment "log out" is pressed: the profile is read again,
// since the status held may be stale; a failed read keeps the held profile, whose status decides.

export interface OnlineGuardSource {
  readonly temblerData: { readonly status: string } | null;
  /** Replaces the held profile on success and keeps it on failure. */
  getTemblerProfileDetails(): Promise<unknown>;
}

export async function isOnlineNow(source: OnlineGuardSource): Promise<boolean> {
  await source.getTemblerProfileDetails();
  return source.temblerData?.status === 'active';
}
