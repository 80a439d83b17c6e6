import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { ZuClassPageContext } from '../state/useZuClassState';
import { zuclassPage } from '../state/zuclassPage';
import VaultTab from './VaultTab';

const contract = installContract();

function showVault() {
  const client = signedInClient(contract());
  const page = zuclassPage(client);
  const { wrapper: Root } = testRoot({ api: client });
  render(<VaultTab />, {
    wrapper: ({ children }) => (
      <Root>
        <ZuClassPageContext.Provider value={page}>{children}</ZuClassPageContext.Provider>
      </Root>
    ),
  });
}

describe('the vault tab', () => {
  it('closes a document preview with Escape', async () => {
    showVault();
    const [preview] = await screen.findAllByRole('button', { name: /^Preview / });
    fireEvent.click(preview!);
    expect(await screen.findByRole('dialog')).toBeTruthy();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes the upload dialog with Escape', async () => {
    showVault();
    fireEvent.click(await screen.findByRole('button', { name: 'Upload document' }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
    fireEvent.keyDown(document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
