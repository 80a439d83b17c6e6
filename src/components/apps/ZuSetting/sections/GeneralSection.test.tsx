import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installContract } from '../../../../test/contract';
import { createSettingsApi } from '../api/settingsApi';
import { demoUser, seen, signedInClient } from '../test/fixtures';
import { GeneralSection } from './GeneralSection';
import { requestStepUp } from '../../../../services/signInApi';

const contract = installContract();

function renderSection(user = demoUser()) {
  const client = signedInClient(contract());
  const api = createSettingsApi(client);
  const onUpdateUser = vi.fn();
  const verifier = {
    password: (action: string, password: string) => requestStepUp(client, action, password),
    code: async () => ({}),
    biometric: async () => '',
  };
  render(<GeneralSection user={user} onUpdateUser={onUpdateUser} api={api} stepUpVerifier={verifier} />);
  return { onUpdateUser };
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

describe('GeneralSection', () => {
  it('saves the names without a step-up when the e-mail is unchanged after trimming', async () => {
    const { onUpdateUser } = renderSection();
    fireEvent.change(field('First name'), { target: { value: 'Dana' } });
    fireEvent.change(field('Email'), { target: { value: '  demo@zumeri.test ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Profile updated successfully.')).toBeTruthy();
    expect(onUpdateUser).toHaveBeenCalledWith({ firstName: 'Dana', lastName: 'User', middleName: '' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(contract().state.users.get('user_demo')?.firstName).toBe('Dana');
  });

  it('refuses an invalid new address and sends nothing', async () => {
    renderSection();
    fireEvent.change(field('Email'), { target: { value: 'dana@nowhere' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Please enter a valid email address.')).toBeTruthy();
    expect(seen(contract())).toEqual([]);
  });

  it('changes the e-mail after the step-up proves the user again', async () => {
    const { onUpdateUser } = renderSection();
    fireEvent.change(field('Email'), { target: { value: 'dana@zumeri.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(dialog.querySelector('input[type="password"]')!, { target: { value: 'demo-password' } });
    fireEvent.submit(dialog.querySelector('form') ?? dialog);
    expect(await screen.findByText('Email address updated successfully.')).toBeTruthy();
    expect(onUpdateUser).toHaveBeenCalledWith({ email: 'dana@zumeri.test' });
    expect(contract().state.users.get('user_demo')?.email).toBe('dana@zumeri.test');
  });

  it('shows the session-expired text for a failure that mentions a token', async () => {
    renderSection();
    contract().state.failNext('PUT', '/users/profile', 400, { error: 'Invalid token signature' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Session expired. Please log in again.')).toBeTruthy();
  });

  it.each([
    {
      name: 'a global role may hold 7',
      user: demoUser({ globalRole: 'SUPPORT', aliases: ['a1', 'a2'] }),
      hasField: true,
    },
    {
      name: 'a plain user has no field once 2 exist',
      user: demoUser({ aliases: ['a1', 'a2'] }),
      hasField: false,
    },
  ])('aliases: $name', ({ user, hasField }) => {
    renderSection(user);
    expect(screen.queryByLabelText('New alias') !== null).toBe(hasField);
  });

  it('adds an alias and keeps the add button disabled while the field is blank', async () => {
    const { onUpdateUser } = renderSection();
    const add = screen.getByRole('button', { name: 'Add alias' }) as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    fireEvent.change(field('New alias'), { target: { value: 'dana' } });
    fireEvent.click(add);
    await waitFor(() => expect(onUpdateUser).toHaveBeenCalledWith({ aliases: ['dana'] }));
  });
});
