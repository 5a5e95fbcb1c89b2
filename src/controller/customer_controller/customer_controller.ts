// The signed-in person's account record (whatever the role), the body map that screens fill before
// a profile request, and the small shared state of the customer screens.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { CustomerFeedbackBody } from '../../data/model/body/customer/customer_feedback_body';
import { CustomerUpdateProfileBody } from '../../data/model/body/customer/customer_update_profile_body';
import { CustomerLocation } from '../../data/model/body/chat_messages_body';
import { encryptedDataModelFromJson } from '../../data/model/response/encrypted/encrypted_data_model';
import {
  type CustomerData,
  CustomerModel,
  customerModelFromJson,
} from '../../data/model/response/customer/customer_model';
import type { CustomerRepo } from '../../data/repository/customer_repo';
import { type FilePickerPort, ORDER_ATTACHMENT_EXTENSIONS } from '../../platform/file_picker';
import type { MessagingPort } from '../../platform/messaging';
import { errorText } from '../../util/error_text';
import { AccountDeletion, type DeletionOutcome } from '../account_deletion';
import type { ErrorController } from '../error_controller';
import { readUpdateReply, type UpdateOutcome } from '../update_reply';
import { checkEmailExistence, checkPhoneNumberExistence } from './existence_checks';
import { debugLog } from '../../util/debug_log';

export interface CustomerControllerOptions {
  /** Where the device push token comes from. */
  messaging?: Pick<MessagingPort, 'getToken'>;
  filePicker?: Pick<FilePickerPort, 'pickFiles'>;
}

export type BodyMap = Record<string, unknown>;

export const maxPickedFiles = 5;

function textEntry(map: BodyMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function numberEntry(map: BodyMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** The profile-update body from the body map's profile keys and the push token. */
export function profileUpdateBody(map: BodyMap, fcmToken: string | null): CustomerUpdateProfileBody {
  return new CustomerUpdateProfileBody({
    fName: textEntry(map, 'fName'),
    lName: textEntry(map, 'lName'),
    email: textEntry(map, 'email'),
    tel: textEntry(map, 'phone'),
    fcmToken,
    countryCode: textEntry(map, 'countryCode'),
    location: new CustomerLocation({
      latitude: numberEntry(map, 'latitude'),
      longitude: numberEntry(map, 'longitude'),
    }),
    seenUpdate: textEntry(map, 'seen_update'),
    gender: textEntry(map, 'gender'),
    preferredLanguage: textEntry(map, 'language'),
  });
}

export class CustomerController {
  selectedIndex = -1;
  isLoading = false;
  isNumberExist = false;
  isEmailExist = false;
  pickedFiles: File[] = [];
  customerData: CustomerData | null = null;
  bodyData: BodyMap = {};
  isFirstTimeHome = false;
  /** The account-deletion run: reasons, entries, busy flag. */
  readonly deletion: AccountDeletion;
  /** Redraw counter: screens that read plain state watch it. */
  version = 0;

  private readonly messaging: Pick<MessagingPort, 'getToken'> | null;
  private readonly filePicker: Pick<FilePickerPort, 'pickFiles'> | null;
  // Counts resets, so a reply for the account before a reset never fills the next one's state.
  private account = 0;
  // A reply without a record starts one update; the next one waits until a record has come.
  private updateForMissingRecord = false;

  constructor(
    readonly customerRepo: CustomerRepo,
    readonly errorController: ErrorController,
    options: CustomerControllerOptions = {},
  ) {
    this.messaging = options.messaging ?? null;
    this.filePicker = options.filePicker ?? null;
    this.deletion = new AccountDeletion({
      send: (body) => this.customerRepo.customerProfileDelete(body),
      open: (body) => this.customerRepo.apiClient.openReply(body),
      errorController,
      tag: 'deleteCustomerProfile',
    });
    makeObservable(this, {
      selectedIndex: observable,
      isLoading: observable,
      isNumberExist: observable,
      isEmailExist: observable,
      pickedFiles: observableShallow,
      customerData: observableRef,
      bodyData: observableRef,
      isFirstTimeHome: observable,
      version: observable,
      notify: action,
      setBodyData: action,
      removeBodyData: action,
      selectIndex: action,
      setNumberExist: action,
      setEmailExist: action,
      setIsFirstTimeHome: action,
      deleteServiceImage: action,
      clearData: action,
    });
  }

  /** Redraws the screens built on the controller. */
  notify(): void {
    this.version += 1;
  }

  async getCustomerDetails(): Promise<CustomerModel | null> {
    const account = this.account;
    this.setLoading(true);
    try {
      const reply = await this.customerRepo.getCustomerDetails();
      const envelope = encryptedDataModelFromJson(reply.body);
      const plaintext = await this.customerRepo.apiClient.decryptData(envelope.data, envelope.iv);
      const model = customerModelFromJson(plaintext);
      if (account !== this.account) return null;
      const record = model.data;
      runInAction(() => {
        this.customerData = record;
      });
      if (record) {
        this.updateForMissingRecord = false;
      } else if (!this.updateForMissingRecord) {
        this.updateForMissingRecord = true;
        void this.updateCustomerProfile();
      }
      runInAction(() => {
        this.isLoading = false;
        this.notify();
      });
      return model;
    } catch (error) {
      if (account === this.account) this.setLoading(false);
      this.report(error, 'getCustomerDetails');
      return null;
    }
  }

  /** Resolves with what the backend made of the update; the refresh it starts is not awaited. */
  async updateCustomerProfile(): Promise<UpdateOutcome> {
    const account = this.account;
    runInAction(() => {
      this.isLoading = true;
      this.notify();
    });
    let token: string | null = null;
    try {
      token = (await this.messaging?.getToken()) ?? null;
    } catch (error) {
      // The update still goes, without a token.
      this.report(error, 'updateCustomerProfile');
    }
    try {
      if (account !== this.account) throw new Error('the account was reset');
      const body = profileUpdateBody(this.bodyData, token || null);
      const reply = await this.customerRepo.updateCustomerProfileReply(body);
      const outcome = await readUpdateReply(
        reply,
        (text) => this.customerRepo.apiClient.openReply(text),
        (status) => status >= 200 && status < 300,
      );
      if (account !== this.account) return { kind: 'failed' };
      void this.getCustomerDetails();
      runInAction(() => {
        this.isLoading = false;
        this.notify();
      });
      return outcome;
    } catch (error) {
      if (account === this.account) this.setLoading(false);
      this.report(error, 'updateCustomerProfile');
      return { kind: 'failed' };
    }
  }

  /** Raises the e-mail-exists flag when another account holds the address. */
  checkEmailExistence(email: string): Promise<void> {
    return checkEmailExistence(this, email);
  }

  /** Raises the phone-exists flag when another account holds the number (with its dial code). */
  checkPhoneNumberExistence(phone: string): Promise<void> {
    return checkPhoneNumberExistence(this, phone, this.customerData?.countryCode ?? '');
  }

  setBodyData(map: BodyMap): void {
    this.bodyData = { ...this.bodyData, ...map };
    this.notify();
  }

  /**
   * Feedback of the customer role from the body map's "subject" and "description"; resolves whether
   * the backend took it, so the page thanks only for feedback that arrived.
   */
  async postFeedback(): Promise<boolean> {
    try {
      const body = new CustomerFeedbackBody({
        subject: textEntry(this.bodyData, 'subject'),
        description: textEntry(this.bodyData, 'description'),
        userType: 'customer',
      });
      const reply = await this.customerRepo.postFeedback(body);
      if (reply.statusCode < 200 || reply.statusCode > 299) {
        throw new Error(`feedback answered ${reply.statusCode}`);
      }
      return true;
    } catch (error) {
      this.report(error, 'postFeedbackCustomer');
      return false;
    }
  }

  /** Adds the picked files; "refused" when they would pass the limit (then none is added). */
  async pickFile(): Promise<'added' | 'refused' | 'none'> {
    if (!this.filePicker) return 'none';
    try {
      const picked = await this.filePicker.pickFiles(ORDER_ATTACHMENT_EXTENSIONS);
      if (!picked || picked.length === 0) return 'none';
      let outcome: 'added' | 'refused' = 'added';
      runInAction(() => {
        if (this.pickedFiles.length + picked.length > maxPickedFiles) {
          debugLog('Cannot select more than 5 files.');
          outcome = 'refused';
        } else {
          this.pickedFiles.push(...picked);
        }
        this.notify();
      });
      return outcome;
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
      return 'none';
    }
  }

  /** Sends the deletion request from what the deletion pages gathered. */
  deleteCustomerProfile(): Promise<DeletionOutcome> {
    return this.deletion.delete();
  }

  toggleSelectedItem(text: string): void {
    this.deletion.toggleSelectedItem(text);
  }

  /** Takes entries out of the shared body map. */
  removeBodyData(keys: readonly string[]): void {
    const next = { ...this.bodyData };
    for (const key of keys) delete next[key];
    this.bodyData = next;
    this.notify();
  }

  deleteServiceImage(index: number): void {
    this.pickedFiles.splice(index, 1);
    this.notify();
  }

  selectIndex(index: number): void {
    this.selectedIndex = index;
  }

  setNumberExist(value: boolean): void {
    this.isNumberExist = value;
    this.notify();
  }

  setEmailExist(value: boolean): void {
    this.isEmailExist = value;
    this.notify();
  }

  setIsFirstTimeHome(value: boolean): void {
    this.isFirstTimeHome = value;
    this.notify();
  }

  /** Forgets the account at logout; the two existence flags stay. */
  clearData(): void {
    this.account += 1;
    this.updateForMissingRecord = false;
    this.selectedIndex = -1;
    this.isLoading = false;
    this.pickedFiles.splice(0);
    this.customerData = null;
    this.bodyData = {};
    this.isFirstTimeHome = false;
    this.deletion.clear();
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }

  report(error: unknown, tag: string): void {
    // The kind and a cleaned message: never the token or the reply.
    debugLog(`Error: ${errorText(error)}`);
    void this.errorController.errorCatch(error, tag);
  }
}
