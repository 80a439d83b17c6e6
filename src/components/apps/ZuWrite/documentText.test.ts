import { describe, expect, it } from 'vitest';
import { extractOutline, findFirstMediaRef } from './documentText';
import { exportDocumentFile, exportFileName, wordDocument } from './exportDocument';

describe('extractOutline', () => {
  it('takes headings with their level and list items as bullets, each text once, up to the limit', () => {
    const html =
      '<h1>Plan</h1>' +
      '<h2>Goals</h2>'.repeat(10) +
      '<p>  Ship   the  onboarding. </p><ul><li><p>First team</p></li></ul><p>One</p><p>Two</p>';
    expect(extractOutline(html, 5)).toEqual([
      { text: 'Plan', level: 1, bullet: false },
      { text: 'Goals', level: 2, bullet: false },
      { text: 'Ship the onboarding.', level: 0, bullet: false },
      { text: 'First team', level: 0, bullet: true },
      { text: 'One', level: 0, bullet: false },
    ]);
  });

  it('cuts long lines to 140 characters and gives nothing for an empty document', () => {
    expect(extractOutline(`<p>${'a'.repeat(200)}</p>`)[0]!.text).toHaveLength(140);
    expect(extractOutline('   ')).toEqual([]);
  });
});

describe('findFirstMediaRef', () => {
  const figure = (source: string, ref: string) =>
    `<figure data-zumedia-source="${source}" data-zumedia-ref="${ref}" data-zumedia-width="100"></figure>`;

  it.each([
    {
      name: 'a ZuFile picture',
      html: `<p>x</p>${figure('zufile', 'f_1-a')}`,
      ref: { source: 'zufile', refId: 'f_1-a' },
    },
    { name: 'a ZuTV video', html: figure('zutv', 'tv1'), ref: { source: 'zutv', refId: 'tv1' } },
    { name: 'another source only', html: figure('elsewhere', 'f1'), ref: null },
    { name: 'a ref of 65 characters only', html: figure('zufile', 'a'.repeat(65)), ref: null },
    { name: 'a ref with a slash only', html: figure('zufile', '../f1'), ref: null },
    {
      name: 'the first usable after an unusable one',
      html: figure('elsewhere', 'x') + figure('zufile', 'f2'),
      ref: { source: 'zufile', refId: 'f2' },
    },
    { name: 'no media', html: '<p>Just text</p>', ref: null },
  ])('finds $name', ({ html, ref }) => expect(findFirstMediaRef(html)).toEqual(ref));
});

describe('document exports', () => {
  it.each([
    { format: 'doc' as const, type: 'application/vnd.ms-word', filename: 'Q3_plan.doc' },
    { format: 'html' as const, type: 'text/html', filename: 'Q3_plan.html' },
    { format: 'txt' as const, type: 'text/plain', filename: 'Q3_plan.txt' },
  ])('writes $format as $type', async ({ format, type, filename }) => {
    const file = exportDocumentFile(format, 'Q3    plan', '<h1>Plan</h1><p>Ship it</p>');
    expect([file.blob.type, file.filename]).toEqual([type, filename]);
    const text = await file.blob.text();
    if (format === 'txt') expect(text).toBe('Plan\nShip it');
    if (format === 'html') expect(text).toBe('<h1>Plan</h1><p>Ship it</p>');
  });

  it('wraps the HTML unchanged in a page Word reads, with the title escaped', () => {
    const page = wordDocument('R&D <draft>', '<p>a &amp; b</p>');
    expect(page).toContain("xmlns:o='urn:schemas-microsoft-com:office:office'");
    expect(page).toContain("xmlns:w='urn:schemas-microsoft-com:office:word'");
    expect(page).toContain("xmlns='http://www.w3.org/TR/REC-html40'");
    expect(page).toContain("<meta charset='utf-8'><title>R&amp;D &lt;draft&gt;</title>");
    expect(page).toContain('<body><p>a &amp; b</p></body>');
    expect(exportFileName('  ', 'doc')).toBe('Untitled.doc');
  });
});
