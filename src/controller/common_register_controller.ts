// Sign-in state, identity token and logout. Its sign-in operations come with their feature.
import type { AuthPort } from '../platform/auth';
import type { DbRef } from '../platform/database';
import type { MessagingPort } from '../platform/messaging';
import type { ErrorController } from './error_controller';

export class CommonRegisterController {
  constructor(
    readonly auth: AuthPort,
    readonly messaging: MessagingPort,
    /** The realtime-database node "users". */
    readonly users: DbRef,
    readonly errorController: ErrorController,
  ) {}

  /** The signed-in user's current identity token (never forcing a refresh), or null. */
  getIdToken(): Promise<string | null> {
    return this.auth.getIdToken();
  }
}
