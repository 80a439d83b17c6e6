import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { testRoot } from '../../../../test/root';
import { PasswordChangeForm } from './PasswordChangeForm';

function fill(label: RegExp, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

describe('PasswordChangeForm', () => {
  it('shows the code field after the server demands one and retries with "x-mfa-token"', async () => {
    const post = vi
      .fn()
      .mockRejectedValueOnce(new ApiError('MFA token required', { status: 403 }))
      .mockResolvedValueOnce({ success: true });
    const onUpdateUser = vi.fn();
    render(<PasswordChangeForm userId="user_demo" onUpdateUser={onUpdateUser} client={{ post }} />, {
      wrapper: testRoot().wrapper,
    });
    fill(/^Current password/, 'demo-password');
    fill(/^New password/, 'Abcdefg1!x');
    fill(/^Repeat new password/, 'Abcdefg1!x');
    fireEvent.click(screen.getByRole('button', { name: 'Update Password' }));
    await screen.findByLabelText(/Authenticator code/);
    expect(post.mock.calls[0]![2].headers).toEqual({});

    fill(/Authenticator code/, ' 654321 ');
    fireEvent.click(screen.getByRole('button', { name: 'Update Password' }));
    await screen.findByText('✅ Password updated successfully.');
    expect(post.mock.calls[1]![2].headers).toEqual({ 'x-mfa-token': '654321' });
    expect(onUpdateUser).toHaveBeenCalledWith({ lastPasswordChange: expect.any(String) });
    expect(JSON.stringify(onUpdateUser.mock.calls)).not.toContain('Abcdefg1!x');
    await waitFor(() => expect(screen.queryByLabelText(/Authenticator code/)).toBeNull());
  });
});
