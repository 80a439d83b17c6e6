import { afterEach, describe, expect, it } from 'vitest';
import { testRoot } from '../../test/root';
import { applyZuzuPolicy } from '../zuzuPolicy';
import { externalLlmOf } from './appServices';

afterEach(() => applyZuzuPolicy({}));

describe('the document reader of the root', () => {
  it('takes the administration’s external model rules as they come and change', async () => {
    applyZuzuPolicy({ externalLlm: { overrideDefaults: true, frontierModel: 'gemini-2.5-pro' } });
    const reader = await testRoot().services.documentReader();
    reader.setDashboardModel('gpt-4o');
    expect(reader.resolveModel()).toBe('gemini-2.5-pro');
    applyZuzuPolicy({ externalLlm: { overrideDefaults: false, frontierModel: 'gemini-2.5-pro' } });
    expect(reader.resolveModel()).toBe('gpt-4o');
    applyZuzuPolicy({ enabled: true });
    reader.setDashboardModel(null);
    expect(reader.resolveModel()).toBe('gemini-2.5-flash');
  });

  it.each([
    ['no policy', null, null],
    ['a policy without the rules', { enabled: true }, null],
    [
      'rules of the wrong shape',
      { externalLlm: { overrideDefaults: 'yes', frontierModel: 7 } },
      { overrideDefaults: false, frontierModel: null },
    ],
  ])('reads %s', (_name, policy, rules) => {
    expect(externalLlmOf(policy)).toEqual(rules);
  });
});
