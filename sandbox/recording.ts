// What the sandbox keeps of a request for /sandbox/requests: enough for tests and demos to see what
// the app sent, never the secrets and personal data in it (the identity token is kept as a flag).
export const RECORDED_BODY_LIMIT = 64 * 1024;
const MAX_DEPTH = 32;
export const MASKED = '[masked]';

// Push tokens, bank and identity numbers and e-mail addresses, in the spellings the bodies use.
const SENSITIVE_KEY = /^(fcm_?token|iban(_?number)?|national_?id|(company_?)?e_?mail)$/i;

class TooDeep extends Error {}

function mask(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) throw new TooDeep();
  if (Array.isArray(value)) return value.map((item) => mask(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value)) {
    const secret = SENSITIVE_KEY.test(key) && child !== null && child !== '' && child !== undefined;
    out[key] = secret ? MASKED : mask(child, depth + 1);
  }
  return out;
}

/** The body as recorded: masked, or a note when it is too large or too deep to keep. */
export function recordedBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  let kept: unknown;
  try {
    kept = mask(body, 0);
  } catch (error) {
    if (error instanceof TooDeep) return { omitted: `nested deeper than ${MAX_DEPTH} levels` };
    throw error;
  }
  const size = typeof kept === 'string' ? kept.length : (JSON.stringify(kept)?.length ?? 0);
  return size > RECORDED_BODY_LIMIT ? { omitted: `${size} characters` } : kept;
}

/** The address as recorded: sensitive query values masked, also an e-mail looked up by `identity`. */
export function recordedUrl(url: string): string {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return url;
  const query = new URLSearchParams(url.slice(queryAt + 1));
  const identifier = query.get('identifier') ?? '';
  let changed = false;
  for (const [key, value] of [...query.entries()]) {
    const secret = SENSITIVE_KEY.test(key) || (key === 'identity' && SENSITIVE_KEY.test(identifier));
    if (secret && value !== '') {
      query.set(key, MASKED);
      changed = true;
    }
  }
  return changed ? `${url.slice(0, queryAt)}?${query.toString()}` : url;
}
