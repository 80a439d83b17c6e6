import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../services/ApiClient';
import { workspaceTestClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { assistRequest } from './assistPrompts';
import ZuWrite from './index';

const contract = installContract();
let client: ApiClient;

beforeEach(() => {
  client = workspaceTestClient({ accessToken: contract().state.openSession('user_demo').accessToken });
});

async function openLaunchPlan() {
  const root = testRoot({ api: client });
  render(<ZuWrite appId="ZUWRITE" user={null} />, { wrapper: root.wrapper });
  fireEvent.click(await screen.findByRole('button', { name: 'Launch plan' }));
  await screen.findByText('Beta in March, general availability in April.', {}, { timeout: 5000 });
  return root;
}

describe('ZuWrite', () => {
  it('hands the Word copy of the open document to the export destination and closes the menu at once', async () => {
    await openLaunchPlan();
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Word (.doc)' }));
    expect(screen.queryByRole('menu')).toBeNull();
    const chooser = await screen.findByRole('dialog', { name: 'Choose where to save this export' });
    expect(within(chooser).getByText('Launch_plan.doc')).toBeTruthy();
    fireEvent.click(within(chooser).getAllByRole('button', { name: 'Cancel' })[1]!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    { name: 'an outline', button: 'Suggest outline', failure: null, shown: 'Suggested outline' },
    {
      name: 'a refusal with its message',
      button: 'Check grammar',
      failure: { error: 'The assistant is turned off for your organisation' },
      shown: 'Error: The assistant is turned off for your organisation',
    },
  ])(
    'shows the assistant’s answer for $name, and the panel stops loading',
    async ({ button, failure, shown }) => {
      await openLaunchPlan();
      if (failure) {
        const [doc] = await client.get<Array<{ id: string }>>('/zuwrite/docs');
        contract().state.failNext('POST', `/zuwrite/docs/${doc!.id}/assist`, 403, failure);
      }
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fireEvent.click(screen.getByRole('button', { name: button }));
      const panel = await screen.findByRole('complementary', { name: 'Writing assistant' });
      await within(panel).findByText(shown);
      expect(panel.getAttribute('aria-busy')).toBeNull();
    },
  );
});

describe('ZuWrite version history', () => {
  it('restores an earlier version into the open editor', async () => {
    const [doc] = await client.get<Array<{ id: string }>>('/zuwrite/docs');
    await client.put(`/zuwrite/docs/${doc!.id}`, {
      content: '<p>Rewritten from scratch</p>',
      delta: { charsBefore: 0, charsAfter: 0 },
    });
    const root = testRoot({ api: client });
    render(<ZuWrite appId="ZUWRITE" user={null} />, { wrapper: root.wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Launch plan' }));
    await screen.findByText('Rewritten from scratch');
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Restore version 1' }));
    await screen.findByText('Beta in March, general availability in April.');
    expect(screen.queryByText('Rewritten from scratch')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ZuWrite trash', () => {
  it('moves a document to the trash, restores it, and empties the trash after asking', async () => {
    const root = testRoot({ api: client });
    render(<ZuWrite appId="ZUWRITE" user={null} />, { wrapper: root.wrapper });
    fireEvent.click(await screen.findByRole('button', { name: 'Move Launch plan to the trash' }));
    await screen.findByText('No documents yet.');
    fireEvent.click(screen.getByRole('button', { name: 'Trash' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Restore Launch plan' }));
    await screen.findByText('The trash is empty.');
    fireEvent.click(screen.getByRole('button', { name: 'All documents' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Move Launch plan to the trash' }));
    await screen.findByText('No documents yet.');
    fireEvent.click(screen.getByRole('button', { name: 'Trash' }));
    await screen.findByRole('button', { name: 'Restore Launch plan' });
    fireEvent.click(screen.getByRole('button', { name: 'Empty trash' }));
    await screen.findByText('The trash is empty.');
    expect(root.notices.confirmAction).toHaveBeenCalledWith(
      'Delete every document in the trash for good? This cannot be undone.',
      'Empty trash',
    );
    expect(await client.get('/zuwrite/docs/trash')).toEqual([]);
  });
});

describe('assistRequest', () => {
  it('asks for an outline with the title and the first 500 characters, and for a review of the first 2000', () => {
    const html = `<p>${'x'.repeat(3000)}</p>`;
    const outline = assistRequest('OUTLINE', 'Launch plan', html);
    expect(outline.prompt).toBe(
      `Suggest a detailed outline for a document titled "Launch plan". The current content is: ${html.slice(0, 500)}... \n\nIMPORTANT: Return ONLY valid Markdown. Do NOT use HTML tags.`,
    );
    expect(outline.context).toBe(html);
    const grammar = assistRequest('GRAMMAR', 'Launch plan', html);
    expect(grammar.prompt).toBe(
      'Review the grammar and tone of this text. Provide a bulleted list of suggestions. \n\nIMPORTANT: Return ONLY valid Markdown. Do NOT use HTML tags.',
    );
    expect(grammar.context).toBe(html.slice(0, 2000));
  });
});
