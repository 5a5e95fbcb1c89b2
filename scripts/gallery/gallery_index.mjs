// The gallery's index page: one row a screen, English beside Arabic, with each picture's findings.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * One pass over the text replaces each character once, so the ampersand of a new entity is not
 * escaped again: '<a>' becomes '&lt;a&gt;'. Findings can hold markup, which must show as text.
 */
const escape = (text) =>
  String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** Rows by screen name, in the order the records were first written. */
export function galleryRows(records) {
  const rows = new Map();
  for (const record of records) {
    // The first record of a name sets the row's route; the other language's record only adds its
    // shot.
    const row = rows.get(record.name) ?? { name: record.name, route: record.route, shots: {} };
    row.shots[record.language] = record;
    rows.set(record.name, row);
  }
  return [...rows.values()];
}

function cell(shot) {
  // No record at all for this language. A screen that failed does have a record, without a file,
  // and shows its error below instead.
  if (!shot) return '<td>not taken</td>';
  const picture = shot.file
    ? `<a href="${escape(shot.file)}"><img src="${escape(shot.file)}" loading="lazy"></a>`
    : '';
  const findings = shot.findings.length
    ? `<ul class="findings">${shot.findings.map((f) => `<li>${escape(f)}</li>`).join('')}</ul>`
    : '<p class="clean">axe: no serious finding</p>';
  return `<td>${picture}${findings}</td>`;
}

export function galleryPage(rows) {
  const body = rows
    .map(
      (row) =>
        `<tr><th>${escape(row.name)}<br><code>${escape(row.route)}</code></th>${cell(row.shots.en)}${cell(row.shots.ar)}</tr>`,
    )
    .join('\n');
  // Adds up both languages, so a screen with two findings in English and one in Arabic counts as
  // three.
  const findings = rows.reduce(
    (sum, row) => sum + Object.values(row.shots).reduce((n, shot) => n + shot.findings.length, 0),
    0,
  );
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Tembly screens</title>
<style>
body{font-family:system-ui,sans-serif;margin:16px}
table{border-collapse:collapse}
th,td{border:1px solid #ccc;padding:8px;vertical-align:top;text-align:start}
img{width:206px;display:block}
.findings{color:#b00020;max-width:260px;font-size:12px;word-break:break-word}
.clean{color:#2e7d32;font-size:12px}
</style></head><body>
<h1>Tembly screens</h1>
<p>${rows.length} screens, English and Arabic; ${findings} serious or critical findings.</p>
<table><tr><th>screen</th><th>English</th><th>العربية</th></tr>
${body}
</table></body></html>
`;
}

/**
 * Run this once the tests have written their records, since a missing records folder makes it
 * throw. Sorting by name fixes the order of the rows, whatever order the tests ran in.
 */
export function writeGalleryIndex(folder) {
  const dir = join(folder, 'records');
  const records = readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => JSON.parse(readFileSync(join(dir, file), 'utf8')))
    .sort((a, b) => a.name.localeCompare(b.name));
  const rows = galleryRows(records);
  writeFileSync(join(folder, 'index.html'), galleryPage(rows));
  return rows;
}
