import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { zuzuPolicy } from './zuzu';
import { MODEL_OPTIONS } from './zuzuModelOptions';

describe('the model picker’s options', () => {
  it('names each model once, and a consensus turn fails only the model marked unavailable', async () => {
    const ids = MODEL_OPTIONS.map((option) => option.modelId);
    expect(new Set(ids).size).toBe(ids.length);
    const { call, state } = familyClient();
    // Every model is allowed here, so that a failure is the model's own.
    zuzuPolicy(state).allowedModels = ids;
    const { body } = await call('POST', '/ai/chat', {
      message: 'Should we launch?',
      conversationId: 'c1',
      history: [],
      consensus: { models: ids },
    });
    const failed = body.consensus.modelResponses
      .filter((response: { error?: string }) => response.error)
      .map((response: { modelId: string }) => response.modelId);
    expect(failed).toEqual(
      MODEL_OPTIONS.filter((option) => !option.available).map((option) => option.modelId),
    );
  });
});
