import { Editor } from '@tiptap/core';
import StarterKit from '@tiptap/starter-kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ResolvedMedia } from '../../../../services/media/mediaResolver';
import { ZUFILE_ITEM_DRAG_TYPE } from '../../../../utils/zufileDrag';
import { handleMediaDrop, placeZuFileItem, uploadAndInsert, type MediaInsertion } from './mediaInsertion';
import { ZuMedia } from './zuMediaNode';

const editors: Editor[] = [];
function editorWith(content: string) {
  const editor = new Editor({ extensions: [StarterKit, ZuMedia], content });
  editors.push(editor);
  return editor;
}
afterEach(() => editors.splice(0).forEach((editor) => editor.destroy()));

const mediaOf = (editor: Editor) => editor.getJSON().content?.filter((node) => node.type === 'zuMedia') ?? [];

describe('the ZuMedia node', () => {
  it.each([
    {
      name: 'a bare element takes the defaults',
      html: '<figure data-zumedia-ref="f1"></figure>',
      attrs: {
        ref: 'f1',
        width: 100,
        align: 'center',
        wrap: false,
        crop: null,
        rotate: 0,
        playback: 'inline',
      },
    },
    {
      name: 'an unreadable width and a three-part crop read as 100 and no crop',
      html: '<figure data-zumedia-ref="f1" data-zumedia-width="wide" data-zumedia-crop="1,2,3"></figure>',
      attrs: { width: 100, crop: null },
    },
    {
      name: 'a four-part crop keeps its numbers, unreadable ones as 0',
      html: '<figure data-zumedia-ref="f1" data-zumedia-crop="10,x,5,2.5" data-zumedia-wrap="true"></figure>',
      attrs: { crop: [10, 0, 5, 2.5], wrap: true },
    },
  ])('$name', ({ html, attrs }) => {
    expect(mediaOf(editorWith(html))[0]!.attrs).toMatchObject(attrs);
  });

  it('writes width, alignment, wrap and playback always, and rotation and caption only when set', () => {
    const editor = editorWith('');
    editor.commands.insertZuMedia({ source: 'zufile', ref: 'f1', kind: 'image', rotate: 0, caption: '' });
    const written = editor.getHTML();
    expect(written).toContain(
      'data-zumedia-source="zufile" data-zumedia-ref="f1" data-zumedia-kind="image" data-zumedia-width="100" data-zumedia-align="center" data-zumedia-wrap="false" data-zumedia-playback="inline"',
    );
    expect(written).not.toMatch(/data-zumedia-(rotate|caption|crop|alt|href|label)/);
    editor.commands.setContent(written);
    expect(mediaOf(editor)).toHaveLength(1);
  });
});

function insertion(
  answers: Partial<Record<'resolve' | 'upload', (input: unknown) => Promise<ResolvedMedia>>>,
) {
  const showError = vi.fn();
  const media = {
    resolveMediaRef: vi.fn(answers.resolve ?? (async () => ({ source: 'zufile', refId: 'x', ok: false }))),
    uploadAndResolveMedia: vi.fn(
      answers.upload ?? (async () => ({ source: 'zufile', refId: 'x', ok: false })),
    ),
  };
  const t: MediaInsertion['t'] = (_key, fallback, values = {}) =>
    fallback.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => values[name] ?? '');
  return { media, showError, t };
}

const item = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('placing a ZuFile item', () => {
  it('places a picture with its reference, label and inline playback', async () => {
    const editor = editorWith('<p>Intro</p>');
    const deps = insertion({
      resolve: async () => ({ source: 'zufile', refId: 'f1', ok: true, kind: 'image', title: 'Harbour' }),
    });
    await placeZuFileItem(() => editor, item({ id: 'f1', name: 'Harbour.png' }), undefined, deps);
    expect(deps.media.resolveMediaRef).toHaveBeenCalledWith({ source: 'zufile', refId: 'f1' });
    expect(mediaOf(editor)[0]!.attrs).toMatchObject({
      source: 'zufile',
      ref: 'f1',
      kind: 'image',
      label: 'Harbour',
      alt: '',
      playback: 'inline',
    });
    expect(deps.showError).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'a file that is no picture or video',
      payload: item({ id: 'f2', name: 'Budget.csv' }),
      resolve: async () => ({ source: 'zufile', refId: 'f2', ok: true, kind: 'file' }),
      error: 'Budget.csv is not an image or video, so it cannot be placed in the document.',
    },
    {
      name: 'a refused item with its message',
      payload: item({ id: 'f3', name: 'Passport.pdf' }),
      resolve: async () => ({
        source: 'zufile',
        refId: 'f3',
        ok: false,
        message: 'This item is in a restricted vault.',
      }),
      error: 'This item is in a restricted vault.',
    },
    {
      name: 'a lookup that throws without a message',
      payload: item({ id: 'f4', name: 'Lost.png' }),
      resolve: () => Promise.reject(new Error('')),
      error: 'Lost.png could not be added.',
    },
    { name: 'a payload that is not JSON', payload: '{oops', resolve: undefined, error: null },
    { name: 'an item without an id', payload: item({ name: 'x.png' }), resolve: undefined, error: null },
  ])('inserts nothing for $name', async ({ payload, resolve, error }) => {
    const editor = editorWith('<p>Intro</p>');
    const deps = insertion(resolve ? { resolve } : {});
    await placeZuFileItem(() => editor, payload, undefined, deps);
    expect(mediaOf(editor)).toEqual([]);
    expect(deps.showError.mock.calls).toEqual(error ? [[error]] : []);
  });
});

describe('uploading dropped and pasted files', () => {
  it('places each usable upload in turn, labelled with its title or file name, and skips unusable ones silently', async () => {
    const editor = editorWith('<p>Intro</p>');
    const answers: ResolvedMedia[] = [
      { source: 'zufile', refId: 'u1', ok: true },
      { source: 'zufile', refId: 'u2', ok: false },
      { source: 'zufile', refId: 'u3', ok: true, kind: 'video', title: 'Clip' },
    ];
    const deps = insertion({ upload: async () => answers.shift()! });
    const files = ['a.png', 'b.png', 'c.mp4'].map((name) => new File(['x'], name, { type: 'image/png' }));
    await uploadAndInsert(() => editor, files, undefined, deps);
    expect(deps.media.uploadAndResolveMedia.mock.calls.map((call) => call.slice(1))).toEqual([
      ['ZuWrite'],
      ['ZuWrite'],
      ['ZuWrite'],
    ]);
    expect(mediaOf(editor).map((node) => [node.attrs?.ref, node.attrs?.kind, node.attrs?.label])).toEqual([
      ['u1', 'image', 'a.png'],
      ['u3', 'video', 'Clip'],
    ]);
    expect(deps.showError).not.toHaveBeenCalled();
  });

  it('names the file of a failed upload', async () => {
    const editor = editorWith('');
    const deps = insertion({ upload: () => Promise.reject(new Error('')) });
    await uploadAndInsert(
      () => editor,
      [new File(['x'], 'big.mov', { type: 'video/quicktime' })],
      undefined,
      deps,
    );
    expect(deps.showError).toHaveBeenCalledWith('big.mov could not be added.');
  });

  it('leaves a drop of an SVG alone and takes over a ZuFile item', () => {
    const editor = editorWith('');
    const deps = insertion({});
    const drop = (types: string[], files: File[], data = '') =>
      ({
        clientX: 0,
        clientY: 0,
        preventDefault: vi.fn(),
        dataTransfer: { types, files, getData: () => data },
      }) as unknown as DragEvent;
    const svg = new File(['<svg/>'], 'logo.svg', { type: 'image/svg+xml' });
    expect(handleMediaDrop(editor.view, drop(['Files'], [svg]), () => editor, deps)).toBe(false);
    expect(deps.media.uploadAndResolveMedia).not.toHaveBeenCalled();
    expect(
      handleMediaDrop(
        editor.view,
        drop([ZUFILE_ITEM_DRAG_TYPE], [], item({ id: 'f1', name: 'a' })),
        () => editor,
        deps,
      ),
    ).toBe(true);
    expect(deps.media.resolveMediaRef).toHaveBeenCalledWith({ source: 'zufile', refId: 'f1' });
  });
});
