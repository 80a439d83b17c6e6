import { render as renderPlain, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { faceFamily } from '../../../contract/families/faceVerification';
import { installContract } from '../../test/contract';
import { workspaceTestClient } from '../../test/apiClient';
import { FaceVerificationPanel } from './FaceVerificationPanel';
import type { LiveFaceCaptureProps } from './LiveFaceCapture';
import type { ReactElement } from 'react';
import { testRoot } from '../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot().wrapper });

const contract = installContract();

/** Stands in for the camera: one still per challenge when "Capture" is pressed. */
function FakeCapture({ challenges, onComplete }: LiveFaceCaptureProps) {
  return (
    <button type="button" onClick={() => onComplete(challenges.map(() => 'data:image/jpeg;base64,AAAA'))}>
      Capture
    </button>
  );
}

async function signedInApi() {
  const client = workspaceTestClient();
  const answer = await client.post<{ accessToken: string; refreshToken: string }>('/auth/login', {
    identifier: 'demo',
    password: 'demo-password',
  });
  client.setTokens(answer.accessToken, answer.refreshToken);
  const sent: Array<{ path: string; body: unknown }> = [];
  const api = {
    post: <T,>(path: string, body?: unknown) => {
      sent.push({ path, body });
      return client.post<T>(path, body);
    },
  };
  return { api, sent };
}

describe('the face check panel', () => {
  it.each([
    {
      name: 'a sign-in sends the user id with both calls and answers the face proof',
      mode: 'login',
      result: /^fp_/,
      bodies: [
        { userId: 'user_demo' },
        { userId: 'user_demo', sessionId: expect.any(String), frames: expect.any(Array) },
      ],
    },
    {
      name: 'a step-up sends no user id and answers a step-up token',
      mode: 'step-up',
      result: /^sut_/,
      bodies: [{}, { sessionId: expect.any(String), frames: expect.any(Array) }],
    },
  ])('$name', async ({ mode, result, bodies }) => {
    faceFamily(contract().state).enrolled.add('user_demo');
    const { api, sent } = await signedInApi();
    const onSuccess = vi.fn();
    render(
      <FaceVerificationPanel
        mode={mode}
        userId="user_demo"
        onSuccess={onSuccess}
        onCancel={vi.fn()}
        api={api}
        capture={FakeCapture}
      />,
    );
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Capture' }));
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledWith(expect.stringMatching(result)));
    expect(sent.map((call) => call.body)).toEqual(bodies);
  });

  it('shows why it could not start with the server’s hint, and starts again on "Try again"', async () => {
    const { api } = await signedInApi();
    const onCancel = vi.fn();
    render(
      <FaceVerificationPanel
        mode="step-up"
        onSuccess={vi.fn()}
        onCancel={onCancel}
        api={api}
        capture={FakeCapture}
      />,
    );
    expect((await screen.findByRole('alert')).textContent).toBe(
      'No face identity is set up for this account.',
    );
    expect(
      screen.getByText('Set up face identity in Settings → Privacy, or use another method.'),
    ).toBeTruthy();

    faceFamily(contract().state).enrolled.add('user_demo');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Capture' })).toBeTruthy();
  });
});
