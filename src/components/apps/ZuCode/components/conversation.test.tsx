import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ZuCodeMessage, ZuCodeProposal } from '../api/zucodeApi';
import { MessageBubble } from './MessageBubble';
import { ProposalPreview } from './ProposalPreview';

const bubble = (message: Partial<ZuCodeMessage>) => {
  const { container } = render(
    <MessageBubble message={{ id: 'm', role: 'assistant', content: '', ...message }} />,
  );
  const node = container.querySelector('.zucode-message')!;
  return {
    style: node.getAttribute('data-style'),
    chips: [...node.querySelectorAll('.zucode-chip')].map((chip) => chip.textContent),
    content: node.querySelector('.zucode-message-content')!.textContent,
    model: node.querySelector('.zucode-message-model')?.textContent ?? null,
  };
};

describe('MessageBubble', () => {
  it.each([
    { name: 'exactly 1500 characters', content: 'a'.repeat(1500), shown: 'a'.repeat(1500) },
    { name: '1501 characters', content: 'a'.repeat(1501), shown: `${'a'.repeat(1500)} …` },
  ])('shows $name', ({ content, shown }) => {
    expect(bubble({ content }).content).toBe(shown);
  });

  it.each([
    {
      name: 'a review without a model names its reviewer and has no model line',
      message: { content: 'Fine.', meta: { review: true, reviewer: 'Second opinion' } },
      shown: {
        style: 'review',
        chips: ['Independent review · Second opinion'],
        content: 'Fine.',
        model: null,
      },
    },
    {
      name: 'an assistant step with its model',
      message: { content: 'Done.', meta: { model: 'claude-sonnet' } },
      shown: { style: 'assistant', chips: [], content: 'Done.', model: 'claude-sonnet' },
    },
    {
      name: 'a user message with a snippet and a hand-off',
      message: { role: 'user' as const, content: 'Go', meta: { snippet: 'tidy', handoff: true } },
      shown: { style: 'user', chips: ['/tidy', 'Hand-off'], content: 'Go', model: null },
    },
  ])('$name', ({ message, shown }) => {
    expect(bubble(message)).toEqual(shown);
  });
});

describe('ProposalPreview', () => {
  const shown = (proposal: ZuCodeProposal) =>
    [
      ...render(<ProposalPreview proposal={proposal} />).container.querySelectorAll(
        '.zucode-proposal > *, .zucode-proposal-command',
      ),
    ].map((node) => node.textContent);

  it.each([
    {
      name: 'a command',
      proposal: { tool: 'execute_command', args: { command: 'node app.js' } },
      text: ['$ node app.js'],
    },
    { name: 'a command without arguments', proposal: { tool: 'execute_command' }, text: ['$ '] },
    {
      name: 'a diff',
      proposal: { tool: 'apply_diff', args: { path: 'a.css', search_block: 'old', replace_block: 'new' } },
      text: ['a.css', '- old', '+ new'],
    },
    {
      name: 'a diff without arguments',
      proposal: { tool: 'apply_diff', args: null },
      text: ['', '- ', '+ '],
    },
    {
      name: 'a long write',
      proposal: { tool: 'write_file', args: { path: 'big.txt', content: 'x'.repeat(10000) } },
      text: ['big.txt · 10000 chars', `${'x'.repeat(4000)}\n…`],
    },
  ])('$name', ({ proposal, text }) => {
    expect(shown(proposal)).toEqual(text);
  });
});
