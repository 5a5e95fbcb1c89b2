// Which callers may talk to the sandbox's services: only pages served from this machine (the app's
// dev and preview servers), through a loopback host name. Callers without an Origin header (Node
// clients, curl) are not pages. Plain JavaScript, so the Auth emulator's process can load it too.
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin) {
  return origin === undefined || LOOPBACK_ORIGIN.test(origin);
}

/**
 * A page on another name that resolves to 127.0.0.1 (DNS rebinding) reaches us as the same origin
 * and sends no Origin header; its Host header still names it.
 */
export function isLoopbackHost(host) {
  return typeof host === 'string' && LOOPBACK_HOST.test(host.toLowerCase());
}

/** The rule every HTTP and WebSocket entry of the sandbox applies to a request's headers. */
export function isAllowedCaller(headers) {
  const origin = headers.origin;
  return isLoopbackHost(headers.host) && isAllowedOrigin(typeof origin === 'string' ? origin : undefined);
}
