// An address for an <img>: none at all when there is no picture, since an empty src makes the
// browser fetch the page itself again (and React warns about it).
export function imageSource(address: string | null | undefined): string | undefined {
  return address ? address : undefined;
}
