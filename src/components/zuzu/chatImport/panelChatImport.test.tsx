import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createChatImportApi } from '../../../services/zuzu/chatImportApi';
import { signedInClient } from '../../../test/apiClient';
import { oneConversationImport } from '../../../test/chatExportFixtures';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import { ZuzuChatPanel } from '../ZuzuChatPanel';

const contract = installContract();

async function openImportedThread() {
  const api = signedInClient(contract());
  await createChatImportApi(api).importBatch(
    oneConversationImport('Sourdough starter', [
      {
        role: 'user',
        text: '',
        at: null,
        unsupported: [],
        attachments: [
          {
            sourceId: null,
            name: 'feeding [v2].pdf',
            mimeType: 'application/pdf',
            size: 9,
            status: 'stored',
            zufileId: 'zf-7',
          },
          { sourceId: null, name: 'jar.jpg', mimeType: 'image/jpeg', size: null, status: 'missing' },
        ],
      },
      {
        role: 'assistant',
        text: 'Feed it **daily**.',
        at: null,
        attachments: [],
        unsupported: ['artifact'],
      },
    ]),
  );
  const { wrapper } = testRoot({ api });
  render(<ZuzuChatPanel isOpen onClose={() => undefined} />, { wrapper });
  const panel = screen.getByRole('region', { name: 'Zuzu' });
  fireEvent.click(within(panel).getByRole('button', { name: 'Import chats from ChatGPT or Claude' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Past imports' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Details' }));
  fireEvent.click(await screen.findByRole('button', { name: 'Open' }));
  await within(panel).findByRole('heading', { name: 'Sourdough starter' });
  return panel;
}

describe('the chat panel and its imports', () => {
  it('opens an imported thread from past imports, with the notes of its files and what stayed behind', async () => {
    const panel = await openImportedThread();
    expect(await within(panel).findByRole('heading', { name: 'Sourdough starter' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A user side made only of files still makes a message: the notes themselves.
    const link = within(panel).getByRole('link', { name: 'feeding v2.pdf' });
    expect(link.closest('.zuzu-bubble-user')?.textContent).toContain(
      '📎 jar.jpg — not in the export; add it from Past imports',
    );
    expect(within(panel).getByText('daily').tagName).toBe('STRONG');
    expect(within(panel).getByText('Not carried over: artifacts').tagName).toBe('EM');
  });

  it('lets go of the imported thread it shows once that import is deleted', async () => {
    const panel = await openImportedThread();
    fireEvent.click(within(panel).getByRole('button', { name: 'Import chats from ChatGPT or Claude' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Past imports' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete imported data' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(await within(panel).findByRole('heading', { name: 'Zuzu' })).toBeTruthy();
    expect(within(panel).queryByText('daily')).toBeNull();
  });
});
