import { describe, expect, it } from 'vitest';
import { IMPORT_ERRORS, IMPORT_WARNINGS, PART_LIMIT, importPptx } from './pptxImport';
import {
  EMU,
  buildPackage,
  deckPackage,
  picture,
  presentationXml,
  relsXml,
  shape,
  slideXml,
  textBody,
  xfrm,
} from './pptxFixture';

const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
const text = (id: string) => shape({ text: textBody(id) });
const firstTexts = (result: Awaited<ReturnType<typeof importPptx>>) =>
  result.slides.map((slide) => slide.content.elements.find((el) => el.kind === 'text')?.text);

describe('importPptx slide size', () => {
  it('stretches a 4:3 source horizontally, warns, and scales fonts by the width only', async () => {
    const body = shape({
      box: xfrm(914_400, 914_400, 914_400, 457_200),
      text: textBody('Hi', ' sz="1800"'),
    });
    const result = await importPptx(
      buildPackage({
        'ppt/presentation.xml': presentationXml(9_144_000, 6_858_000),
        'ppt/slides/slide1.xml': slideXml(body),
      }),
    );
    expect(result.warnings).toEqual([IMPORT_WARNINGS.notWide.en]);
    expect(result.slides[0]!.content.elements[0]).toMatchObject({
      kind: 'text',
      x: 128,
      y: 96,
      w: 128,
      h: 48,
      fontSize: 32,
    });
  });

  it('uses the standard size for a slide size of 0 by 0', async () => {
    const result = await importPptx(
      buildPackage({
        'ppt/presentation.xml': presentationXml(0, 0),
        'ppt/slides/slide1.xml': slideXml(
          shape({ box: xfrm(100 * EMU, 10 * EMU, 300 * EMU, 40 * EMU), text: textBody('x', ' sz="1800"') }),
        ),
      }),
    );
    expect(result.warnings).toEqual([IMPORT_WARNINGS.invalidSize.en]);
    expect(result.slides[0]!.content.elements[0]).toMatchObject({
      x: 100,
      y: 10,
      w: 300,
      h: 40,
      fontSize: 24,
    });
  });

  it('warns when presentation.xml cannot be parsed and keeps going', async () => {
    const result = await importPptx(
      buildPackage({
        'ppt/presentation.xml': '<p:presentation',
        'ppt/slides/slide1.xml': slideXml(text('a')),
      }),
    );
    expect(result.warnings).toEqual([IMPORT_WARNINGS.presentationUnreadable.en]);
  });
});

describe('importPptx slide order', () => {
  it('follows the presentation list, slide3 before slide1', async () => {
    const result = await importPptx(
      buildPackage({
        'ppt/presentation.xml': presentationXml(12_192_000, 6_858_000, ['rA', 'rB']),
        'ppt/_rels/presentation.xml.rels': relsXml([
          ['rA', 'slides/slide3.xml'],
          ['rB', '/ppt/slides/slide1.xml'],
        ]),
        'ppt/slides/slide1.xml': slideXml(text('one')),
        'ppt/slides/slide3.xml': slideXml(text('three')),
      }),
    );
    expect(firstTexts(result)).toEqual(['three', 'one']);
  });

  it('without presentation.xml orders by number: slide1, slide2, slide10', async () => {
    const result = await importPptx(
      buildPackage({
        'ppt/slides/slide10.xml': slideXml(text('ten')),
        'ppt/slides/slide2.xml': slideXml(text('two')),
        'ppt/slides/slide1.xml': slideXml(text('one')),
      }),
    );
    expect(firstTexts(result)).toEqual(['one', 'two', 'ten']);
  });
});

describe('importPptx shapes', () => {
  const one = async (body: string) =>
    (await importPptx(deckPackage([slideXml(body)]))).slides[0]!.content.elements.map(
      ({ id: _id, ...el }) => el,
    );
  const box = { x: 0, y: 0, w: 100, h: 50 };

  it.each([
    [
      'a filled rectangle with text gives a shape, then a text with the same box',
      shape({
        paint: '<a:solidFill><a:srgbClr val="FF0000"/></a:solidFill>',
        text: textBody('Hi', ' b="1"', '<a:pPr algn="ctr"/>'),
      }),
      [
        { kind: 'shape', shape: 'rect', ...box, fill: '#FF0000', stroke: 'transparent' },
        { kind: 'text', ...box, text: 'Hi', fontSize: 18, align: 'c', bold: true },
      ],
    ],
    [
      'a text box without fill or outline gives only a text',
      shape({ text: textBody('Only') }),
      [{ kind: 'text', ...box, text: 'Only', fontSize: 18, align: 'l' }],
    ],
    [
      'an empty shape gives a light grey shape of its geometry',
      shape({ geometry: 'ellipse' }),
      [{ kind: 'shape', shape: 'ellipse', ...box, fill: '#e5e7eb', stroke: 'transparent' }],
    ],
    [
      'a theme-coloured shape with text gives only a text',
      shape({ paint: '<a:solidFill><a:schemeClr val="accent1"/></a:solidFill>', text: textBody('T') }),
      [{ kind: 'text', ...box, text: 'T', fontSize: 18, align: 'l' }],
    ],
    [
      'a placeholder without its own position goes to 60, 60 at 840 by 120',
      shape({ box: '', placeholder: '<p:ph type="title"/>', text: textBody('Title') }),
      [{ kind: 'text', x: 60, y: 60, w: 840, h: 120, text: 'Title', fontSize: 18, align: 'l' }],
    ],
    [
      'a quarter turn becomes rot 90, and an outline its width in px',
      shape({
        box: xfrm(0, 0, 100 * EMU, 50 * EMU, 5_400_000),
        paint: `<a:ln w="${3 * EMU}"><a:solidFill><a:srgbClr val="00FF00"/></a:solidFill></a:ln>`,
      }),
      [{ kind: 'shape', shape: 'rect', ...box, rot: 90, fill: '#e5e7eb', stroke: '#00FF00', strokeWidth: 3 }],
    ],
    [
      'a connector is a line that may be flat',
      `<p:cxnSp><p:spPr>${xfrm(0, 0, 100 * EMU, 0)}<a:prstGeom prst="straightConnector1"/><a:ln><a:solidFill><a:srgbClr val="000000"/></a:solidFill></a:ln></p:spPr></p:cxnSp>`,
      [
        {
          kind: 'shape',
          shape: 'line',
          x: 0,
          y: 0,
          w: 100,
          h: 0,
          fill: '#e5e7eb',
          stroke: '#000000',
          strokeWidth: 1,
        },
      ],
    ],
    [
      'a small box is widened to 20 by 16',
      shape({ box: xfrm(0, 0, 5 * EMU, 5 * EMU), text: textBody('x') }),
      [{ kind: 'text', x: 0, y: 0, w: 20, h: 16, text: 'x', fontSize: 18, align: 'l' }],
    ],
    [
      'a table becomes plain text of its cells',
      `<p:graphicFrame><p:xfrm><a:off x="0" y="0"/><a:ext cx="${100 * EMU}" cy="${50 * EMU}"/></p:xfrm><a:graphic><a:graphicData><a:tbl><a:tr><a:tc><a:txBody><a:p><a:r><a:t>A</a:t></a:r></a:p></a:txBody></a:tc><a:tc><a:txBody><a:p><a:r><a:t>B</a:t></a:r></a:p></a:txBody></a:tc></a:tr></a:tbl></a:graphicData></a:graphic></p:graphicFrame>`,
      [{ kind: 'text', ...box, text: 'A\nB', fontSize: 16, align: 'l' }],
    ],
  ])('%s', async (_name, body, expected) => {
    expect(await one(body)).toEqual(expected);
  });

  it('keeps line breaks between runs and paragraphs', async () => {
    const body = shape({
      text: '<p:txBody><a:p><a:r><a:t>a</a:t></a:r><a:br/><a:r><a:t>b</a:t></a:r></a:p><a:p><a:fld type="slidenum"><a:t>3</a:t></a:fld></a:p></p:txBody>',
    });
    expect((await one(body))[0]).toMatchObject({ text: 'a\nb\n3' });
  });

  it('maps a group: chOff 0,0 chExt 200,100 in ext 100,100 at off 50,50 halves x and moves by 50', async () => {
    const group = `<p:grpSp><p:grpSpPr><a:xfrm><a:off x="${50 * EMU}" y="${50 * EMU}"/><a:ext cx="${100 * EMU}" cy="${100 * EMU}"/><a:chOff x="0" y="0"/><a:chExt cx="${200 * EMU}" cy="${100 * EMU}"/></a:xfrm></p:grpSpPr>${shape({ box: xfrm(100 * EMU, 20 * EMU, 80 * EMU, 40 * EMU), text: textBody('g') })}</p:grpSp>`;
    expect((await one(group))[0]).toMatchObject({ x: 100, y: 70, w: 40, h: 40 });
  });
});

describe('importPptx pictures, notes and warnings', () => {
  const slideRels = (rels: Array<[string, string, boolean?]>) => ({
    'ppt/slides/_rels/slide1.xml.rels': relsXml(rels),
  });

  it('embeds a picture as a data URL with its box', async () => {
    const result = await importPptx(
      deckPackage([slideXml(picture('r:embed="rImg"'))], {
        ...slideRels([['rImg', '../media/image1.png']]),
        'ppt/media/image1.png': PNG,
      }),
    );
    expect(result.slides[0]!.content.elements[0]).toMatchObject({
      kind: 'image',
      x: 0,
      y: 0,
      w: 200,
      h: 100,
      alt: 'Imported image',
      src: `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`,
    });
    expect(result.warnings).toEqual([]);
  });

  it.each([
    [
      'a picture linked to an outside address',
      'r:link="rL"',
      [['rL', 'https://example.com/a.png', true]],
      {},
      IMPORT_WARNINGS.image.en,
    ],
    [
      'a picture of a type outside the table',
      'r:embed="rE"',
      [['rE', '../media/image1.emf']],
      { 'ppt/media/image1.emf': PNG },
      'Unsupported image type ".emf" was skipped.',
    ],
  ] as const)('warns once for %s on several slides', async (_name, attr, rels, media, warning) => {
    const slide = slideXml(picture(attr));
    const result = await importPptx(
      deckPackage([slide, slide], {
        'ppt/slides/_rels/slide1.xml.rels': relsXml(rels),
        'ppt/slides/_rels/slide2.xml.rels': relsXml(rels),
        ...media,
      }),
    );
    expect(result.warnings).toEqual([warning]);
    expect(result.slides.map((s) => s.content.elements)).toEqual([[], []]);
  });

  it('reads speaker notes without the slide number and image placeholders', async () => {
    const notes = slideXml(
      [
        shape({ placeholder: '<p:ph type="sldImg"/>', text: textBody('image') }),
        shape({ placeholder: '<p:ph type="body"/>', text: textBody('  Say hello  ') }),
        shape({ placeholder: '<p:ph type="sldNum"/>', text: textBody('1') }),
      ].join(''),
    );
    const result = await importPptx(
      deckPackage([slideXml(text('a'), '<p:transition/><p:timing/>')], {
        ...slideRels([['rN', '../notesSlides/notesSlide1.xml']]),
        'ppt/notesSlides/notesSlide1.xml': notes,
      }),
    );
    expect(result.slides[0]!.notes).toBe('Say hello');
    expect(result.warnings).toEqual([IMPORT_WARNINGS.transitions.en, IMPORT_WARNINGS.animations.en]);
  });

  it('skips a slide that cannot be parsed and says which', async () => {
    const result = await importPptx(deckPackage(['<p:sld', slideXml(text('b'))]));
    expect(firstTexts(result)).toEqual(['b']);
    expect(result.warnings).toEqual(['Slide 1 could not be parsed and was skipped.']);
  });
});

describe('importPptx failures', () => {
  it.each([
    ['bytes that are not a package', new TextEncoder().encode('not a zip at all, just text'), /./],
    [
      'a package without slides',
      buildPackage({ 'ppt/presentation.xml': presentationXml(1, 1) }),
      IMPORT_ERRORS.noSlides.en,
    ],
    ['a package whose slides are all unreadable', deckPackage(['<broken']), IMPORT_ERRORS.unreadable.en],
    [
      'a package with more parts than the limit',
      buildPackage(Object.fromEntries(Array.from({ length: PART_LIMIT + 1 }, (_, i) => [`x/${i}`, '']))),
      IMPORT_ERRORS.tooManyParts.en,
    ],
  ])('fails for %s', async (_name, bytes, message) => {
    await expect(importPptx(bytes)).rejects.toThrow(message);
  });

  it('survives damaged packages: every mutation settles as a result or an error', async () => {
    const good = deckPackage([slideXml(text('a') + picture('r:embed="rImg"'))], {
      'ppt/slides/_rels/slide1.xml.rels': relsXml([['rImg', '../media/image1.png']]),
      'ppt/media/image1.png': PNG,
    });
    let seed = 7;
    const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
    for (let round = 0; round < 150; round += 1) {
      const damaged = good.slice(0, round % 5 === 0 ? Math.floor(random() * good.length) : good.length);
      for (let flips = 0; flips < 4; flips += 1)
        damaged[Math.floor(random() * damaged.length)] = Math.floor(random() * 256);
      const outcome = await importPptx(damaged).then(
        (result) => Array.isArray(result.slides),
        (error: unknown) => error instanceof Error,
      );
      expect(outcome).toBe(true);
    }
  });
});
