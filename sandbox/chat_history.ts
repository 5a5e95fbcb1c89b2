// An order's chat as the history reply carries it: one Markdown text, a line per message in the
// order they were sent, the sender named by role. Message texts go in as they were written; the
// app renders them without raw HTML.
import { isObject } from './json_value';

interface Line {
  at: number;
  text: string;
}

function sentAtOf(message: Record<string, unknown>): number {
  const sent = message.sentAt;
  if (isObject(sent) && typeof sent._seconds === 'number') {
    const nanos = typeof sent._nanoseconds === 'number' ? sent._nanoseconds : 0;
    return sent._seconds * 1000 + nanos / 1e6;
  }
  return 0;
}

/** The history of `messages` (the chat node's children) between `customerUid` and the provider. */
export function chatHistoryMarkdown(messages: unknown, customerUid: string): string | null {
  const entries = isObject(messages) ? Object.values(messages) : Array.isArray(messages) ? messages : [];
  const lines: Line[] = [];
  for (const entry of entries) {
    if (!isObject(entry)) continue;
    const at = sentAtOf(entry);
    if (entry.isBid === true) {
      const subject = typeof entry.subject === 'string' ? entry.subject : '';
      const amount = typeof entry.amount === 'string' || typeof entry.amount === 'number' ? entry.amount : '';
      lines.push({ at, text: `**Captain** offered \`SAR ${amount}\`${subject ? `: ${subject}` : ''}` });
      continue;
    }
    const text = typeof entry.text === 'string' ? entry.text : '';
    const files = Array.isArray(entry.url) ? entry.url.filter((url) => typeof url === 'string') : [];
    if (text === '' && files.length === 0) continue;
    const who = entry.senderId === customerUid ? 'Customer' : 'Captain';
    const attached = files.length > 0 ? ` (${files.length} file${files.length > 1 ? 's' : ''})` : '';
    lines.push({ at, text: `**${who}**: ${text}${attached}` });
  }
  if (lines.length === 0) return null;
  return lines
    .sort((a, b) => a.at - b.at)
    .map((line) => line.text)
    .join('\n\n');
}
