// Which web pages may talk to the sandbox's services: only those served from this machine (the
// app's dev and preview servers). Callers without an Origin header (Node clients, curl) are not pages.
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string | undefined): boolean {
  return origin === undefined || LOOPBACK_ORIGIN.test(origin);
}
