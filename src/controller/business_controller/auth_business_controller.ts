// The business role: the registration body that the pages fill step by step, the two certificates,
// the instructions page's two ticks, and the signed-in business's record.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { MultipartBody } from '../../data/api/api_client';
import type { BusinessRepo } from '../../data/repository/business_repo';
import {
  type BusinessData,
  type BusinessModel,
  businessModelFromJson,
} from '../../data/model/response/business/business_model';
import { type BusinessBodyMap, businessRegisterBody, validateBodyData } from './business_request';

/** What choosing a certificate needs of the file picker. */
export interface CertificatePicker {
  pickFiles(extensions: readonly string[]): Promise<File[] | null>;
}

export const CERTIFICATE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'pdf', 'doc', 'docx'] as const;

export class BusinessController {
  bodyData: BusinessBodyMap = {};
  crCertificate: File | null = null;
  vatCertificate: File | null = null;
  isLoading = false;
  isInstructionsRead = false;
  isTermsAccepted = false;
  businessData: BusinessData | null = null;
  /**
   * The organisation of a registration accepted in this run whose certificates are not sent yet;
   * "" while the accepted registration's record could not be read. Null: nothing is pending.
   */
  pendingOrganisation: string | null = null;
  /** The backend's message of the last refused registration; null when it sent none. */
  registerRefusal: string | null = null;

  constructor(
    readonly businessRepo: BusinessRepo,
    private readonly picker: CertificatePicker | null = null,
  ) {
    makeObservable(this, {
      bodyData: observableRef,
      crCertificate: observableRef,
      vatCertificate: observableRef,
      isLoading: observable,
      isInstructionsRead: observable,
      isTermsAccepted: observable,
      businessData: observableRef,
      pendingOrganisation: observable,
      registerRefusal: observable,
      setBodyData: action,
      setLoading: action,
      toggleInstructions: action,
      toggleTerms: action,
      clearCertificate: action,
      setPendingOrganisation: action,
      clearData: action,
    });
  }

  setBodyData(map: BusinessBodyMap): void {
    this.bodyData = { ...this.bodyData, ...map };
  }

  validateBodyData(map: BusinessBodyMap): boolean {
    return validateBodyData(map);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  toggleInstructions(): void {
    this.isInstructionsRead = !this.isInstructionsRead;
  }

  toggleTerms(): void {
    this.isTermsAccepted = !this.isTermsAccepted;
  }

  /** Lets the user choose a certificate; the first chosen file replaces the earlier one. */
  async pickFile(isCr: boolean): Promise<void> {
    let files: File[] | null;
    try {
      files = (await this.picker?.pickFiles(CERTIFICATE_EXTENSIONS)) ?? null;
    } catch {
      return;
    }
    const first = files?.[0];
    if (!first) return;
    runInAction(() => {
      if (isCr) this.crCertificate = first;
      else this.vatCertificate = first;
    });
  }

  /** Drops a chosen certificate. */
  clearCertificate(isCr: boolean): void {
    if (isCr) this.crCertificate = null;
    else this.vatCertificate = null;
  }

  setPendingOrganisation(value: string | null): void {
    this.pendingOrganisation = value;
  }

  /** Sends the registration built from the body map; null when nothing valid came back. */
  async businessRegister(): Promise<BusinessModel | null> {
    this.setLoading(true);
    runInAction(() => (this.registerRefusal = null));
    try {
      const body = businessRegisterBody(this.bodyData);
      if (!body) return null;
      const reply = await this.businessRepo.businessRegisterWithoutMultiPart(body);
      if (reply.statusCode !== 200) {
        const message = refusalMessage(reply.body);
        runInAction(() => (this.registerRefusal = message));
        return null;
      }
      return businessModelFromJson(reply.body);
    } catch {
      return null;
    } finally {
      this.setLoading(false);
    }
  }

  /** Uploads both certificates for the organisation; true when the webhook took them. */
  async postDocuments(organisationId: string): Promise<boolean> {
    const entries = [
      new MultipartBody(
        'commercial_registration_certificate',
        this.crCertificate,
        organisationId,
        this.crCertificate?.name,
      ),
      new MultipartBody(
        'vat_registration_certificate',
        this.vatCertificate,
        organisationId,
        this.vatCertificate?.name,
      ),
    ];
    try {
      const reply = await this.businessRepo.businessProfileCreateUploadDocuments(entries);
      return reply.statusCode === 200;
    } catch {
      return false;
    }
  }

  /** Reads the signed-in business's record; a failed read keeps the one held. */
  async getBusinessProfileDetails(): Promise<BusinessModel | null> {
    try {
      const reply = await this.businessRepo.businessProfile();
      if (reply.statusCode !== 200) return null;
      const model = businessModelFromJson(reply.body);
      runInAction(() => (this.businessData = model.data));
      return model;
    } catch {
      return null;
    }
  }

  /** Forgets the signed-out account's business. */
  clearData(): void {
    this.bodyData = {};
    this.crCertificate = null;
    this.vatCertificate = null;
    this.isLoading = false;
    this.isInstructionsRead = false;
    this.isTermsAccepted = false;
    this.businessData = null;
    this.pendingOrganisation = null;
    this.registerRefusal = null;
  }
}

/** A refusal is plain JSON {code, message}; its message is what the page shows. */
function refusalMessage(body: string): string | null {
  try {
    const json = JSON.parse(body) as { message?: unknown };
    return typeof json.message === 'string' && json.message !== '' ? json.message : null;
  } catch {
    return null;
  }
}
