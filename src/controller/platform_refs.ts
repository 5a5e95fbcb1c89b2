// What controllers take from the initialised Firebase app, named apart so the concrete port types
// can be swapped in without touching every constructor.

export interface AuthRef {
  /** The signed-in user's current identity token, null when signed out; never forces a refresh. */
  getIdToken(): Promise<string | null>;
}

/** The push-messaging instance of the default app. */
export type MessagingRef = object;

/** The realtime-database root of the default app. */
export type DatabaseRef = object;
