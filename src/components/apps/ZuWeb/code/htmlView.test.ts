import { describe, expect, it } from 'vitest';
import type { Section } from '../api/zuwebTypes';
import { applyEditedHtml, applyJsonText, formatHtml, renderedSectionsOf, sectionsMarkup } from './htmlView';

describe('formatHtml', () => {
  it('puts a div on lines of its own, a short paragraph on one line and an image on its own', () => {
    expect(formatHtml('<div><p>Short text</p><img src="a.png"></div>')).toBe(
      '<div>\n  <p>Short text</p>\n  <img src="a.png">\n</div>\n',
    );
  });

  it('keeps inline elements on one line with the blanks between them and never goes below level 0', () => {
    expect(formatHtml('</div><p>Hi <b>you</b> there <i>x</i></p>')).toBe(
      '</div>\n<p>\n  Hi\n  <b>you</b> there <i>x</i>\n</p>\n',
    );
  });

  it('treats comments and self-closed tags as lines that raise nothing', () => {
    expect(formatHtml('<section><!-- note --><x-icon/><h2>T</h2></section>')).toBe(
      '<section>\n  <!-- note -->\n  <x-icon/>\n  <h2>T</h2>\n</section>\n',
    );
  });
});

describe('the JSON view', () => {
  it.each([
    ['one empty record and no list', '{}', { ok: false, error: 'not_array' }],
    [
      'a first record with a title and no type',
      '[{"title": "x"}]',
      { ok: false, error: 'no_type', section: 1 },
    ],
    [
      'a second element that is no record',
      '[{"type": "text"}, 3]',
      { ok: false, error: 'no_type', section: 2 },
    ],
    ['a list of typed records', '[{"type": "text"}]', { ok: true, blocks: [{ type: 'text' }] }],
  ])('%s', (_name, text, expected) => {
    expect(applyJsonText(text)).toEqual(expected);
  });

  it('reports a missing comma with the parser’s message and its line', () => {
    const outcome = applyJsonText('[\n  {"type": "text"}\n  {"type": "hero"}\n]');
    expect(outcome).toMatchObject({ ok: false, error: 'parse', line: 3 });
    expect(outcome.ok === false && outcome.error === 'parse' && outcome.message).toMatch(/position/);
  });
});

describe('the HTML view', () => {
  const blocks: Section[] = [
    { type: 'heading', title: 'One' },
    { type: 'text', text: 'Two', style: { pad: 'roomy' } },
    { type: 'heading', title: 'Three' },
  ];
  const main =
    '<section data-b="0" class="zuw-s"><h2 data-f="title">One</h2></section>' +
    '<section data-b="1" class="zuw-s"><div data-f="text">Two</div></section>' +
    '<section data-b="2" class="zuw-s"><h2 data-f="title">Three</h2></section>';
  const rendered = renderedSectionsOf(main);

  it('keeps unchanged sections as typed and turns an edited one into Custom HTML with its style', () => {
    const edited = sectionsMarkup(main).replace('Two', 'Two, edited');
    const outcome = applyEditedHtml(edited, blocks, rendered);
    expect(outcome).toMatchObject({ ok: true, counts: { kept: 2, converted: 1, added: 0, removed: 0 } });
    if (!outcome.ok) return;
    expect(outcome.blocks[0]).toBe(blocks[0]);
    expect(outcome.blocks[2]).toBe(blocks[2]);
    expect(outcome.blocks[1]).toEqual({
      type: 'html',
      html: '<div data-f="text">Two, edited</div>',
      label: 'text (edited as HTML)',
      style: { pad: 'roomy' },
    });
  });

  it('makes text typed outside the sections one Custom HTML section at the end', () => {
    const outcome = applyEditedHtml(`${sectionsMarkup(main)}\nA note <em>here</em>\n`, blocks, rendered);
    expect(outcome.ok && outcome.blocks.at(-1)).toEqual({
      type: 'html',
      html: 'A note <em>here</em>',
      label: 'Custom HTML',
    });
    expect(outcome.ok && outcome.counts).toEqual({ kept: 3, converted: 0, added: 1, removed: 0 });
  });

  it('counts a section deleted from the markup as removed', () => {
    const twoOnly = main.replace(/<section data-b="1"[\s\S]*?<\/section>/, '');
    const outcome = applyEditedHtml(formatHtml(twoOnly), blocks, rendered);
    expect(outcome).toMatchObject({ ok: true, counts: { kept: 2, removed: 1 }, changedShape: true });
  });

  it('leaves an unchanged page as it was, with no summary', () => {
    const outcome = applyEditedHtml(sectionsMarkup(main), blocks, rendered);
    expect(outcome).toMatchObject({ ok: true, changedShape: false });
    expect(outcome.ok && outcome.blocks).toEqual(blocks);
  });

  it('adds a section without an index as a new one and drops an emptied section', () => {
    const outcome = applyEditedHtml(
      '<section><p>New</p></section><section data-b="0"> </section>',
      blocks,
      rendered,
    );
    expect(outcome.ok && outcome.blocks).toEqual([
      { type: 'html', html: '<p>New</p>', label: 'Custom HTML' },
    ]);
    expect(outcome.ok && outcome.counts).toEqual({ kept: 0, converted: 0, added: 1, removed: 3 });
  });
});
