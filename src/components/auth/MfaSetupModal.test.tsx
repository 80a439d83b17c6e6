import { render as renderPlain, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authFamily, startSignInEnrolment } from '../../../contract/families/auth';
import { totpCode } from '../../../contract/totp';
import { installContract } from '../../test/contract';
import { workspaceTestClient } from '../../test/apiClient';
import { totpSetupApi } from '../../services/signInApi';
import { MfaSetupModal } from './MfaSetupModal';
import type { ReactElement } from 'react';
import { testRoot } from '../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

const contract = installContract();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

function renderSetup(enrolmentToken: string) {
  const onDone = vi.fn();
  render(
    <MfaSetupModal
      enrolmentToken={enrolmentToken}
      onDone={onDone}
      onClose={vi.fn()}
      api={totpSetupApi(workspaceTestClient())}
    />,
  );
  return { onDone, user: userEvent.setup() };
}

describe('setting up an authenticator app at sign-in', () => {
  it('verifies the app’s code with the set-up’s secret and hands over the signed-in answer', async () => {
    const { onDone, user } = renderSetup(startSignInEnrolment(contract().state, 'user_demo'));
    const secret = (await screen.findByLabelText('Setup key')).textContent!;

    await user.type(screen.getByLabelText('Code from the app'), '000000');
    await user.click(screen.getByRole('button', { name: 'Verify and turn on' }));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'That code is not valid. Try the current one.',
    );
    expect((screen.getByLabelText('Code from the app') as HTMLInputElement).value).toBe('');

    await user.type(screen.getByLabelText('Code from the app'), totpCode(secret, Date.now()));
    await user.click(screen.getByRole('button', { name: 'Verify and turn on' }));
    await vi.waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(onDone.mock.calls[0]![0]).toMatchObject({
      status: 'enrolled',
      answer: { verified: true, accessToken: expect.any(String) },
    });
  });

  it.each([
    {
      name: 'an expired sign-in',
      token: () => 'enr_unknown',
      text: 'Your sign-in has expired. Sign in again to set up the authenticator app.',
    },
    {
      name: 'an account that already has one',
      token: () => {
        authFamily(contract().state).totpSecrets.set('user_demo', 'JBSWY3DPEHPK3PXP');
        return startSignInEnrolment(contract().state, 'user_demo');
      },
      text: 'Your account already has a second factor. There is nothing to add.',
    },
  ])('ends instead of offering another try for $name', async ({ token, text }) => {
    const { onDone, user } = renderSetup(token());
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(screen.queryByLabelText('Code from the app')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onDone).toHaveBeenCalledWith({
      status: 'ended',
      code: expect.stringMatching(/^SIGN_IN_ENROLMENT_EXPIRED|SECOND_FACTOR_ALREADY_ENROLLED$/),
    });
  });
});
