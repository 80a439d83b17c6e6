import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { MentalHealthAdvisorPortal, TimeOffRow } from './MentalHealthAdvisorPortal';

const contract = installContract();

function mount() {
  const client = signedInClient(contract(), {}, 'user_clinician');
  const put = vi.spyOn(client, 'put');
  const post = vi.spyOn(client, 'post');
  const get = vi.spyOn(client, 'get');
  render(<MentalHealthAdvisorPortal />, { wrapper: testRoot({ api: client }).wrapper });
  return { put, post, get };
}
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const type = (label: string, value: string, scope: HTMLElement = document.body) =>
  fireEvent.change(within(scope).getByLabelText(label), { target: { value } });

describe('the profile', () => {
  it('sends specialties typed with a full-width comma as two and an empty monthly rate as 0', async () => {
    const { put } = mount();
    await waitFor(() =>
      expect(screen.getByLabelText<HTMLInputElement>('Display name').value).toBe('Dr. Amara Okafor'),
    );
    type('Specialties (comma-separated)', 'Anxiety，Grief');
    type('Monthly rate (ZuCredits)', '');
    fireEvent.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Profile updated.')).toBeTruthy();
    expect(put.mock.calls[0]![1]).toMatchObject({ specialties: ['Anxiety', 'Grief'], monthlyRate: 0 });
    expect(screen.getByLabelText<HTMLInputElement>('Monthly rate (ZuCredits)').value).toBe('0');
  });

  it('submits a credential for verification in a dialog and keeps the dialog open when it is refused', async () => {
    const { post } = mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Add credential' }));
    const dialog = screen.getByRole('dialog', { name: 'Credential' });
    type('Title', 'Licensed Professional Counselor', dialog);
    contract().state.failNext('POST', '/zuhealth/mental-health-portal/credentials', 500, {
      error: 'Verification is closed today',
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit for verification' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe('Verification is closed today');
    expect(screen.getByRole('dialog', { name: 'Credential' })).toBeTruthy();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit for verification' }));
    expect(await screen.findByText('Credential submitted for verification.')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(post.mock.calls[1]![1]).toMatchObject({ credentialType: 'license', isRequiredForPractice: true });
    expect(screen.getByText(/Licensed Professional Counselor/)).toBeTruthy();
  });
});

describe('clients', () => {
  it('opens a client, adds a note and a care plan, and reloads what changed', async () => {
    const { post } = mount();
    tab('Clients');
    fireEvent.click(await screen.findByRole('button', { name: 'Dana Demo' }));
    await screen.findByText('Does not share clinical information');
    fireEvent.click(screen.getByRole('button', { name: 'Add note' }));
    type('Note', 'Sleep is better');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Sleep is better')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'New care plan' }));
    const dialog = screen.getByRole('dialog', { name: 'New care plan' });
    type('Title', 'Winter plan', dialog);
    type('Plan', 'Two sits a week', dialog);
    type('Goals (comma-separated)', 'Wind  down ');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Winter plan')).toBeTruthy();
    expect(post.mock.calls.map((call) => call[1])).toEqual([
      { noteClass: 'session', body: 'Sleep is better', aiGenerated: false },
      {
        title: 'Winter plan',
        content: 'Two sits a week',
        goals: [{ key: 'wind_down', label: 'Wind  down' }],
      },
    ]);
  });

  it('keeps a client selected with nothing loaded when the load fails', async () => {
    mount();
    tab('Clients');
    const button = await screen.findByRole('button', { name: 'Dana Demo' });
    contract().state.failNext('GET', '/zuhealth/mental-health-portal/clients/user_demo/overview', 500, {
      error: 'Records are resting',
    });
    fireEvent.click(button);
    expect(await screen.findByText('Records are resting')).toBeTruthy();
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByText('Shared check-ins')).toBeNull();
  });
});

describe('meditations and programs', () => {
  it('sends an empty duration as 300 and replaces an edited meditation at its own path', async () => {
    const { post, put } = mount();
    tab('Meditations & programs');
    fireEvent.click(screen.getByRole('button', { name: 'New meditation' }));
    type('Title', 'Evening rest', screen.getByRole('dialog'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await screen.findByText('Evening rest');
    expect(post.mock.calls[0]![1]).toMatchObject({ durationSec: 300, kind: 'written' });

    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    type('Title', 'Evening calm', screen.getByRole('dialog'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Save' }));
    await screen.findByText('Evening calm');
    expect(put.mock.calls[0]![0]).toMatch(/^\/zuhealth\/mental-health-portal\/meditations\/amed_\d+$/);
  });
});

describe('the time-off row', () => {
  it('waits for both times, then hands them over as instants and empties itself', () => {
    const onAdd = vi.fn();
    render(<TimeOffRow onAdd={onAdd} labels={{ from: 'From', to: 'To', reason: 'Why', add: 'Add' }} />);
    const add = screen.getByRole<HTMLButtonElement>('button', { name: 'Add' });
    type('From', '2099-01-02T09:00');
    expect(add.disabled).toBe(true);
    type('To', '2099-01-03T09:00');
    fireEvent.click(add);
    expect(onAdd).toHaveBeenCalledWith(
      new Date('2099-01-02T09:00').toISOString(),
      new Date('2099-01-03T09:00').toISOString(),
      null,
    );
    expect(
      ['From', 'To', 'Why'].map((label) => screen.getByLabelText<HTMLInputElement>(label).value),
    ).toEqual(['', '', '']);
  });
});
