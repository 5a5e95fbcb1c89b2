// A value the controls set for the requests of one test's browser only: its session, named in the
// header SESSION_HEADER, so journeys that change what the backend serves leave the others alone.
import type { FastifyRequest } from 'fastify';

/** The header a test's browser adds to its requests to be served its own values. */
export const SESSION_HEADER = 'x-sandbox-session';

export class SessionValues<T> {
  private readonly bySession = new Map<string, T>();

  set(session: string, value: T): void {
    this.bySession.set(session, value);
  }

  clear(session: string): void {
    this.bySession.delete(session);
  }

  reset(): void {
    this.bySession.clear();
  }

  /** The request's session and its value, or null when none was set for it. */
  of(request: FastifyRequest): { value: T } | null {
    const header = request.headers[SESSION_HEADER];
    const session = Array.isArray(header) ? header[0] : header;
    if (!session || !this.bySession.has(session)) return null;
    return { value: this.bySession.get(session)! };
  }
}
