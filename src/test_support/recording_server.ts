// A loopback HTTP server for tests: records every request and answers with what the test asks.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** What the server answered. */
  answer?: Answer;
}

export interface Answer {
  status: number;
  body: string;
  contentType?: string;
}

export interface RecordingServer {
  /** "http://127.0.0.1:<port>/" */
  baseUrl: string;
  requests: RecordedRequest[];
  answer: (request: RecordedRequest) => Answer;
  close(): Promise<void>;
}

export async function startRecordingServer(
  answer: (request: RecordedRequest) => Answer = () => ({ status: 200, body: '{}' }),
): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  // The request callback reads the function from this holder, so assigning `answer` on the
  // returned object changes the replies of the running server.
  const state = { answer };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Answers only once the whole body has arrived; a request without one is recorded with an
    // empty buffer.
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the answer is computed, so the answer function already finds this request
      // in `requests`, with its `answer` field still unset.
      requests.push(recorded);
      const reply = state.answer(recorded);
      recorded.answer = reply;
      res.writeHead(reply.status, { 'content-type': reply.contentType ?? 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    get answer() {
      return state.answer;
    },
    set answer(next) {
      state.answer = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Idle keep-alive connections could otherwise hold up `close`, whose callback waits for
        // connections to end. Closing a server that has already stopped rejects.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** The parts of a recorded multipart request. */
export async function formOf(request: RecordedRequest): Promise<FormData> {
  // The multipart boundary is in the recorded content type, so the parser needs that header as
  // well as the bytes.
  return new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
}
