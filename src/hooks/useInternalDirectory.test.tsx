import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { signedInClient } from '../test/apiClient';
import { installContract } from '../test/contract';
import { testRoot } from '../test/root';
import { useInternalDirectory } from './useInternalDirectory';

const contract = installContract();

function LoginOf({ email }: { email: string }) {
  const index = useInternalDirectory();
  return <p>{index.ready ? (index.loginIdsByEmail.get(email) ?? 'none') : 'loading'}</p>;
}

describe('useInternalDirectory', () => {
  it('gives two screens mounting at once the index of one request', async () => {
    const { wrapper } = testRoot({ api: signedInClient(contract()) });
    render(
      <>
        <LoginOf email="ines@zumeri.test" />
        <LoginOf email="kofi@zumeri.test" />
      </>,
      { wrapper },
    );
    expect(await screen.findByText('ines')).toBeTruthy();
    expect(await screen.findByText('kofi')).toBeTruthy();
    expect(contract().state.callsTo('GET', '/users/directory/trust-index')).toBe(1);
  });
});
