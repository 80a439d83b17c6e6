import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MentionDropdown } from '../components/mentions/MentionDropdown';
import { installContract } from '../test/contract';
import { workspaceTestClient } from '../test/apiClient';
import { testRoot, type TestRoot } from '../test/root';
import { useMentionAutocomplete } from './useMentionAutocomplete';

const contract = installContract();

let root: TestRoot;

const latest: { current: ReturnType<typeof useMentionAutocomplete> | null } = { current: null };

function Editor() {
  const mentions = useMentionAutocomplete();
  useEffect(() => {
    latest.current = mentions;
  });
  return (
    <>
      <div contentEditable suppressContentEditableWarning data-testid="editor">
        x
      </div>
      <MentionDropdown state={mentions.mentionState} onSelect={mentions.handleSelect} />
    </>
  );
}

/** Puts the editor's text and the caret at its end, as typing would. */
function typeInEditor(text: string) {
  const editor = screen.getByTestId('editor');
  editor.textContent = text;
  const node = editor.firstChild!;
  const range = document.createRange();
  range.setStart(node, text.length);
  range.collapse(true);
  const selection = window.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
  act(() => latest.current!.checkCaret());
}

describe('useMentionAutocomplete', () => {
  beforeEach(() => {
    root = testRoot({
      api: workspaceTestClient({ accessToken: contract().state.openSession('user_demo').accessToken }),
    });
  });

  it('opens on an at sign after a space and looks up the empty query after 300 ms', async () => {
    render(<Editor />, { wrapper: root.wrapper });
    typeInEditor('Hello @');
    expect(latest.current!.mentionState).toMatchObject({ isActive: true, query: '' });
    await waitFor(() => expect(screen.getAllByRole('option').length).toBeGreaterThan(0));
    expect(screen.getByRole('option', { name: /Zuzu/ }).textContent).toContain('AI');
    expect(contract().state.callsTo('GET', '/identity/resolve-mention')).toBe(1);
  });

  it('looks up only the text present 300 ms after the last keystroke', async () => {
    render(<Editor />, { wrapper: root.wrapper });
    typeInEditor('@a');
    typeInEditor('@an');
    typeInEditor('@ana');
    await waitFor(() => expect(screen.getByRole('option', { name: /Ana López/ })).toBeTruthy());
    expect(contract().state.callsTo('GET', '/identity/resolve-mention')).toBe(1);
  });

  it('opens nothing for an at sign inside a word, and closes when the caret leaves the mention', () => {
    render(<Editor />, { wrapper: root.wrapper });
    typeInEditor('mail ana@zumeri');
    expect(latest.current!.mentionState.isActive).toBe(false);
    typeInEditor('@ana');
    expect(latest.current!.mentionState.isActive).toBe(true);
    typeInEditor('@ana and more');
    expect(latest.current!.mentionState.isActive).toBe(false);
  });

  it('says so when nothing matches, and keeps the results after a failed lookup', async () => {
    render(<Editor />, { wrapper: root.wrapper });
    typeInEditor('@nobodyatall');
    expect(await screen.findByText('No matches found.')).toBeTruthy();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    contract().state.failNext('GET', '/identity/resolve-mention', 500, { error: 'down' });
    typeInEditor('@nobodyatal');
    await waitFor(() => expect(error).toHaveBeenCalledWith('Failed to fetch mentions:', expect.anything()));
    expect(latest.current!.mentionState.isFetching).toBe(false);
    error.mockRestore();
  });
});
