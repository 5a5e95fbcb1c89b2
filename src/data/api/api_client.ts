// The only client of the backend functions and the upload webhooks. Every operation resolves: a
// failure becomes the status-1 reply, an empty map or an empty list. Nothing of tokens, bodies or
// decrypted replies is logged here.
import { createSystemTimers, type Timers } from '../../platform/clock';
import { systemFetch } from '../../platform/http';
import type { Settings } from '../../util/settings';
import { decodeJson } from '../model/json';
import { decryptData, openEnvelope } from './decrypt';
import { mimeTypeOf } from '../../util/mime';
import { localFileName, MultipartBody, MultipartBodyList } from './multipart_body';
import { withTimeLimit } from './time_limit';

export { MultipartBody, MultipartBodyList } from './multipart_body';

export type JsonMap = Record<string, unknown>;

/** What a request gives back: the HTTP status and the body text. */
export class ApiReply {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {}
}

/** Status of the client's own failure reply; no server answers with it. */
export const failureStatusCode = 1;
export const failureMessageKey = 'connection_to_api_server_failed';

export interface ApiClientOptions {
  /** Ends in "/"; paths are appended without a leading slash. */
  baseUrl: string;
  webhooks: Settings['webhooks'];
  envelopeKey: string;
  /** The signed-in user's identity token, nothing when signed out. */
  getIdToken: () => Promise<string | null | undefined>;
  /** Looked up for each failure reply, so it follows the current language. */
  translate: (key: string) => string;
  timeoutMs?: number;
  uploadTimeoutMs?: number;
  fetchImpl?: typeof fetch;
  /** The time-outs' timers. */
  timers?: Timers;
  /** Microseconds since 1970, for upload file names. */
  nowMicros?: () => number;
}

const profileCreatePath = 'v1app/tembler/profile/create';

function isObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Records inside a body are written through their toJson.
function encodeJson(map: JsonMap): string {
  return JSON.stringify(map, (_key, value: unknown) =>
    isObject(value) && typeof value.toJson === 'function' ? (value.toJson as () => unknown)() : value,
  );
}

// Map replies keep the key order of their text (records hold some maps as a `Map`); lists need not.
function dataMember(plaintext: string, decode: (text: string) => unknown = JSON.parse): unknown {
  const reply: unknown = decode(plaintext);
  if (!isObject(reply)) throw new TypeError('reply is not a JSON object');
  return reply.data;
}

function systemMicros(): number {
  return Math.floor((performance.timeOrigin + performance.now()) * 1000);
}

export class ApiClient {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  readonly uploadTimeoutMs: number;
  // Kept private so an inspected client shows neither the key nor the webhook tokens.
  readonly #webhooks: Settings['webhooks'];
  readonly #envelopeKey: string;
  readonly #getIdToken: ApiClientOptions['getIdToken'];
  readonly #translate: ApiClientOptions['translate'];
  readonly #fetch: typeof fetch;
  readonly #timers: Timers;
  readonly #nowMicros: () => number;
  #lastMicros = 0;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.#webhooks = options.webhooks;
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? 300_000;
    this.#envelopeKey = options.envelopeKey;
    this.#getIdToken = options.getIdToken;
    this.#translate = options.translate;
    this.#fetch = options.fetchImpl ?? systemFetch;
    this.#timers = options.timers ?? createSystemTimers();
    this.#nowMicros = options.nowMicros ?? systemMicros;
  }

  /** The envelope routine every opener shares, bound to the build's key. */
  decryptData(data: string, iv: string): Promise<string> {
    return decryptData(data, iv, this.#envelopeKey);
  }

  /** The plaintext of a raw reply body read as an envelope; fails when it is none or does not decrypt. */
  openReply(body: string): Promise<string> {
    return openEnvelope(body, this.#envelopeKey);
  }

  async getData(path: string): Promise<ApiReply> {
    try {
      const reply = await this.#send('GET', path);
      return new ApiReply(200, await openEnvelope(reply.body, this.#envelopeKey));
    } catch {
      return this.#failureReply();
    }
  }

  async getDataMaps(path: string): Promise<JsonMap> {
    return (await this.#openedMapOrNull(() => this.#send('GET', path))) ?? {};
  }

  /**
   * As getDataMaps, but a failure (token, network, time-out, no envelope) gives null, so a caller
   * can keep what it had instead of reading the empty map as an answer.
   */
  async getDataMap(path: string): Promise<JsonMap | null> {
    return this.#openedMapOrNull(() => this.#send('GET', path));
  }

  async getDataContents(path: string): Promise<unknown[]> {
    return (await this.getDataList(path)) ?? [];
  }

  /**
   * As getDataContents, but a failure (token, network, time-out, no envelope) gives null, so a
   * caller can tell a failed load from an empty page.
   */
  async getDataList(path: string): Promise<unknown[] | null> {
    try {
      const reply = await this.#send('GET', path);
      const data = dataMember(await openEnvelope(reply.body, this.#envelopeKey));
      return Array.isArray(data) ? data : [];
    } catch {
      return null;
    }
  }

  async getDecryptedData(path: string): Promise<ApiReply> {
    return this.#untouched(() => this.#send('GET', path));
  }

  async getDataWithoutToken(path: string): Promise<ApiReply> {
    return this.#untouched(() => this.#send('GET', path, undefined, false));
  }

  /** POST of JSON with no identity token at all (public endpoints); the raw reply. */
  async postDataWithoutToken(path: string, map: JsonMap): Promise<ApiReply> {
    return this.#untouched(() => this.#send('POST', path, map, false));
  }

  async postData(path: string, map: JsonMap): Promise<ApiReply> {
    return this.#untouched(() => this.#send('POST', path, map));
  }

  async putData(path: string, map: JsonMap): Promise<ApiReply> {
    return this.#untouched(() => this.#send('PUT', path, map));
  }

  async putDataMapping(path: string, map: JsonMap): Promise<JsonMap> {
    return this.#openedMap(() => this.#send('PUT', path, map));
  }

  async postDataMapping(map: JsonMap): Promise<JsonMap> {
    return this.#openedMap(() => this.#send('POST', profileCreatePath, map));
  }

  /** Document files, each under its own filename, with the owner as "userId". */
  async postDocuments(address: string, bodies: ReadonlyArray<MultipartBody>): Promise<ApiReply> {
    return this.#upload(address, () => {
      const fields = new Map<string, string>();
      const parts: Array<[Blob, string]> = [];
      for (const body of bodies) {
        if (body.ownerId == null) throw new TypeError('upload entry without owner');
        if (body.file) parts.push([this.#typed(body.file, body.path), body.fileName]);
        fields.set('userId', body.ownerId);
      }
      return { fields, parts };
    });
  }

  /** Order files, named "orderImage_<microseconds>", with the order as "orderId". */
  async postDocumentList(address: string, lists: ReadonlyArray<MultipartBodyList>): Promise<ApiReply> {
    return this.#upload(address, () => this.#fileList(lists, 'orderImage_', 'orderId'));
  }

  /** Support-ticket files, named "ticketImage_<microseconds>", with the ticket as "ticketId". */
  async postSupportDocs(lists: ReadonlyArray<MultipartBodyList>): Promise<ApiReply> {
    return this.#upload(this.#webhooks.ticketFiles, () => this.#fileList(lists, 'ticketImage_', 'ticketId'));
  }

  #failureReply(): ApiReply {
    let message: string;
    try {
      message = this.#translate(failureMessageKey);
    } catch {
      message = failureMessageKey;
    }
    return new ApiReply(failureStatusCode, message);
  }

  async #untouched(send: () => Promise<ApiReply>): Promise<ApiReply> {
    try {
      return await send();
    } catch {
      return this.#failureReply();
    }
  }

  async #openedMap(send: () => Promise<ApiReply>): Promise<JsonMap> {
    return (await this.#openedMapOrNull(send)) ?? {};
  }

  async #openedMapOrNull(send: () => Promise<ApiReply>): Promise<JsonMap | null> {
    try {
      const reply = await send();
      const data = dataMember(await openEnvelope(reply.body, this.#envelopeKey), decodeJson);
      return isObject(data) ? data : {};
    } catch {
      return null;
    }
  }

  async #token(): Promise<string | null> {
    const token = await this.#getIdToken();
    return token == null || token === '' ? null : token;
  }

  async #send(method: string, path: string, map?: JsonMap, withToken = true): Promise<ApiReply> {
    const headers: Record<string, string> = {};
    if (withToken) headers['x-auth-token'] = (await this.#token()) ?? 'null';
    let body: string | undefined;
    if (map !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = encodeJson(map);
    }
    return this.#exchange(this.baseUrl + path, { method, headers, body }, this.timeoutMs);
  }

  // The time-out covers sending the request and reading the whole reply.
  #exchange(url: string, init: RequestInit, timeoutMs: number): Promise<ApiReply> {
    return withTimeLimit(this.#timers, timeoutMs, async (signal) => {
      const response = await this.#fetch(url, { ...init, signal });
      return new ApiReply(response.status, await response.text());
    });
  }

  async #upload(
    address: string,
    build: () => { fields: Map<string, string>; parts: Array<[Blob, string]> },
  ): Promise<ApiReply> {
    try {
      const token = await this.#token();
      if (token === null) return this.#failureReply();
      const { fields, parts } = build();
      const form = new FormData();
      for (const [name, value] of fields) form.append(name, value);
      for (const [file, fileName] of parts) form.append('file', file, fileName);
      return await this.#exchange(
        address,
        { method: 'POST', headers: { 'x-auth-token': token }, body: form },
        this.uploadTimeoutMs,
      );
    } catch {
      return this.#failureReply();
    }
  }

  #fileList(lists: ReadonlyArray<MultipartBodyList>, prefix: string, field: string) {
    const fields = new Map<string, string>();
    const parts: Array<[Blob, string]> = [];
    for (const list of lists) {
      if (list.ownerId == null) throw new TypeError('upload entry without owner');
      (list.files ?? []).forEach((file, index) => {
        parts.push([this.#typed(file, list.paths?.[index]), prefix + this.#fileNumber()]);
      });
      fields.set(field, list.ownerId);
    }
    return { fields, parts };
  }

  // The part's content type follows the file's extension, whatever the Blob itself claims.
  #typed(file: Blob | File, path: string | undefined): Blob {
    return new Blob([file], { type: mimeTypeOf(localFileName(file, path)) });
  }

  // Taken afresh per file and kept strictly increasing, so files added within one clock tick still
  // get names of their own.
  #fileNumber(): string {
    const micros = Math.max(this.#nowMicros(), this.#lastMicros + 1);
    this.#lastMicros = micros;
    return String(micros).padStart(6, '0');
  }
}
