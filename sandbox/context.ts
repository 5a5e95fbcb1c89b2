// What every route family of the sandbox shares: the context handed to it, the failure it throws
// and how it reads the caller's token. Kept apart from app.ts so routes never import the app back.
import type { FastifyRequest } from 'fastify';
import type { App } from 'firebase-admin/app';
import type { Envelope } from './envelope';
import type { Identity, IdentityVerifier } from './identity';
import type { PushChannel, PushData, PushNotification } from './push_channel';
import type { RecordedRequest, SandboxState } from './state';

export interface SandboxOptions {
  /** The 32-character reply envelope key the app is built with. */
  envelopeKey: string;
  projectId: string;
  /** Where the Auth emulator answers (the SMS codes are read there). */
  authEmulatorUrl: string;
  /** Checks identity tokens (firebase-admin against the Auth emulator in the running sandbox). */
  verifyIdToken: IdentityVerifier;
  /** firebase-admin app on the local stand-ins, for routes that act as the backend. */
  adminApp?: App;
  state?: SandboxState;
  /** /health answers 200 only while this holds. */
  isReady?: () => boolean;
  logger?: boolean;
}

export interface ReplyRecord {
  code: unknown;
  message: unknown;
  data: unknown;
}

export interface SandboxContext {
  state: SandboxState;
  push: PushChannel;
  adminApp?: App;
  options: SandboxOptions;
  record(entry: RecordedRequest): void;
  /** The caller's identity from `x-auth-token`; answers 401 and throws when it is missing or invalid. */
  requireUser(request: FastifyRequest): Promise<Identity>;
  sendPush(token: string, data: PushData, notification?: PushNotification | null): boolean;
  envelope(reply: ReplyRecord): Envelope;
}

/** A failure with the status and plain JSON {"error"} it is answered with. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The identity token header; the app sends the text "null" when signed out. */
export function tokenOf(request: FastifyRequest): string | null {
  const value = request.headers['x-auth-token'];
  const token = Array.isArray(value) ? value[0] : value;
  if (!token || token === 'null' || token === 'undefined') return null;
  return token;
}
