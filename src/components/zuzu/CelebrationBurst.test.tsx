import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { ZuzuChatPanel } from './ZuzuChatPanel';

const contract = installContract();

describe('good news in the chat panel', () => {
  it.each([
    {
      name: 'English with punctuation',
      text: 'Congrats!! I passed the exam',
      shown: 'Celebrating: Congrats',
    },
    {
      name: 'Spanish with its opening mark',
      text: '¡Felicidades, amiga!',
      shown: 'Celebrating: ¡Felicidades',
    },
    { name: 'a word that only begins like one', text: 'I congratulated her yesterday', shown: null },
  ])('$name', async ({ text, shown }) => {
    const { wrapper } = testRoot({ api: signedInClient(contract(), {}, 'user_ines') });
    render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
    const panel = screen.getByRole('region', { name: 'Zuzu' });
    fireEvent.change(within(panel).getByRole('textbox', { name: 'Message Zuzu' }), {
      target: { value: text },
    });
    fireEvent.click(within(panel).getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(within(panel).queryByText('Thinking…')).toBeNull());
    const burst = within(panel).queryByRole('img', { name: /^Celebrating/ });
    expect(burst?.getAttribute('aria-label') ?? null).toBe(shown);
  });
});
