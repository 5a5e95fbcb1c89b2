// The provider's profile and registration state: the body map the wizard pages fill, the existence
// and referral checks, the two picked documents and their upload, create and resubmit, the profile
// and documents reads, the page flags and the one selection list.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { MultipartBody } from '../../data/api/api_client';
import { TemblerUpdateBody } from '../../data/model/body/tembler/tembler_update_body';
import { wrapPayload } from '../../data/model/json';
import type { CustomerData } from '../../data/model/response/customer/customer_model';
import { type TemblerData, TemblerModel } from '../../data/model/response/tembler/tembler_model';
import {
  type TemblerProfileDocumentModel,
  temblerProfileDocumentModelFromJson,
} from '../../data/model/response/tembler/tembler_profile_document_model';
import type { TemblerRepo } from '../../data/repository/tembler_repo';
import type { Clock } from '../../platform/clock';
import type { DbRef } from '../../platform/database';
import type { FilePickerPort } from '../../platform/file_picker';
import { errorText } from '../../util/error_text';
import { AccountDeletion, type DeletionOutcome } from '../account_deletion';
import type { ErrorController } from '../error_controller';
import { postTemblerFeedback } from './feedback';
import { writeLivePosition } from './live_position';
import { temblerProfileEdit } from './profile_edit';
import { readProfileReply } from './profile_reply';
import { pickProof, type ProofSource } from './proof_picking';
import { type BodyMap, temblerRegisterBodyOf, temblerResubmitBodyOf } from './tembler_bodies';
import { debugLog } from '../../util/debug_log';
import { isDocumentTooLarge } from '../../util/document_limits';
import { completeReviewedRegistration } from './review_completion';

export type { ProofSource } from './proof_picking';

/** What the live-position write needs besides the database: the time and who is signed in. */
export interface LivePositionContext {
  clock: Clock;
  userId: () => string | null;
}

export interface TemblerControllerOptions {
  /** The signed-in person's account record (the customer controller's). */
  account?: () => CustomerData | null;
  filePicker?: FilePickerPort;
}

export class TemblerController {
  /** Values gathered for the next request (registration, profile edits, the live position). */
  bodyData: BodyMap = {};
  /** The signed-in provider's profile, from the last good profile load. */
  temblerData: TemblerData | null = null;
  /** The provider's uploaded documents, from the last good documents load. */
  temblerDocuments: TemblerProfileDocumentModel | null = null;
  /** The provider's user id, for the position pushes. */
  temblerUId: string | null = null;
  isOnline = false;
  idProof: File | null = null;
  bankProof: File | null = null;
  isIDProofPicked = false;
  isBankProofPicked = false;
  isNumberExist = false;
  isEmailExist = false;
  /** A registration step failed: the pages offer the support button. */
  needSupportRegistration = false;
  isUpdating = false;
  isLoading = false;
  /** The backend's message of the last refused create, resubmission or edit; null after anything else. */
  refusalMessage: string | null = null;
  isInstructionsRead = false;
  isTermsAccepted = false;
  isConsent = false;
  isEdit = false;
  /** The interests chosen during registration. */
  selectedItems: string[] = [];
  /** The account-deletion run, with reasons of its own. */
  readonly deletion: AccountDeletion;
  /** Redraw counter: screens that read plain state watch it. */
  version = 0;

  private readonly account: () => CustomerData | null;
  private readonly filePicker: FilePickerPort | null;
  // Counts resets, so a reply for the account before a reset never fills the next one's state.
  private generation = 0;

  constructor(
    readonly temblerRepo: TemblerRepo,
    /** Realtime-database root of the default app. */
    readonly database: DbRef,
    readonly errorController: ErrorController,
    private readonly live: LivePositionContext,
    options: TemblerControllerOptions = {},
  ) {
    this.account = options.account ?? (() => null);
    this.filePicker = options.filePicker ?? null;
    this.deletion = new AccountDeletion({
      send: (body) => this.temblerRepo.temblerProfileDelete(body),
      open: (body) => this.temblerRepo.apiClient.openReply(body),
      errorController,
      tag: 'deleteTemblerProfile',
    });
    makeObservable<this, 'finishRequest'>(this, {
      bodyData: observableRef,
      temblerData: observableRef,
      temblerDocuments: observableRef,
      temblerUId: observable,
      isOnline: observable,
      idProof: observableRef,
      bankProof: observableRef,
      isIDProofPicked: observable,
      isBankProofPicked: observable,
      isNumberExist: observable,
      isEmailExist: observable,
      needSupportRegistration: observable,
      isUpdating: observable,
      isLoading: observable,
      refusalMessage: observable,
      isInstructionsRead: observable,
      isTermsAccepted: observable,
      isConsent: observable,
      isEdit: observable,
      selectedItems: observableShallow,
      version: observable,
      notify: action,
      setBodyData: action,
      sendLocationRTDB: action,
      setTemblerUId: action,
      setNumberExist: action,
      setEmailExist: action,
      setNeedSupportRegistration: action,
      toggleInstructions: action,
      toggleTerms: action,
      toggleConsent: action,
      toggleEdit: action,
      toggleSelectedItem: action,
      toggleOnline: action,
      deleteIDProof: action,
      deleteBankProof: action,
      clearData: action,
      finishRequest: action,
    });
  }

  /** Redraws the screens built on the controller. */
  notify(): void {
    this.version += 1;
  }

  /** Merges the entries into the body map (a new map); does not redraw. */
  setBodyData(values: BodyMap): void {
    this.bodyData = { ...this.bodyData, ...values };
  }

  /** True when no value is missing or an empty text (true for an empty map). */
  validateBodyData(values: BodyMap): boolean {
    return Object.values(values).every((value) => value !== undefined && value !== null && value !== '');
  }

  /** `phone` with its dial code; a failed lookup counts as free (the backend enforces uniqueness). */
  async checkPhoneNumberExistence(phone: string): Promise<void> {
    this.setNumberExist(false);
    try {
      const reply = await this.temblerRepo.checkPhoneNumberExistence(phone.replaceAll('+', ''));
      if (reply.statusCode === 200) this.setNumberExist(true);
    } catch (error) {
      this.setNumberExist(false);
      this.report(error, 'checkPhoneNumberExistence');
    }
  }

  async checkEmailExistence(email: string): Promise<void> {
    this.setEmailExist(false);
    try {
      const reply = await this.temblerRepo.checkEmailExistence(email);
      if (reply.statusCode === 200) this.setEmailExist(true);
    } catch (error) {
      this.setEmailExist(false);
      this.report(error, 'checkEmailExistence');
    }
  }

  /** Nothing follows from the answer but a redraw. */
  async checkTemblerReferral(code: string): Promise<void> {
    try {
      const reply = await this.temblerRepo.temblerReferral(code);
      if (reply.statusCode === 200) this.notify();
    } catch (error) {
      this.report(error, 'checkTemblerReferral');
    }
  }

  /**
   * Picks the bank proof (`isBankProof`) or the identity proof from the source the sheet gives
   * (`chooseSource` shows it; null: dismissed). A cancelled pick changes nothing; a file larger than
   * the webhook takes is refused at once (`onTooLarge`) and changes nothing either.
   */
  async pickFile(
    isBankProof: boolean,
    chooseSource: () => Promise<ProofSource | null>,
    onTooLarge?: () => void,
  ): Promise<void> {
    try {
      const source = await chooseSource();
      if (!source || !this.filePicker) return;
      const file = await pickProof(this.filePicker, source);
      if (!file) return;
      if (isDocumentTooLarge(file)) return onTooLarge?.();
      runInAction(() => {
        if (isBankProof) {
          this.bankProof = file;
          this.isBankProofPicked = true;
        } else {
          this.idProof = file;
          this.isIDProofPicked = true;
        }
        this.notify();
      });
    } catch (error) {
      this.report(error, 'pickFileTembler');
    }
  }

  deleteIDProof(): void {
    this.idProof = null;
    this.isIDProofPicked = false;
    this.notify();
  }

  deleteBankProof(): void {
    this.bankProof = null;
    this.isBankProofPicked = false;
    this.notify();
  }

  /**
   * Creates the profile from the body map. Only a decrypted reply with a profile is a model; a
   * refusal leaves its message in `refusalMessage`, and every failure asks for support.
   */
  async temblerProfileCreate(): Promise<TemblerModel | undefined> {
    const generation = this.generation;
    this.startRequest(false);
    try {
      const body = temblerRegisterBodyOf(this.bodyData);
      const reply = await this.temblerRepo.temblerProfileCreate(body);
      const answer = await readProfileReply(reply, (text) => this.temblerRepo.apiClient.openReply(text));
      if (generation !== this.generation) return undefined;
      if (answer.kind !== 'profile') {
        this.finishRequest({ refusal: answer.kind === 'refused' ? answer.message : null, support: true });
        return undefined;
      }
      this.finishRequest({ refusal: null, support: false });
      return answer.model;
    } catch (error) {
      if (generation === this.generation) this.finishRequest({ refusal: null, support: true });
      this.report(error, 'temblerProfileCreate');
      return undefined;
    }
  }

  /** Resubmits the profile after a rejection; a failure does not ask for support. */
  async temblerProfileUpdate(): Promise<TemblerModel | undefined> {
    const generation = this.generation;
    this.startRequest(true);
    try {
      if (!this.account()) throw new Error('no account record');
      const body = temblerResubmitBodyOf(this.bodyData);
      const reply = await this.temblerRepo.temblerProfileUpdateWithoutMultiPart(body);
      const answer = await readProfileReply(reply, (text) => this.temblerRepo.apiClient.openReply(text));
      if (generation !== this.generation) return undefined;
      this.finishRequest({ refusal: answer.kind === 'refused' ? answer.message : null, support: false });
      return answer.kind === 'profile' ? answer.model : undefined;
    } catch (error) {
      if (generation === this.generation) this.finishRequest({ refusal: null, support: false });
      this.report(error, 'temblerProfileUpdate');
      return undefined;
    }
  }

  /** Uploads the picked identity and bank proofs with the account's user id. */
  async temblerProfileCreateUploadDocs(): Promise<TemblerProfileDocumentModel | undefined> {
    this.startRequest(false);
    try {
      const uid = this.account()?.uid || null;
      const reply = await this.temblerRepo.temblerProfileCreateUploadDocuments([
        new MultipartBody('identity_proof', this.idProof, uid, this.idProof?.name),
        new MultipartBody('bank_proof', this.bankProof, uid, this.bankProof?.name),
      ]);
      const model = temblerProfileDocumentModelFromJson(reply.body);
      this.finishRequest({ refusal: null, support: false });
      return model;
    } catch (error) {
      this.finishRequest({ refusal: null, support: true });
      this.report(error, 'temblerProfileCreateUploadDocs');
      return undefined;
    }
  }

  /** The same upload, in a resubmission. */
  temblerProfileUpdateUploadDocs(): Promise<TemblerProfileDocumentModel | undefined> {
    return this.temblerProfileCreateUploadDocs();
  }

  /**
   * Loads the profile. A failed request keeps the profile there was, so a blip never turns a
   * verified, online provider into a default one; an answer without a profile reads as defaults.
   * An inactive profile never turns the online flag off.
   */
  async getTemblerProfileDetails(): Promise<TemblerModel | undefined> {
    const generation = this.generation;
    try {
      const map = await this.temblerRepo.getTemblerProfileDetails();
      if (map === null) throw new Error('the profile request failed');
      const model = TemblerModel.fromJson(wrapPayload(map));
      if (generation !== this.generation) return undefined;
      runInAction(() => {
        this.temblerData = model.data;
        if (model.data.status === 'active') this.isOnline = true;
        this.notify();
      });
      return model;
    } catch (error) {
      this.report(error, 'getTemblerProfileDetails');
      return undefined;
    }
  }

  /** Sends the review page's saved edits as a profile update. */
  completeReviewedRegistration() {
    return completeReviewedRegistration(this);
  }

  /** Loads the documents; anything but a readable 200 keeps the old reply. */
  async getTemblerProfileDocuments(): Promise<TemblerProfileDocumentModel | undefined> {
    const generation = this.generation;
    try {
      const reply = await this.temblerRepo.getTemblerProfileDocuments();
      if (reply.statusCode !== 200) return undefined;
      const model = temblerProfileDocumentModelFromJson(reply.body);
      if (generation !== this.generation) return undefined;
      runInAction(() => {
        this.temblerDocuments = model;
        this.notify();
      });
      return model;
    } catch (error) {
      this.report(error, 'getTemblerProfileDocuments');
      return undefined;
    }
  }

  /** Sends only the status; a reply with status 202 redraws. */
  async updateTemblerStatus(status: string): Promise<void> {
    try {
      const reply = await this.temblerRepo.temblerProfileUpdateWithoutMultiPart(
        new TemblerUpdateBody({ status }),
      );
      if (reply.statusCode === 202) runInAction(() => this.notify());
    } catch (error) {
      this.report(error, 'updateTemblerStatus');
    }
  }

  /** The profile page's edit (profile_edit.ts): the profile on a 202, else nothing. */
  temblerProfileEdit(): Promise<TemblerModel | undefined> {
    return temblerProfileEdit(this, { account: this.account, report: (e, tag) => this.report(e, tag) });
  }

  /** Feedback from the body map (feedback.ts); resolves whether the backend took it. */
  postFeedback(): Promise<boolean> {
    return postTemblerFeedback(this.temblerRepo, this.bodyData, (e, tag) => this.report(e, tag));
  }

  toggleOnline(): void {
    this.isOnline = !this.isOnline;
    this.notify();
  }

  setNumberExist(value: boolean): void {
    this.isNumberExist = value;
    this.notify();
  }

  setEmailExist(value: boolean): void {
    this.isEmailExist = value;
    this.notify();
  }

  setNeedSupportRegistration(): void {
    this.needSupportRegistration = true;
    this.notify();
  }

  setTemblerUId(uid: string): void {
    this.temblerUId = uid;
    this.notify();
  }

  toggleInstructions(value: boolean): void {
    this.isInstructionsRead = value;
    this.notify();
  }

  toggleTerms(value: boolean): void {
    this.isTermsAccepted = value;
    this.notify();
  }

  toggleConsent(value: boolean): void {
    this.isConsent = value;
    this.notify();
  }

  toggleEdit(value: boolean): void {
    this.isEdit = value;
    this.notify();
  }

  /** Removes the text when the list holds it, else appends it. */
  toggleSelectedItem(item: string): void {
    const index = this.selectedItems.indexOf(item);
    if (index >= 0) this.selectedItems.splice(index, 1);
    else this.selectedItems.push(item);
    this.notify();
  }

  /** Sends the deletion request from what the deletion pages gathered. */
  deleteTemblerProfile(): Promise<DeletionOutcome> {
    return this.deletion.delete();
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
    this.notify();
  });

  /** Forgets the signed-out account: its profile, documents, picks, flags and body map. */
  clearData(): void {
    this.generation += 1;
    this.bodyData = {};
    this.idProof = null;
    this.bankProof = null;
    this.isIDProofPicked = false;
    this.isBankProofPicked = false;
    this.isNumberExist = false;
    this.isEmailExist = false;
    this.needSupportRegistration = false;
    this.isUpdating = false;
    this.isLoading = false;
    this.refusalMessage = null;
    this.isInstructionsRead = false;
    this.isTermsAccepted = false;
    this.isConsent = false;
    this.isEdit = false;
    this.temblerData = null;
    this.temblerDocuments = null;
    this.temblerUId = null;
    this.selectedItems.splice(0);
    this.deletion.clear();
    this.isOnline = false;
  }

  private startRequest(updating: boolean): void {
    runInAction(() => {
      this.isLoading = true;
      if (updating) this.isUpdating = true;
      this.refusalMessage = null;
      this.notify();
    });
  }

  private finishRequest(outcome: { refusal: string | null; support: boolean }): void {
    this.isLoading = false;
    this.isUpdating = false;
    this.refusalMessage = outcome.refusal;
    if (outcome.support) this.needSupportRegistration = true;
    this.notify();
  }

  private report(error: unknown, tag: string): void {
    // The kind and a cleaned message: never a phone number, an e-mail or a reply.
    debugLog(`Error: ${errorText(error)}`);
    void this.errorController.errorCatch(error, tag);
  }
}
