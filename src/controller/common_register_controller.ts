// Sign-in state, identity token and logout. Its sign-in operations come with their feature.
import type { ErrorController } from './error_controller';
import type { AuthRef, DatabaseRef, MessagingRef } from './platform_refs';

export class CommonRegisterController {
  constructor(
    readonly auth: AuthRef,
    readonly messaging: MessagingRef,
    /** Realtime-database root; the controller works below its "users" node. */
    readonly database: DatabaseRef,
    readonly errorController: ErrorController,
  ) {}

  /** The signed-in user's current identity token (never forcing a refresh), or null. */
  async getIdToken(): Promise<string | null> {
    return (await this.auth.getIdToken()) ?? null;
  }
}
