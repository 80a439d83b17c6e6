import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModelOption } from '../../services/zuzu/zuzuSettingsApi';
import type { ChatMessage } from '../../utils/zuzuMessages';
import { ZuzuModelAdvice, type ZuzuModelAdviceProps } from './ZuzuModelAdvice';

const OPTIONS: ModelOption[] = [
  { modelId: 'gpt-4o', provider: 'openai', available: true, displayName: 'GPT-4o' },
  { modelId: 'claude-sonnet-4', provider: 'anthropic', available: true, displayName: 'Claude Sonnet 4' },
  { modelId: 'gemini-2.5-pro', provider: 'google', available: true, displayName: 'Gemini 2.5 Pro' },
];
const codingTalk: ChatMessage[] = [
  { role: 'user', text: 'Refactor this typescript function and fix the regex' },
];

function renderAdvice(overrides: Partial<ZuzuModelAdviceProps['choice']> = {}, messages = codingTalk) {
  const choice = {
    options: OPTIONS,
    resolution: { resolvedModel: 'gpt-4o' },
    conversationChoice: 'auto',
    isProviderEnabled: () => true,
    chooseModel: vi.fn(),
    ...overrides,
  };
  render(<ZuzuModelAdvice messages={messages} choice={choice} />);
  return choice;
}

describe('ZuzuModelAdvice', () => {
  beforeEach(() => localStorage.clear());

  it('proposes a stronger model for the task and switches to it', () => {
    const choice = renderAdvice();
    expect(screen.getByRole('note').firstChild?.textContent).toBe(
      'Claude Sonnet 4 is stronger for coding for about 20% more. About $0.0078 → $0.011 per message (estimated)',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Switch to Claude Sonnet 4' }));
    expect(choice.chooseModel).toHaveBeenCalledWith(OPTIONS[1]);
  });

  it('stays quiet once the suggestion is dismissed, and when the task is unclear', () => {
    renderAdvice({ options: OPTIONS.slice(0, 2) });
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByRole('note')).toBeNull();
    renderAdvice({}, [{ role: 'user', text: 'hello' }]);
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('leaves out models whose provider is switched off', () => {
    renderAdvice({ isProviderEnabled: (provider) => provider !== 'anthropic' });
    expect(screen.getByRole('note').textContent).toMatch(
      /^Gemini 2\.5 Pro handles coding about as well for about 50% less\./,
    );
  });
});
