// How a picked attachment is previewed, by the ending of its name.

export type PreviewKind = 'pdf' | 'image' | 'file';

export function previewKind(name: string): PreviewKind {
  const dot = name.lastIndexOf('.');
  const ending = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (ending === 'pdf') return 'pdf';
  if (ending === 'jpg' || ending === 'jpeg' || ending === 'png') return 'image';
  return 'file';
}

/** What the attachment webhook takes: at most this many files, each at most this size. */
export const ATTACHMENT_COUNT_LIMIT = 10;
export const ATTACHMENT_BYTES_LIMIT = 5 * 1024 * 1024;

/** Why attachments cannot go as picked, or null when they can. */
export function attachmentProblem(files: ReadonlyArray<{ size: number }>): 'too_many' | 'too_large' | null {
  if (files.length > ATTACHMENT_COUNT_LIMIT) return 'too_many';
  if (files.some((file) => file.size > ATTACHMENT_BYTES_LIMIT)) return 'too_large';
  return null;
}
