import { describe, expect, it } from 'vitest';
import { composeAddressOf } from './composeLaunch';

describe('a compose request from another app', () => {
  it.each([
    {
      name: 'the address',
      context: { action: 'COMPOSE', to: ' maya@x.example ' },
      compose: { to: 'maya@x.example', subject: '', body: '' },
    },
    {
      name: 'the metadata alone',
      context: { action: 'COMPOSE', metadata: { to: 'raj@x.example' } },
      compose: { to: 'raj@x.example', subject: '', body: '' },
    },
    {
      name: 'a subject and body without an address',
      context: { action: 'COMPOSE', metadata: { subject: 'Hello', body: 'Line one\nLine two' } },
      compose: { to: '', subject: 'Hello', body: 'Line one\nLine two' },
    },
    { name: 'another action', context: { action: 'OPEN', to: 'maya@x.example' }, compose: null },
    { name: 'a blank address and nothing else', context: { action: 'COMPOSE', to: '  ' }, compose: null },
    { name: 'no context', context: undefined, compose: null },
  ])('reads $name', ({ context, compose }) => {
    expect(composeAddressOf(context)).toEqual(compose);
  });
});
