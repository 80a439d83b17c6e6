import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { ThumbsBar } from './ThumbsBar';

const contract = installContract();

describe('the thumbs bar', () => {
  it('counts a vote and takes it back on a second press, without passing the press on', async () => {
    let cardClicks = 0;
    render(
      <div onClick={() => (cardClicks += 1)}>
        <ThumbsBar app="zuclass" type="listing" id="l1" />
      </div>,
      { wrapper: testRoot({ api: signedInClient(contract()) }).wrapper },
    );
    const up = screen.getByRole('button', { name: /^Thumbs up/ });
    await act(async () => fireEvent.click(up));
    await waitFor(() =>
      expect([up.getAttribute('aria-pressed'), up.textContent?.trim()]).toEqual(['true', '1']),
    );
    // What the button shows is in what it is called.
    expect(up.getAttribute('aria-label')).toBe('Thumbs up, 1');
    await act(async () => fireEvent.click(up));
    await waitFor(() => expect(up.getAttribute('aria-pressed')).toBe('false'));
    expect([up.getAttribute('aria-pressed'), up.textContent?.trim(), cardClicks]).toEqual(['false', '0', 0]);
  });
});
