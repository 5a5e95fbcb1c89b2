// The provider's profile and registration state. Its registration operations come with their
// feature.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Clock } from '../../platform/clock';
import type { DbRef } from '../../platform/database';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import { wrapPayload } from '../../data/model/json';
import { type TemblerData, TemblerModel } from '../../data/model/response/tembler/tembler_model';
import {
  type TemblerProfileDocumentModel,
  temblerProfileDocumentModelFromJson,
} from '../../data/model/response/tembler/tembler_profile_document_model';
import type { ErrorController } from '../error_controller';
import { writeLivePosition } from './live_position';
import { debugLog } from '../../util/debug_log';
import { errorText } from '../../util/error_text';

/** What the live-position write needs besides the database: the time and who is signed in. */
export interface LivePositionContext {
  clock: Clock;
  userId: () => string | null;
}

export class TemblerController {
  /** Values gathered for the next request (registration, profile edits, the live position). */
  bodyData: Record<string, unknown> = {};
  /** The signed-in provider's profile, from the last profile load. */
  temblerData: TemblerData | null = null;
  /** The provider's uploaded documents, from the last good documents load. */
  temblerDocuments: TemblerProfileDocumentModel | null = null;
  /** The provider's user id, for the position pushes. */
  temblerUId: string | null = null;
  isOnline = false;

  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
    private readonly live: LivePositionContext,
  ) {
    makeObservable(this, {
      bodyData: observableRef,
      temblerData: observableRef,
      temblerDocuments: observableRef,
      temblerUId: observable,
      isOnline: observable,
      sendLocationRTDB: action,
      setTemblerUId: action,
    });
  }

  /** Merges the entries into the body map (a new map); does not redraw. */
  setBodyData(values: Record<string, unknown>): void {
    this.bodyData = { ...this.bodyData, ...values };
  }

  /**
   * Loads the profile. The client answers a failed request with an empty map, which reads as a
   * profile of defaults (inactive, not verified); only a reply that cannot be read keeps the old
   * profile. An inactive profile never turns the online flag off.
   */
  async getTemblerProfileDetails(): Promise<TemblerModel | undefined> {
    try {
      const map = await this.temblerRepo.getTemblerProfileDetails();
      const model = TemblerModel.fromJson(wrapPayload(map));
      runInAction(() => {
        this.temblerData = model.data;
        if (model.data.status === 'active') this.isOnline = true;
      });
      return model;
    } catch (error) {
      void this.errorController.errorCatch(error, 'getTemblerProfileDetails');
      return undefined;
    }
  }

  /** Loads the documents; anything but a readable 200 keeps the old reply. */
  async getTemblerProfileDocuments(): Promise<TemblerProfileDocumentModel | undefined> {
    try {
      const reply = await this.temblerRepo.getTemblerProfileDocuments();
      if (reply.statusCode !== 200) return undefined;
      const model = temblerProfileDocumentModelFromJson(reply.body);
      runInAction(() => (this.temblerDocuments = model));
      return model;
    } catch (error) {
      void this.errorController.errorCatch(error, 'getTemblerProfileDocuments');
      return undefined;
    }
  }

  setTemblerUId(uid: string): void {
    this.temblerUId = uid;
  }

  /** Writes the body map's position below user_locations/<uid>, then empties the map. */
  async sendLocationRTDB(): Promise<void> {
    const uid = this.live.userId();
    try {
      if (!uid) throw new Error('no signed-in provider');
      await writeLivePosition(this.database.child(`user_locations/${uid}`), this.bodyData, this.live.clock);
    } catch (error) {
      debugLog(`live position not sent: ${errorText(error)}`);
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
