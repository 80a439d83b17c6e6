import { describe, expect, it } from 'vitest';
import { installContract } from './contract';

describe('contract backend in unit tests', () => {
  const contract = installContract();

  it('answers the front end through fetch', async () => {
    const response = await fetch('/api/health');
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ status: 'ok' });
    expect(contract().state.callsTo('GET', '/health')).toBe(1);
  });

  it('starts every test from fresh state', () => {
    expect(contract().state.callsTo('GET', '/health')).toBe(0);
  });
});
