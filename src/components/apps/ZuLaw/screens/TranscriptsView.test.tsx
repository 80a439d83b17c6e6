import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { segmentStart, TranscriptsView } from './TranscriptsView';

const contract = installContract();
const SEGMENTS = '/law/v2/cases/rcase_demo_rivera/transcripts/tr_demo_motion';

function renderView() {
  const backend = contract();
  const api = signedInClient(backend);
  const post = vi.spyOn(api, 'post');
  const patch = vi.spyOn(api, 'patch');
  const get = vi.spyOn(api, 'get');
  render(<TranscriptsView />, { wrapper: testRoot({ api }).wrapper });
  return { api, post, patch, get };
}

const openCard = async (label: RegExp) => fireEvent.click(await screen.findByRole('button', { name: label }));

describe('court-reporter transcripts', () => {
  it.each([
    [1500, '1.5s'],
    [0, '0.0s'],
    [4249, '4.2s'],
  ])('shows a segment starting at %s ms as %s', (ms, text) => expect(segmentStart(ms)).toBe(text));

  it('strikes through only machine text that differs, and saves no edit of blanks', async () => {
    const { patch, get } = renderView();
    expect(await screen.findByText('No transcripts yet.')).toBeTruthy();
    await openCard(/^EN · whisper-large-v3 · 3 segments/);
    await screen.findByText('#1 · THE COURT · 0.0s');
    expect(screen.getByText('#2 · MS. WHITFIELD · 1.5s')).toBeTruthy();
    const struck = document.querySelectorAll('del');
    expect([...struck].map((node) => node.textContent)).toEqual([
      'Dana Whitfield for the plain tiff, your honor.',
    ]);
    const third = screen.getByRole('textbox', { name: 'Segment 3' });
    const saveOf = (box: HTMLElement) => within(box.parentElement!).getByRole('button', { name: 'Save' });
    expect((saveOf(third) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(third, { target: { value: '   ' } });
    fireEvent.click(saveOf(third));
    expect(patch).not.toHaveBeenCalled();
    fireEvent.change(third, { target: { value: ' Sam Ortiz for the defense. ' } });
    fireEvent.click(saveOf(third));
    expect(await screen.findByText('Correction saved.')).toBeTruthy();
    expect(patch).toHaveBeenCalledWith(`${SEGMENTS}/segments/3`, {
      corrected_text: 'Sam Ortiz for the defense.',
    });
    expect(screen.getByText('Sam or tease for the defense.').tagName).toBe('DEL');
    // Closing and opening again keeps the segments it read.
    const reads = get.mock.calls.filter((call) => call[0] === `${SEGMENTS}/segments`).length;
    await openCard(/^EN · whisper/);
    await openCard(/^EN · whisper/);
    expect(get.mock.calls.filter((call) => call[0] === `${SEGMENTS}/segments`)).toHaveLength(reads);
  });

  it('marks the transcript corrected before certifying, and then shows it read-only', async () => {
    const { post } = renderView();
    await openCard(/^EN · whisper/);
    fireEvent.click(await screen.findByRole('button', { name: 'Certify transcript' }));
    expect(await screen.findByText(/^Certified\. SHA-256 [0-9a-f]{16}…$/)).toBeTruthy();
    expect(post.mock.calls.map((call) => call[0])).toEqual([
      `${SEGMENTS}/mark-corrected`,
      `${SEGMENTS}/certify`,
    ]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Certify transcript' })).toBeNull());
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getAllByText('CERTIFIED')).toHaveLength(2);
  });

  it('sends no certify when marking fails', async () => {
    const { post } = renderView();
    post.mockImplementationOnce(async () => Promise.reject(new Error('Reporter session expired')));
    await openCard(/^EN · whisper/);
    fireEvent.click(await screen.findByRole('button', { name: 'Certify transcript' }));
    expect(await screen.findByText('Reporter session expired')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('shows a certified transcript as plain text with no buttons', async () => {
    renderView();
    await openCard(/^ES · whisper/);
    expect(await screen.findByText('Buenos días, Su Señoría.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Certify transcript' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
