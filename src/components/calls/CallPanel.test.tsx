import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { createCallsApi } from '../../services/calls/callsApi';
import { signedInClient } from '../../test/apiClient';
import { installContract } from '../../test/contract';
import { testRoot } from '../../test/root';
import { CallPanel } from './CallPanel';

const contract = installContract();

async function ringing() {
  const api = signedInClient(contract());
  const call = await createCallsApi(api).start({ calleeId: 'user_ines', kind: 'VOICE' });
  return { api, call };
}

const statusOf = async (api: ReturnType<typeof signedInClient>, id: string) =>
  (await createCallsApi(api).get(id)).status;

describe('CallPanel', () => {
  it('cancels a call still ringing when its panel goes away with its window', async () => {
    const { api, call } = await ringing();
    const view = render(<CallPanel call={call} onClose={() => undefined} />, {
      wrapper: testRoot({ api }).wrapper,
    });
    await screen.findByText('Calling Inès Moreau…');
    view.unmount();
    await waitFor(async () => expect(await statusOf(api, call.id)).toBe('CANCELED'));
  });

  it('keeps the call through the remount of a development build', async () => {
    const { api, call } = await ringing();
    const { wrapper } = testRoot({ api });
    render(
      <StrictMode>
        <CallPanel call={call} onClose={() => undefined} />
      </StrictMode>,
      { wrapper },
    );
    await screen.findByText('Calling Inès Moreau…');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await statusOf(api, call.id)).toBe('RINGING');
  });
});
