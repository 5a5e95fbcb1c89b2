/*
 * Checks three pure helpers against tables of inputs: ids and user texts become one path segment,
 * pairs become a query string, and a file's content type follows from the end of its name.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypeOf } from '../../util/mime';
import { query, segment } from './path';

describe('segment and query', () => {
  it.each<[string | number, string]>([
    ['SR20240717130645_782546', 'SR20240717130645_782546'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['x?page=9#f', 'x%3Fpage%3D9%23f'],
    ['خالد', '%D8%AE%D8%A7%D9%84%D8%AF'],
    ['+966 50', '%2B966%2050'],
    [5, '5'],
  ])('keeps %j in one segment', (value, encoded) => {
    expect(segment(value)).toBe(encoded);
    // Goes through the URL parser too, because it may rewrite a path: a raw "../admin" here would
    // give /v1app/admin/1.
    expect(new URL(`https://h/v1app/x/${segment(value)}/1`).pathname).toBe(`/v1app/x/${encoded}/1`);
  });

  it.each(['.', '..'])('refuses the dot segment %j', (value) => {
    // Percent-encoding leaves dots as they are, so these two values can only be refused.
    expect(() => segment(value)).toThrow(RangeError);
  });

  it('builds a query in order and encodes values', () => {
    expect(query({ page: 2, records: 5, q: 'a&b=c' })).toBe('?page=2&records=5&q=a%26b%3Dc');
    expect(query({})).toBe('');
  });
});

describe('mimeTypeOf', () => {
  // Case and a trailing query don't matter, and only the last path part counts: "dir.v2/file" has
  // no extension.
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['/storage/DCIM/IMG_1.JPEG', 'image/jpeg'],
    ['C:\\docs\\scan.pdf', 'application/pdf'],
    ['http://localhost/_capacitor_file_/a/voice.m4a?v=1', 'audio/mp4'],
    ['clip.mov', 'video/quicktime'],
    ['report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['archive.tar.xyz', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
    ['dir.v2/file', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%s -> %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });
});
