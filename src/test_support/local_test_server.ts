// A loopback HTTP server for tests of the API client: records what it received and answers as the
// test says, possibly later.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Answer = (received: Received, response: ServerResponse) => void;

export interface LocalServer {
  /** Ends in "/". */
  base: string;
  received: Received[];
  answer: Answer;
  /** Resolves with the next request once its body has arrived. */
  nextRequest(): Promise<Received>;
  close(): Promise<void>;
}

export function reply(status: number, body: string | object): Answer {
  return (_received, response) => {
    response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

export async function startLocalServer(): Promise<LocalServer> {
  const waiting: Array<(received: Received) => void> = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received: Received = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      local.received.push(received);
      waiting.shift()?.(received);
      local.answer(received, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const local: LocalServer = {
    base: `http://127.0.0.1:${port}/`,
    received: [],
    answer: reply(200, {}),
    nextRequest: () => new Promise((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return local;
}

/** Decodes a multipart body as the receiving server sees it, entries in their order. */
export async function formEntries(received: Received): Promise<Array<[string, string | File]>> {
  const form = await new Response(new Uint8Array(received.body), {
    headers: { 'content-type': String(received.headers['content-type']) },
  }).formData();
  return [...form.entries()] as Array<[string, string | File]>;
}
