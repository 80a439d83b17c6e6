import { describe, expect, it } from 'vitest';
import { directoryOf, failureText, normalizeProjectPath, renderConsoleArgument } from './codeSandbox';

describe('normalizeProjectPath', () => {
  it.each([
    { name: 'drops empty and dot segments', path: './src//lib/./a.js', expected: 'src/lib/a.js' },
    { name: 'lets .. remove the segment before it', path: 'src/lib/../a.js', expected: 'src/a.js' },
    { name: 'climbing above the root stays at the root', path: '../../a.js', expected: 'a.js' },
    { name: 'a leading slash is the root', path: '/a/b', expected: 'a/b' },
    { name: 'the root itself is empty', path: 'a/..', expected: '' },
  ])('$name', ({ path, expected }) => {
    expect(normalizeProjectPath(path)).toBe(expected);
  });

  it.each([
    { name: 'a root file', path: 'main.js', expected: '' },
    { name: 'a nested file', path: 'src/app/main.js', expected: 'src/app' },
  ])('directory of $name', ({ path, expected }) => {
    expect(directoryOf(path)).toBe(expected);
  });
});

describe('renderConsoleArgument', () => {
  const loop: Record<string, unknown> = {};
  loop.self = loop;
  const bare = new Error('');
  bare.stack = '';

  it.each([
    { name: 'text unchanged', value: 'hi "there"', expected: 'hi "there"' },
    { name: 'number as JSON', value: 4.5, expected: '4.5' },
    { name: 'object as JSON', value: { a: [1, null] }, expected: '{"a":[1,null]}' },
    { name: 'circular object as its text form', value: loop, expected: '[object Object]' },
    { name: 'a big integer as its text form', value: 10n, expected: '10' },
    { name: 'the absent value as empty text', value: undefined, expected: '' },
    { name: 'a function as empty text', value: () => 1, expected: '' },
    { name: 'an error without stack or message as its text form', value: bare, expected: 'Error' },
  ])('$name', ({ value, expected }) => {
    expect(renderConsoleArgument(value)).toBe(expected);
  });

  it('renders an error as its stack', () => {
    const error = new Error('broke');
    expect(renderConsoleArgument(error)).toBe(error.stack);
  });
});

describe('failureText', () => {
  it.each([
    {
      name: 'an error by its message, not its stack',
      reason: new RangeError('too far'),
      expected: 'too far',
    },
    { name: 'a thrown text as itself', reason: 'plain', expected: 'plain' },
    { name: 'a record with a message', reason: { message: 'from record' }, expected: 'from record' },
    {
      name: 'an error with an empty message by its text form',
      reason: new TypeError(''),
      expected: 'TypeError',
    },
    { name: 'a number as its text form', reason: 42, expected: '42' },
    { name: 'a value with no text form', reason: Object.create(null) as object, expected: 'unknown error' },
  ])('$name', ({ reason, expected }) => {
    expect(failureText(reason)).toBe(expected);
  });
});
