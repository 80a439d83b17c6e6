import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ZUZU_REPORT_ACTION, type ZuzuReportHandoff } from '../../../services/zuzu/supportHandoff';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { UserRecord } from '../../../utils/userRecord';
import { unmountAppDialogHost } from '../../dialogs/appDialogs';
import ZuSupport from './index';

const contract = installContract();
const requester = {
  id: 'user_ines',
  firstName: 'Inès',
  lastName: 'Moreau',
  roles: [],
} as unknown as UserRecord;

afterEach(() => {
  act(() => unmountAppDialogHost());
});

const report: ZuzuReportHandoff = {
  flow: null,
  title: 'The export button does nothing',
  description: 'Clicked it twice.',
  relatedApp: 'ZUSHEET',
  conversationTurns: 3,
  diagnostics: 0,
  pageTitle: null,
};

describe('the Zuzu composer of ZuSupport', () => {
  it('is titled after the way the user came in', async () => {
    const user = userEvent.setup();
    const { wrapper } = testRoot({ api: signedInClient(contract(), {}, 'user_ines') });
    const { unmount } = render(<ZuSupport appId="ZUSUPPORT" user={requester} />, { wrapper });
    await user.click(await screen.findByRole('button', { name: 'Write with Zuzu' }));
    expect(screen.getByRole('dialog', { name: 'Write with Zuzu' })).toBeTruthy();
    unmount();

    render(
      <ZuSupport
        appId="ZUSUPPORT"
        user={requester}
        launchContext={{ action: ZUZU_REPORT_ACTION, metadata: { report } }}
      />,
      { wrapper },
    );
    expect(await screen.findByRole('dialog', { name: 'Report with Zuzu' })).toBeTruthy();
  });
});
