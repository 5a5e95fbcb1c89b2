// The provider's profile and registration state. Its operations come with its feature.
import { action, makeObservable, observableRef } from 'mobx';
import type { Clock } from '../../platform/clock';
import type { DbRef } from '../../platform/database';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import type { ErrorController } from '../error_controller';
import { writeLivePosition } from './live_position';

/** What the live-position write needs besides the database: the time and who is signed in. */
export interface LivePositionContext {
  clock: Clock;
  userId: () => string | null;
}

export class TemblerController {
  /** Values gathered for the next request (registration, profile edits, the live position). */
  bodyData: Record<string, unknown> = {};

  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
    private readonly live: LivePositionContext,
  ) {
    makeObservable(this, {
      bodyData: observableRef,
      sendLocationRTDB: action,
    });
  }

  /** Merges the entries into the body map (a new map); does not redraw. */
  setBodyData(values: Record<string, unknown>): void {
    this.bodyData = { ...this.bodyData, ...values };
  }

  /** Writes the body map's position below user_locations/<uid>, then empties the map. */
  async sendLocationRTDB(): Promise<void> {
    const uid = this.live.userId();
    console.debug('Location Data: ', uid);
    try {
      if (!uid) throw new Error('no signed-in provider');
      await writeLivePosition(this.database.child(`user_locations/${uid}`), this.bodyData, this.live.clock);
    } catch (error) {
      console.debug('live position not sent', error);
    }
    this.emptyBodyData();
  }

  private emptyBodyData = action(() => {
    this.bodyData = {};
  });

  /** Forgets the signed-out account's body map. */
  clearData(): void {
    this.emptyBodyData();
  }
}
