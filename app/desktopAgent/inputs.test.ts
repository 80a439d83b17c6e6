import { describe, expect, it } from 'vitest';
import {
  effectiveTimeoutMs,
  hasHiddenCharacters,
  isInsideDir,
  sanitiseInputName,
  sanitiseInputs,
  validateInputImagePath,
  validateTargetPath,
} from './inputs.js';

const bytes = (n = 4) => new Uint8Array(n).fill(1);
const picture = (name: string, mimeType = 'image/jpeg', size = 4) => ({ name, mimeType, bytes: bytes(size) });

describe('target paths', () => {
  it.each([
    {
      name: 'a drive path with forward slashes',
      value: 'C:/Projects/Scene.BLEND',
      path: 'C:\\Projects\\Scene.BLEND',
    },
    {
      name: 'a POSIX path with a double slash',
      value: ' /Users/zez//work/scene.blend ',
      path: '/Users/zez/work/scene.blend',
    },
    { name: 'nothing', value: '', path: null },
    { name: 'a tab inside', value: '/Users/zez/a\tb.blend', path: '/Users/zez/a\tb.blend' },
    { name: 'exactly 500 characters', value: `/${'a'.repeat(493)}.blend`, path: `/${'a'.repeat(493)}.blend` },
  ])('accepts $name', ({ value, path }) => {
    expect(validateTargetPath(value, '.blend')).toEqual({ ok: true, path });
  });

  it.each([
    { name: 'no text', value: 7, reason: 'The target must be a file path.' },
    {
      name: 'a "." piece',
      value: '/Users/zez/./scene.blend',
      reason: 'The target path must not contain "." or ".." segments.',
    },
    {
      name: 'a trailing slash',
      value: '/Users/zez/scene.blend/',
      reason: 'The target must be a .blend file.',
    },
    {
      name: 'no drive',
      value: 'scene.blend',
      reason: 'The target must be an absolute path (C:\\… on Windows, /Users/… on a Mac).',
    },
    {
      name: 'a network path',
      value: '\\\\server\\share\\scene.blend',
      reason: 'The target must be an absolute path (C:\\… on Windows, /Users/… on a Mac).',
    },
    {
      name: 'a ".." piece',
      value: 'C:\\a\\..\\b.blend',
      reason: 'The target path must not contain "." or ".." segments.',
    },
    {
      name: 'a question mark',
      value: 'C:\\a\\b?.blend',
      reason: 'The target path contains characters Windows does not allow.',
    },
    {
      name: 'an alternate data stream',
      value: 'C:\\a\\scene.blend:hidden.blend',
      reason: 'The target path contains characters Windows does not allow.',
    },
    {
      name: 'a zero-width space',
      value: '/Users/zez/sce\u200Bne.blend',
      reason: 'The target path contains hidden control characters.',
    },
    {
      name: 'a carriage return',
      value: 'C:\\a\rb.blend',
      reason: 'The target path contains hidden control characters.',
    },
    {
      name: 'a right-to-left override',
      value: '/Users/zez/\u202Eevil.blend',
      reason: 'The target path contains hidden control characters.',
    },
    { name: '501 characters', value: `/${'a'.repeat(494)}.blend`, reason: 'The target path is too long.' },
  ])('refuses $name', ({ value, reason }) => {
    expect(validateTargetPath(value, '.blend')).toEqual({ ok: false, reason });
  });
});

describe('picture paths', () => {
  it.each([
    {
      name: 'an upper-case JPEG',
      value: 'C:\\pics\\cat.JPEG',
      answer: { ok: true, path: 'C:\\pics\\cat.JPEG' },
    },
    {
      name: 'a GIF',
      value: '/Users/zez/cat.gif',
      answer: { ok: false, reason: 'The picture must be a .jpg, .jpeg, .png or .webp file.' },
    },
    {
      name: 'a relative path',
      value: 'cat.png',
      answer: {
        ok: false,
        reason: 'The picture must be an absolute path (C:\\… on Windows, /Users/… on a Mac).',
      },
    },
    {
      name: 'an alternate data stream',
      value: 'C:\\pics\\cat.png:payload.png',
      answer: { ok: false, reason: 'The picture path contains characters Windows does not allow.' },
    },
  ])('checks $name', ({ value, answer }) => {
    expect(validateInputImagePath(value)).toEqual(answer);
  });
});

describe('input files', () => {
  it.each([
    { name: 'My cat (1).JPG', type: 'image/png', file: 'My_cat_1_.png' },
    { name: '..hidden.webp', type: 'image/webp', file: 'hidden.webp' },
    { name: 'photo.tar.gz', type: 'image/jpeg', file: 'photo.tar.jpg' },
    { name: 'C:\\Users\\me\\scene.fbx', type: 'model/x-fbx', file: 'scene.fbx' },
    { name: '', type: 'image/png', file: 'input.png' },
    { name: 'a.gif', type: 'image/gif', file: null },
  ])('names $name sent as $type', ({ name, type, file }) => {
    expect(sanitiseInputName(name, type)).toBe(file);
  });

  it.each([
    { name: 'a and A', names: ['a.jpg', 'A.jpg'], files: ['a.jpg', 'A_2.jpg'] },
    {
      name: 'a repeat whose new name is taken',
      names: ['a.jpg', 'a_3.jpg', 'a.jpg'],
      files: ['a.jpg', 'a_3.jpg', 'a_4.jpg'],
    },
  ])('keeps names distinct for $name', ({ names, files }) => {
    const checked = sanitiseInputs(names.map((name) => picture(name)));
    expect(checked.ok && checked.inputs.map((input) => input.name)).toEqual(files);
  });

  it('accepts one model and two pictures, with the type trimmed and lower-cased', () => {
    const checked = sanitiseInputs([
      picture('m.glb', 'model/gltf-binary'),
      picture('a.png', ' Image/PNG '),
      picture('b.webp', 'image/webp'),
    ]);
    expect(checked.ok && checked.inputs.map(({ name, mimeType }) => [name, mimeType])).toEqual([
      ['m.glb', 'model/gltf-binary'],
      ['a.png', 'image/png'],
      ['b.webp', 'image/webp'],
    ]);
    expect(sanitiseInputs(undefined)).toEqual({ ok: true, inputs: [] });
  });

  it.each([
    { name: 'not a list', list: { a: 1 }, reason: 'The input files must be a list.' },
    {
      name: 'four valid entries',
      list: ['a', 'b', 'c', 'd'].map((n) => picture(`${n}.jpg`)),
      reason: 'At most 3 input files per run.',
    },
    { name: 'a malformed entry', list: ['a.jpg'], reason: 'An input file is malformed.' },
    {
      name: 'a GIF',
      list: [picture('a.gif', 'image/gif')],
      reason: 'Input files must be JPEG, PNG or WebP pictures, or one FBX, OBJ or GLB model (got image/gif).',
    },
    {
      name: 'no type',
      list: [{ name: 'a', bytes: bytes() }],
      reason:
        'Input files must be JPEG, PNG or WebP pictures, or one FBX, OBJ or GLB model (got an unknown type).',
    },
    {
      name: 'two models',
      list: [picture('a.obj', 'model/obj'), picture('b.fbx', 'model/x-fbx')],
      reason: 'At most one 3D model per run.',
    },
    {
      name: 'bytes as a list',
      list: [{ name: 'a.jpg', mimeType: 'image/jpeg', bytes: [1, 2] }],
      reason: 'An input file carries no bytes.',
    },
    { name: 'no bytes', list: [picture('a.jpg', 'image/jpeg', 0)], reason: 'An input file is empty.' },
    {
      name: 'a picture of 9 MiB',
      list: [picture('a.jpg', 'image/jpeg', 9 * 1024 * 1024)],
      reason: `An input file is larger than 8 MB (${9 * 1024 * 1024} bytes).`,
    },
  ])('refuses $name', ({ list, reason }) => {
    expect(sanitiseInputs(list)).toEqual({ ok: false, reason });
  });
});

describe('small rules', () => {
  it.each([
    { name: 'a zero-width joiner', text: 'a\u200Db', hidden: true },
    { name: 'a bidirectional isolate', text: 'a\u2066b', hidden: true },
    { name: 'DEL', text: 'a\u007Fb', hidden: true },
    { name: 'an escape character', text: 'a\u001B[31m', hidden: true },
    { name: 'tabs and line feeds', text: 'a\tb\nc', hidden: false },
  ])('finds hidden characters in $name: $hidden', ({ text, hidden }) => {
    expect(hasHiddenCharacters(text)).toBe(hidden);
  });

  it.each([
    {
      name: 'the folder itself with a trailing separator',
      folder: '/Out',
      candidate: '/Out/',
      inside: false,
    },
    { name: 'a file of another letter case', folder: 'C:\\Out', candidate: 'c:\\out\\x.png', inside: true },
    {
      name: 'a neighbour sharing the prefix',
      folder: 'C:\\Out',
      candidate: 'C:\\Output\\x.png',
      inside: false,
    },
    { name: 'a way out through ".."', folder: '/Out', candidate: '/Out/../etc/passwd', inside: false },
    { name: 'paths of two grammars', folder: '/Out', candidate: 'C:\\Out\\x.png', inside: false },
  ])('tells whether $name lies inside', ({ folder, candidate, inside }) => {
    expect(isInsideDir(folder, candidate)).toBe(inside);
  });

  it.each([
    { setting: 30_000, ms: 60_000 },
    { setting: 5_000_000, ms: 3_600_000 },
    { setting: 0, ms: 900_000 },
    { setting: 'soon', ms: 900_000 },
    { setting: 120_000.4, ms: 120_000 },
  ])('gives Blender a limit of $ms for a setting of $setting', ({ setting, ms }) => {
    expect(effectiveTimeoutMs('blender', { blenderTimeoutMs: setting })).toBe(ms);
  });
});
