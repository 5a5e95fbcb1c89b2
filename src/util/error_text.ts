// The text of a caught failure for error reports and debug prints: its kind and a message cleaned of
// payload. JavaScript engines quote the offending input in JSON parse errors, which for a decrypted
// reply would be pieces of the reply itself.

const maxLength = 300;

function cleanJsonMessage(message: string): string {
  const position = /position (\d+)/.exec(message);
  const end = /end of (JSON )?input|unterminated/i.test(message);
  return `malformed JSON${end ? ' (unexpected end)' : ''}${position ? ` at position ${position[1]}` : ''}`;
}

function isJsonSyntax(name: string, message: string): boolean {
  return name === 'SyntaxError' && /JSON|token|unexpected|expected|unterminated/i.test(message);
}

function cap(message: string): string {
  return message.length > maxLength ? `${message.slice(0, maxLength)}…` : message;
}

/** An error's message as reports may carry it: a JSON parse error loses the input it quotes. */
export function cleanErrorMessage(kind: string, message: string): string {
  return isJsonSyntax(kind, message) ? cleanJsonMessage(message) : cap(message);
}

/** "<Kind>: <cleaned message>" for any thrown value; a plain text is cleaned the same way. */
export function errorText(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    const kind = typeof name === 'string' && name !== '' ? name : 'Error';
    const text = typeof message === 'string' ? message : '';
    return `${kind}: ${cleanErrorMessage(kind, text)}`;
  }
  if (typeof error === 'string') {
    // Already rendered by the caller, e.g. String(error) of a SyntaxError.
    const rendered = /^SyntaxError: (.*)$/s.exec(error);
    if (rendered && isJsonSyntax('SyntaxError', rendered[1])) {
      return `SyntaxError: ${cleanJsonMessage(rendered[1])}`;
    }
    return cap(error);
  }
  if (error === null || error === undefined) return '';
  return `${typeof error}: ${cap(String(error))}`;
}
