// The version this build carries, and the forced-update comparison against the store's version.

/** The only version value the client carries. */
export const appVersion = '1.0.10+120';

/** What the profile pages' footer puts after "app_version" (its leading space included). */
export const appVersionText = ' 1.0.10';

/** A version text the comparison has no outcome for. */
export class MalformedVersionError extends Error {
  override name = 'MalformedVersionError';
}

const digits = /^\d+$/;

function parts(version: string): string[] {
  return version.split(/[.+]/);
}

// Whole numbers of any length, compared without loss: no leading zeros, then longer is greater.
function compareWhole(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length < y.length ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * True when `remote` is a higher version than `builtIn`: both are split at "." and "+", and the
 * parts are compared as whole numbers from the left for as many parts as `remote` has; the first
 * difference decides, and no difference means not greater ("1.0.10" is not above "1.0.10+120").
 * A missing version, a part that is not a decimal integer, or more parts than `builtIn` has
 * throws MalformedVersionError.
 */
export function isVersionGreater(remote: string | null | undefined, builtIn: string = appVersion): boolean {
  if (typeof remote !== 'string' || remote.length === 0) throw new MalformedVersionError('no version');
  const theirs = parts(remote);
  const ours = parts(builtIn);
  if (theirs.length > ours.length) throw new MalformedVersionError(`${theirs.length} parts`);
  if (!theirs.every((part) => digits.test(part))) throw new MalformedVersionError('a part is not a number');
  for (let i = 0; i < theirs.length; i += 1) {
    const order = compareWhole(theirs[i], ours[i]);
    if (order !== 0) return order > 0;
  }
  return false;
}
