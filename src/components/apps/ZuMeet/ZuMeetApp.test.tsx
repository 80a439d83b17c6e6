import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { meetingCaptions } from '../../../../contract/families/zumeet';
import { signedInClient } from '../../../test/apiClient';
import { installContract } from '../../../test/contract';
import { testRoot } from '../../../test/root';
import type { LaunchContext } from '../../../services/apps/appTypes';
import { ZuMeetApp } from './ZuMeetApp';

const contract = installContract();

function mount(launchContext: LaunchContext | null = null) {
  const root = testRoot({ api: signedInClient(contract()) });
  return render(<ZuMeetApp launchContext={launchContext} username="demo" />, { wrapper: root.wrapper });
}

describe('ZuMeet', () => {
  it('opens a past meeting with its attendance, files and the hosts’ export', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /Weekly design review/ }));
    const attendance = await screen.findByRole('region', { name: 'Attendance' });
    expect(within(attendance).getByText('2 of 2 attended')).toBeTruthy();
    expect(
      within(attendance).getByText(
        "Attendance from the video service's session records, combined with ZuMeet join/leave events.",
        { exact: false },
      ),
    ).toBeTruthy();
    const files = screen.getByRole('region', { name: 'Files' });
    expect((await within(files).findByText('1024 KB')).textContent).toBe('1024 KB');
    fireEvent.click(within(attendance).getByRole('button', { name: 'Download CSV' }));
    expect(await screen.findByRole('dialog', { name: 'Choose where to save this export' })).toBeTruthy();
  });

  it('joins the meeting a join launch names, once, and posts nothing without captions', async () => {
    mount({ action: 'JOIN', meetingId: 'meet_standup', joinCode: 'ABC123' });
    await screen.findByText('This is a practice room: no video service is connected here.');
    expect(await screen.findByRole('button', { name: 'Caption my speech' })).toBeTruthy();
    await waitFor(() => expect(screen.getByText('In progress')).toBeTruthy());
    expect(meetingCaptions(contract().state, 'meet_standup')).toEqual([]);
  });

  it('schedules a meeting only with a valid start, then opens it', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'New meeting' }));
    const form = screen.getByRole('form', { name: 'New meeting' });
    fireEvent.change(within(form).getByRole('textbox', { name: 'Title' }), { target: { value: 'Budget' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Schedule' }));
    expect(within(form).getByRole('alert').textContent).toBe('Pick a valid start time.');
    fireEvent.change(within(form).getByLabelText('Starts'), { target: { value: '2031-03-04T10:30' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Schedule' }));
    expect(await screen.findByRole('heading', { name: 'Budget' })).toBeTruthy();
  });

  it('names the providers and classifications in words, never by their codes', async () => {
    mount();
    const optionsOf = (name: string, scope: HTMLElement = document.body) =>
      within(within(scope).getByRole('combobox', { name }))
        .getAllByRole('option')
        .map((o) => o.textContent);
    await screen.findByRole('combobox', { name: 'Meeting provider' });
    expect(optionsOf('Meeting provider')).toEqual(['Zoom', 'Microsoft Teams', 'Google Meet']);
    fireEvent.click(await screen.findByRole('button', { name: 'New meeting' }));
    const form = screen.getByRole('form', { name: 'New meeting' });
    expect(optionsOf('Provider', form)).toEqual(['Daily', 'Zoom', 'Microsoft Teams', 'Google Meet']);
    expect(optionsOf('Classification', form)).toEqual(['Public', 'Internal', 'Confidential', 'Restricted']);
  });
});
