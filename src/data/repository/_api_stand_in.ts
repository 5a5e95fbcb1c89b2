// Temporary stand-in for the API client while it is being built elsewhere.
export interface ApiReply {
  statusCode: number;
  /**
   * The raw text of the reply; the caller has to parse it.
   */
  body: string;
}
export class MultipartBody {
  constructor(
    public fileName: string,
    public file: Blob | null | undefined,
    public ownerId: string,
  ) {}
}
/**
 * Unlike MultipartBody, one item carries several files under one owner, and both the files and the
 * owner may be missing.
 */
export class MultipartBodyList {
  constructor(
    public files: Blob[] | null | undefined,
    public ownerId: string | null | undefined,
  ) {}
}
export interface ApiClient {
  webhooks: {
    businessDocs: string;
    chatFiles: string;
    ticketFiles: string;
    orderFiles: string;
    temblerDocs: string;
  };
  getData(path: string): Promise<ApiReply>;
  /**
   * This call and the contents call below resolve to parsed values without a status code, whereas
   * getData returns the status and raw body.
   */
  getDataMaps(path: string): Promise<Record<string, unknown>>;
  getDataContents(path: string): Promise<unknown[]>;
  getDecryptedData(path: string): Promise<ApiReply>;
  getDataWithoutToken(path: string): Promise<ApiReply>;
  postData(path: string, body: Record<string, unknown>): Promise<ApiReply>;
  putData(path: string, body: Record<string, unknown>): Promise<ApiReply>;
  putDataMapping(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>>;
  postDataMapping(body: Record<string, unknown>): Promise<Record<string, unknown>>;
  postDocuments(address: string, list: MultipartBody[]): Promise<ApiReply>;
  postDocumentList(address: string, list: MultipartBodyList[]): Promise<ApiReply>;
  postSupportDocs(list: MultipartBodyList[]): Promise<ApiReply>;
}
/**
 * Encodes one path part, so 'a/b' becomes 'a%2Fb' and cannot add a path level. Never pass a whole
 * path, as its slashes would be encoded too.
 */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
/**
 * Encodes keys and values, so { identity: 'a+b' } gives '?identity=a%2Bb'.
 */
export function query(params: Record<string, string | number>): string {
  const pairs = Object.entries(params).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  // The question mark belongs to the result, so callers append it directly; no parameters give no
  // dangling mark.
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}
