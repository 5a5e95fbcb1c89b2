// What the send button of every chat page does, by the typed text and the picked files.

export type SendAction = 'nothing' | 'files' | 'filesThenText' | 'text';

/** A text of blanks counts as typed. */
export function sendAction(text: string, isFilePicked: boolean): SendAction {
  if (text === '') return isFilePicked ? 'files' : 'nothing';
  return isFilePicked ? 'filesThenText' : 'text';
}
