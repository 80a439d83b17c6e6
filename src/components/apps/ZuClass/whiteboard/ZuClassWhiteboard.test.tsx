import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ZuClassScreenProps } from '../screens/screenProps';
import ZuClassWhiteboard from './ZuClassWhiteboard';

const contract = installContract();

describe('the whiteboard toolbar', () => {
  it('moves the selection and the focus with the arrow keys, wrapping round', async () => {
    render(<ZuClassWhiteboard {...({ user: { id: 'user_demo' } } as unknown as ZuClassScreenProps)} />, {
      wrapper: testRoot({ api: signedInClient(contract(), {}, 'user_demo') }).wrapper,
    });
    const tools = screen.getByRole('toolbar', { name: 'Tools' });
    fireEvent.keyDown(within(tools).getByRole('button', { name: 'Pen' }), { key: 'ArrowLeft' });
    const text = within(tools).getByRole('button', { name: 'Text' });
    expect(text.getAttribute('aria-pressed')).toBe('true');
    expect(document.activeElement).toBe(text);
    expect(screen.getByLabelText('Text to place')).toBeTruthy();
    fireEvent.keyDown(text, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(within(tools).getByRole('button', { name: 'Pen' }));
    expect(await screen.findByText('Nobody else is here.')).toBeTruthy();
  });
});
