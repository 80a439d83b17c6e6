import { describe, expect, it } from 'vitest';
import { composeAddressOf } from './composeLaunch';

describe('a compose request from another app', () => {
  it.each([
    { name: 'the address', context: { action: 'COMPOSE', to: ' maya@x.example ' }, to: 'maya@x.example' },
    {
      name: 'the metadata alone',
      context: { action: 'COMPOSE', metadata: { to: 'raj@x.example' } },
      to: 'raj@x.example',
    },
    { name: 'another action', context: { action: 'OPEN', to: 'maya@x.example' }, to: null },
    { name: 'a blank address', context: { action: 'COMPOSE', to: '  ' }, to: null },
    { name: 'no context', context: undefined, to: null },
  ])('reads $name', ({ context, to }) => {
    expect(composeAddressOf(context)).toBe(to);
  });
});
