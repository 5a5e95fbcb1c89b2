// A multipart/form-data body for webhook tests: file parts (field "file" unless given) and text fields.
export type MultipartEntry =
  | { name: string; field?: string; type?: string; bytes?: number }
  | { userId: string }
  | { field: string; value: string };

export function multipart(parts: MultipartEntry[]) {
  // Fixed, so equal entries give equal bytes; a text value must not contain a line starting with
  // `--x-boundary`, which would end its part early.
  const boundary = 'x-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('userId' in part || 'value' in part) {
      // `{ userId: 'u1' }` gives the same part as `{ field: 'userId', value: 'u1' }`.
      const [name, value] = 'userId' in part ? ['userId', part.userId] : [part.field, part.value];
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
      continue;
    }
    // The CRLF after the bytes belongs to the next delimiter, not the file, so `bytes: 0` makes an
    // empty file; only an absent size becomes 10.
    chunks.push(
      Buffer.from(
        `Content-Disposition: form-data; name="${part.field ?? 'file'}"; filename="${part.name}"\r\n` +
          `Content-Type: ${part.type ?? 'application/pdf'}\r\n\r\n`,
      ),
      Buffer.alloc(part.bytes ?? 10, 1),
      Buffer.from('\r\n'),
    );
  }
  // The trailing dashes end the body; an empty list yields this line alone.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
