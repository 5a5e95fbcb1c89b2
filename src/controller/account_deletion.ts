// One account-deletion run of a role: the reasons chosen, the entries the pages gather (refund
// account, reasons, description), the busy flag, and the request. Each role controller holds one
// for the whole run of the app and clears it with its own `clearData`, so the provider's reasons
// are a list of their own, never the interests of a registration.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { type ApiReply, failureStatusCode } from '../data/api/api_client';
import { DeleteAccountBody } from '../data/model/body/delete_account_body';
import { decodeJson, isJsonObject } from '../data/model/json';
import { debugLog } from '../util/debug_log';
import { errorText } from '../util/error_text';
import type { ErrorController } from './error_controller';

/** What the backend made of the request. */
export type DeletionOutcome =
  | { kind: 'accepted' }
  | { kind: 'refused'; message: string | null }
  /** No reply: no connection, a time-out, or an exception before sending. */
  | { kind: 'failed' };

export interface DeletionEntries {
  iban?: unknown;
  feedback?: unknown;
  description?: unknown;
}

export interface AccountDeletionDeps {
  send(body: DeleteAccountBody): Promise<ApiReply>;
  /** Opens an envelope body (the API client's routine); refusals may come sealed. */
  open(body: string): Promise<string>;
  errorController: ErrorController;
  /** The report tag of the role's operation. */
  tag: string;
}

function textOrAbsent(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function textsOrAbsent(value: unknown, key: string): string[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new TypeError(`"${key}" is not a list of texts`);
  }
  return value as string[];
}

/** The request body from the entries, in the order iban, feedback, description. */
export function deleteAccountBodyOf(entries: DeletionEntries): DeleteAccountBody {
  return new DeleteAccountBody({
    iban: textOrAbsent(entries.iban, 'iban'),
    feedback: textsOrAbsent(entries.feedback, 'feedback'),
    description: textOrAbsent(entries.description, 'description'),
  });
}

/** The backend's message in a refusal: sealed in an envelope or plain JSON; null when none. */
export async function refusalMessageOf(
  body: string,
  open: (body: string) => Promise<string>,
): Promise<string | null> {
  const messageIn = (text: string): string | null => {
    const record: unknown = decodeJson(text);
    if (!isJsonObject(record) || typeof record.message !== 'string') return null;
    return record.message.trim() || null;
  };
  try {
    return messageIn(await open(body));
  } catch {
    try {
      return messageIn(body);
    } catch {
      return null;
    }
  }
}

export class AccountDeletion {
  /** The reasons ticked on the reasons page, as their translated texts. */
  reasons: string[] = [];
  /** What the pages gathered: "iban", "feedback", "description". */
  entries: DeletionEntries = {};
  isDeleting = false;
  /** Redraw counter: the pages watch it. */
  version = 0;

  constructor(private readonly deps: AccountDeletionDeps) {
    makeObservable(this, {
      reasons: observableShallow,
      entries: observableRef,
      isDeleting: observable,
      version: observable,
      setEntries: action,
      toggleSelectedItem: action,
      clear: action,
    });
  }

  /** Merges the entries into what the pages gathered. */
  setEntries(entries: DeletionEntries): void {
    this.entries = { ...this.entries, ...entries };
    this.version += 1;
  }

  /** Removes the text when the list holds it, else appends it; redraws the pages. */
  toggleSelectedItem(text: string): void {
    const index = this.reasons.indexOf(text);
    if (index >= 0) this.reasons.splice(index, 1);
    else this.reasons.push(text);
    this.version += 1;
  }

  /** Sends the request once at a time; only a 2xx reply is an accepted deletion. */
  async delete(): Promise<DeletionOutcome> {
    if (this.isDeleting) return { kind: 'failed' };
    this.setBusy(true);
    try {
      const reply = await this.deps.send(deleteAccountBodyOf(this.entries));
      if (reply.statusCode >= 200 && reply.statusCode < 300) return { kind: 'accepted' };
      if (reply.statusCode === failureStatusCode) return { kind: 'failed' };
      return { kind: 'refused', message: await refusalMessageOf(reply.body, this.deps.open) };
    } catch (error) {
      // The kind and a cleaned message: never the IBAN.
      debugLog(`Error: ${errorText(error)}`);
      void this.deps.errorController.errorCatch(error, this.deps.tag);
      return { kind: 'failed' };
    } finally {
      this.setBusy(false);
    }
  }

  clear(): void {
    this.reasons.splice(0);
    this.entries = {};
    this.isDeleting = false;
    this.version += 1;
  }

  private setBusy(value: boolean): void {
    runInAction(() => {
      this.isDeleting = value;
      this.version += 1;
    });
  }
}
