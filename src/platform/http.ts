// The network: the platform's fetch, behind a type the API client and the repositories take.

export type FetchPort = typeof fetch;

/** Looked up at each call, so a test that swaps the global fetch is still seen. */
export const systemFetch: FetchPort = (input, init) => globalThis.fetch(input, init);
