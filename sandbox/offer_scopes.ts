// Whom the backend may offer an order to, narrowed per user by a control: a customer's orders go
// only to the providers it names, and a provider is offered only the orders of the customers it
// names. Journeys that share the sandbox so never ring each other's providers.
export class OfferScopes {
  readonly #scopes = new Map<string, ReadonlySet<string>>();

  /** `uid` deals only with `others` from now on; an empty list lifts the narrowing. */
  set(uid: string, others: readonly string[]): void {
    if (others.length === 0) this.#scopes.delete(uid);
    else this.#scopes.set(uid, new Set(others));
  }

  of(uid: string): string[] | null {
    const scope = this.#scopes.get(uid);
    return scope ? [...scope] : null;
  }

  /** Whether an order of `customerUid` may be offered to `temblerUid`, as both scopes allow. */
  allows(customerUid: string, temblerUid: string): boolean {
    const customer = this.#scopes.get(customerUid);
    const provider = this.#scopes.get(temblerUid);
    return (!customer || customer.has(temblerUid)) && (!provider || provider.has(customerUid));
  }

  reset(): void {
    this.#scopes.clear();
  }
}
