// The provider's incoming orders and bids. Its operations come with its feature.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Clock } from '../../platform/clock';
import type { DbRef } from '../../platform/database';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import type { ErrorController } from '../error_controller';
import { writeLivePosition } from './live_position';

export class TemblerBidController {
  /** The job being worked on; its positions go below orders/<id>/locations. */
  activeOrderId = '';
  /** Values gathered for the next request (bid, closing code, rating, the live position). */
  bodyData: Record<string, unknown> = {};

  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
    private readonly clock: Clock,
  ) {
    makeObservable(this, {
      activeOrderId: observable,
      bodyData: observableRef,
      setBodyData: action,
    });
  }

  /** Merges the entries into the body map (a new map) and redraws. */
  setBodyData(values: Record<string, unknown>): void {
    this.bodyData = { ...this.bodyData, ...values };
  }

  /** Writes the body map's position below orders/<active order>/locations, then empties the map. */
  async sendLocationRTDB(): Promise<void> {
    try {
      if (!this.activeOrderId) throw new Error('no active job');
      await writeLivePosition(
        this.database.child(`orders/${this.activeOrderId}/locations`),
        this.bodyData,
        this.clock,
      );
    } catch (error) {
      console.debug('job position not sent', error);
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
