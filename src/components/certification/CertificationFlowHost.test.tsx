import { act, render as renderPlain, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { certificationFamily } from '../../../contract/families/certification';
import { installContract } from '../../test/contract';
import { signInDemo } from '../../test/signIn';
import { apiClient } from '../../test/pageClient';
import { openCertificationFlow } from './certificationActions';
import { CertificationFlowHost } from './CertificationFlowHost';
import { testRoot } from '../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot({ api: apiClient }).wrapper });

const contract = installContract();

beforeEach(signInDemo);

describe('the certification flow', () => {
  it('goes from why to verify and submits the application with its source', async () => {
    const user = userEvent.setup();
    render(<CertificationFlowHost />);
    act(() => openCertificationFlow({ source: 'first-contact' }));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Verify to message someone new');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await user.click(screen.getByRole('radio', { name: 'Passport' }));
    await user.click(screen.getByRole('button', { name: 'Submit application' }));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(certificationFamily(contract().state).byUser.get('user_demo')).toMatchObject({
      status: 'IN_PROGRESS',
      application: { documentType: 'PASSPORT', source: 'first-contact' },
    });
  });

  it('shows a refusal the client knows as its text', async () => {
    contract().state.failNext('POST', '/certification/application', 403, {
      error: 'no',
      code: 'CERT_SUSPENDED',
    });
    const user = userEvent.setup();
    render(<CertificationFlowHost />);
    act(() => openCertificationFlow({ source: 'settings' }));
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    await user.click(screen.getByRole('button', { name: 'Submit application' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Your certification is suspended.');
  });
});
