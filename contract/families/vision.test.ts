import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { queueVisionAnswer, visionFamily } from './vision';

const ask = (responseSchema: unknown) => ({
  model: 'gemini-2.5-flash',
  contents: [{ parts: [{ text: 'Read this' }] }],
  config: { responseMimeType: 'application/json', responseSchema },
});

describe('the vision stand-in', () => {
  it('answers a well-formed record of the schema, with the demo values it knows', async () => {
    const { call } = familyClient();
    const schema = {
      type: 'OBJECT',
      required: ['title', 'count', 'tags'],
      properties: {
        documentType: { type: 'STRING' },
        title: { type: 'STRING' },
        note: { type: 'STRING' },
        count: { type: 'NUMBER' },
        size: { type: 'NUMBER' },
        kind: { type: 'STRING', enum: ['A', 'B', 'UNKNOWN'] },
        tags: { type: 'ARRAY', items: { type: 'STRING' } },
        extra: { type: 'ARRAY' },
        seen: { type: 'BOOLEAN' },
      },
    };
    const { body } = await call('POST', '/ai/vision/generate', ask(schema));
    expect(JSON.parse(body.text)).toEqual({
      documentType: 'OTHER',
      title: '',
      count: 0,
      kind: 'UNKNOWN',
      tags: [],
      extra: null,
      seen: false,
    });
  });

  it('answers queued texts first, in order, and keeps every request', async () => {
    const { call, state } = familyClient();
    queueVisionAnswer(state, { match: true });
    queueVisionAnswer(state, null);
    expect((await call('POST', '/ai/vision/generate', ask({ type: 'OBJECT' }))).body).toEqual({
      text: '{"match":true}',
    });
    expect((await call('POST', '/ai/vision/generate', ask({ type: 'OBJECT' }))).body).toEqual({ text: null });
    expect((await call('POST', '/ai/vision/generate', ask({ type: 'OBJECT' }))).body).toEqual({ text: '{}' });
    expect(visionFamily(state).requests).toHaveLength(3);
  });

  it('refuses a request without a model, contents or a schema', async () => {
    const { call } = familyClient();
    const base = ask({ type: 'OBJECT' });
    for (const body of [
      { ...base, model: '' },
      { ...base, contents: [] },
      { ...base, config: {} },
    ]) {
      expect((await call('POST', '/ai/vision/generate', body)).body.code).toBe('BAD_REQUEST');
    }
  });
});
