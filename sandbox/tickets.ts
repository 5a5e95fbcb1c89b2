// Support tickets the sandbox has been sent. Public tickets come from people who are not signed
// in, so repeats are limited per phone number and per address.

export interface PublicTicket {
  id: string;
  message: string;
  support_category: string;
  f_name: string;
  l_name: string;
  tel: string;
  country_code: string;
  at: string;
}

export interface RepeatLimits {
  windowMs: number;
  perPhone: number;
  perAddress: number;
}

export const PUBLIC_TICKET_LIMITS: RepeatLimits = { windowMs: 10 * 60_000, perPhone: 3, perAddress: 30 };

export type TicketRole = 'customer' | 'tembler';

/** A signed-in user's ticket; an order support request and a dispute name their order. */
export interface UserTicket {
  id: string;
  uid: string;
  orderId: string | null;
  message: string;
  at: string;
  role: TicketRole;
  category: string | null;
  status: string;
}

export interface TicketFields {
  role?: TicketRole;
  category?: string | null;
}

/** How many tickets one user may open per window, so a loop cannot fill the state. */
export const USER_TICKET_LIMITS = { windowMs: 60_000, perUser: 20 };

export class TicketsState {
  publicTickets: PublicTicket[] = [];
  readonly userTickets = new Map<string, UserTicket>();
  private readonly recent = new Map<string, number[]>();
  private nextId = 1;

  constructor(
    readonly limits: RepeatLimits = PUBLIC_TICKET_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts one attempt against each key and tells whether all of them are still within their
   * limit; a refused attempt is not counted.
   */
  allowPublic(phone: string, address: string): boolean {
    const since = this.now() - this.limits.windowMs;
    const keys: Array<[string, number]> = [
      [`phone:${phone}`, this.limits.perPhone],
      [`address:${address}`, this.limits.perAddress],
    ];
    const fresh = keys.map(([key]) => (this.recent.get(key) ?? []).filter((at) => at > since));
    keys.forEach(([key], index) => this.recent.set(key, fresh[index]));
    if (fresh.some((times, index) => times.length >= keys[index][1])) return false;
    for (const times of fresh) times.push(this.now());
    return true;
  }

  addUserTicket(uid: string, orderId: string | null, message: string, fields: TicketFields = {}): UserTicket {
    const ticket: UserTicket = {
      id: `TK${this.now()}_${this.nextId++}`,
      uid,
      orderId,
      message,
      at: new Date(this.now()).toISOString(),
      role: fields.role ?? 'customer',
      category: fields.category ?? null,
      status: 'Open',
    };
    this.userTickets.set(ticket.id, ticket);
    return ticket;
  }

  /** Whether `uid` may open another ticket now (counted when it may). */
  allowUserTicket(uid: string): boolean {
    const since = this.now() - USER_TICKET_LIMITS.windowMs;
    const times = (this.recent.get(`user:${uid}`) ?? []).filter((at) => at > since);
    if (times.length >= USER_TICKET_LIMITS.perUser) return false;
    times.push(this.now());
    this.recent.set(`user:${uid}`, times);
    return true;
  }

  /** The user's tickets of one role, newest first. */
  listFor(uid: string, role: TicketRole): UserTicket[] {
    return [...this.userTickets.values()].filter((t) => t.uid === uid && t.role === role).reverse();
  }

  /** The ticket when `uid` owns it; null for an unknown id or someone else's. */
  ownedBy(ticketId: string, uid: string): UserTicket | null {
    const ticket = this.userTickets.get(ticketId);
    return ticket && ticket.uid === uid ? ticket : null;
  }

  addPublic(ticket: Omit<PublicTicket, 'id' | 'at'>): PublicTicket {
    const stored = {
      ...ticket,
      id: `public-ticket-${this.nextId++}`,
      at: new Date(this.now()).toISOString(),
    };
    this.publicTickets.push(stored);
    return stored;
  }
}
