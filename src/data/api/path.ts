// Ids and user texts are encoded where a repository builds its path; the API client appends paths
// as given.

/** One path segment holding `value`. */
export function segment(value: string | number): string {
  const text = String(value);
  // "." and ".." would be resolved away by the URL parser and address another route.
  if (text === '.' || text === '..') throw new RangeError('a dot segment cannot be an id');
  return encodeURIComponent(text);
}

/** A query string ("?a=1&b=2") from the given pairs, in their order. */
export function query(params: Record<string, string | number>): string {
  const pairs = Object.entries(params).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}
