/*
 * Checks how the order chat handles files: which send action a text and picked files lead to, how
 * names and addresses are classed, and what picking, uploading and downloading leave behind. The
 * first groups put tables of cases through plain functions. The later ones run ChatAttachments and
 * downloadPdf against fakes, where each step builds on the picks or stored bytes of the steps
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { ApiReply } from '../../data/api/api_client';
import { FakeDocumentStore } from '../../platform/document_store';
import { FakeFilePicker } from '../../platform/file_picker';
import { ChatAttachments } from './chat_attachments';
import { isAllowedFileUrl, isPdfDocument, isPdfUrl, pdfFileName, previewKind } from './file_kinds';
import { downloadPdf } from './pdf_download';
import { sendAction } from './send_rule';

const file = (name: string) => new File(['x'], name);

describe('the send rule', () => {
  // Only the empty string counts as no text: three spaces still give "text", so blank input is not
  // trimmed at this point.
  it.each([
    ['', false, 'nothing'],
    ['', true, 'files'],
    ['hi', true, 'filesThenText'],
    ['hi', false, 'text'],
    ['   ', false, 'text'],
  ] as const)('text %j with files picked %s: %s', (text, picked, action) => {
    expect(sendAction(text, picked)).toBe(action);
  });
});

describe('file kinds', () => {
  // The extension is lowercased before it is compared. For "no-extension" lastIndexOf gives -1, so
  // the slice starts at 0 and the whole name is compared, which matches no kind.
  it.each([
    ['scan.PDF', 'pdf'],
    ['photo.jpeg', 'image'],
    ['photo.PNG', 'image'],
    ['photo.gif', 'file'],
    ['notes.docx', 'file'],
    ['no-extension', 'file'],
  ] as const)('%s previews as %s', (path, kind) => expect(previewKind(path)).toBe(kind));

  it('treats ".pdf" anywhere in an address as a document, and maps an address to one MD5 name', () => {
    expect(isPdfUrl('https://h/f/abc?name=a.pdf')).toBe(true);
    expect(isPdfUrl('https://h/f/abc.png')).toBe(false);
    expect(pdfFileName('https://h/a.pdf')).toBe(pdfFileName('https://h/a.pdf'));
    // MD5 of the empty text, and of UTF-8 bytes beyond ASCII.
    expect(pdfFileName('')).toBe('d41d8cd98f00b204e9800998ecf8427e.pdf');
    expect(pdfFileName('é')).toMatch(/^[0-9a-f]{32}\.pdf$/);
    // Addresses that differ only in an accent need different names, or one stored PDF would be
    // taken for the other.
    expect(pdfFileName('é')).not.toBe(pdfFileName('e'));
  });

  // The cases follow the order of evidence: a given type decides alone, so "png" wins over an
  // address ending in ".pdf"; then the name is tried, then the first address. An empty address
  // list ends in false.
  it.each([
    [
      'a profile proof of kind "pdf" at an address without extension',
      { name: 'identity_proof', type: 'pdf', url: ['https://h/f/9c1e'] },
      true,
    ],
    [
      'a proof whose kind says picture, whatever its address',
      { name: 'bank_proof', type: 'png', url: ['https://h/f/a.pdf'] },
      false,
    ],
    ['a job file named "quote.PDF"', { name: 'quote.PDF', url: ['https://h/files/orders/7'] }, true],
    ['a job file named as a picture', { name: 'leak.png', url: ['https://h/files/orders/8'] }, false],
    ['a file known only by its address', { name: null, url: ['https://h/x.pdf?alt=media'] }, true],
    ['a document without any address', { name: 'empty', url: [] }, false],
  ])('%s is a PDF: %s', (_case, document, pdf) => expect(isPdfDocument(document)).toBe(pdf));

  it('loads only files of the configured hosts', () => {
    // Hosts are compared as whole origins, scheme and port included, so an entry with a path or a
    // trailing slash would match nothing.
    const hosts = ['http://127.0.0.1:4400'];
    expect(isAllowedFileUrl('http://127.0.0.1:4400/chat-files/x.pdf', hosts)).toBe(true);
    expect(isAllowedFileUrl('http://evil.example/x.png', hosts)).toBe(false);
    expect(isAllowedFileUrl('javascript:alert(1)', hosts)).toBe(false);
    // The URL constructor throws on this text, and the catch turns that into a refusal.
    expect(isAllowedFileUrl('not a url', hosts)).toBe(false);
  });
});

describe('picking and uploading', () => {
  // A string body goes out as it stands, so a case can answer with text that is not JSON.
  const reply = (status: number, body: unknown) =>
    new ApiReply(status, typeof body === 'string' ? body : JSON.stringify(body));

  // A reply without data still counts as uploaded, with no addresses, while an entry lacking its
  // url fails the upload even at status 200. Both refusals and failures keep the two picks for
  // another try.
  it.each([
    {
      reply: reply(200, {
        code: '200',
        message: 'ok',
        data: [
          { url: 'u1', name: 'a' },
          { url: 'u2', name: 'b' },
        ],
      }),
      outcome: 'uploaded',
      urls: ['u1', 'u2'],
      kept: 0,
    },
    { reply: reply(200, { code: '200', message: 'ok' }), outcome: 'uploaded', urls: [], kept: 0 },
    { reply: reply(404, 'not found'), outcome: 'refused', urls: [], kept: 2 },
    { reply: reply(200, { code: '200', data: [{ name: 'no url' }] }), outcome: 'failed', urls: [], kept: 2 },
    { reply: new Error('offline'), outcome: 'failed', urls: [], kept: 2 },
  ])(
    '$outcome with $urls.length addresses, keeping $kept files',
    async ({ reply: answer, outcome, urls, kept }) => {
      const attachments = new ChatAttachments(new FakeFilePicker());
      attachments.addPicked([file('a.png'), file('b.pdf')]);
      const sent: File[][] = [];
      const result = await attachments.upload(async (files) => {
        // Recorded before the throw, so the offline case can also show which files were handed
        // over.
        sent.push(files);
        if (answer instanceof Error) throw answer;
        return answer;
      });
      expect(result.kind).toBe(outcome);
      expect(sent[0].map((entry) => entry.name)).toEqual(['a.png', 'b.pdf']);
      expect(attachments.takeUrls()).toEqual(urls);
      expect(attachments.pickedFiles).toHaveLength(kept);
      expect(attachments.isFilePicked).toBe(kept > 0);
      expect(attachments.uploadFailed).toBe(kept > 0);
    },
  );

  it('keeps earlier picks hidden while the sheet is open, closes on an empty gallery, stays open on a cancelled camera', async () => {
    const picker = new FakeFilePicker();
    const attachments = new ChatAttachments(picker);
    attachments.addPicked([file('old.png')]);
    // Opening the sheet lowers only the flag; the list still holds old.png, which shows again once
    // the gallery closes the sheet.
    attachments.startPick();
    expect(attachments.isFilePicked).toBe(false);
    expect(attachments.pickedFiles).toHaveLength(1);
    expect(await attachments.pick('camera')).toBe(false);
    expect(await attachments.pick('gallery')).toBe(true);
    expect(attachments.isFilePicked).toBe(true);
    picker.files = [file('doc.pdf'), file('virus.exe')];
    expect(await attachments.pick('files')).toBe(true);
    // New picks are appended to the earlier ones, and the .exe is left out although the sheet
    // still closes.
    expect(attachments.pickedFiles?.map((entry) => entry.name)).toEqual(['old.png', 'doc.pdf']);
    attachments.deleteFile(0);
    // The list shifts after each removal, so index 0 now means doc.pdf; removing this last file
    // lowers the flag.
    attachments.deleteFile(0);
    expect(attachments.isFilePicked).toBe(false);
  });
});

describe('downloading a PDF', () => {
  it('stores the bytes under the MD5 name and fails with the cause otherwise', async () => {
    const documents = new FakeDocumentStore();
    const ok = async () => new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 });
    const path = await downloadPdf('https://h/a.pdf', ok, documents);
    expect(path).toBe(pdfFileName('https://h/a.pdf'));
    // The returned path is also the key for reading the bytes back from the store.
    expect([...(await documents.read(path))]).toEqual([37, 80, 68, 70]);
    const missing = async () => new Response('gone', { status: 404 });
    // Given a string, toThrow looks for it within the message, so this checks both the prefix and
    // the cause behind it.
    await expect(downloadPdf('https://h/b.pdf', missing, documents)).rejects.toThrow(
      'Error downloading PDF: Failed to download PDF',
    );
  });
});
