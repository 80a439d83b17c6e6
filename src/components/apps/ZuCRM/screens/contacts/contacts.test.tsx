import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../../test/apiClient';
import { installContract } from '../../../../../test/contract';
import { testRoot } from '../../../../../test/root';
import { OPEN_APP_EVENT, OPEN_RESOURCE_EVENT } from '../../../../../services/launchEvents';
import type { CrmContact } from '../../api/zucrmTypes';
import { ContactQuickActions, ZUCONTACT_RESOURCE_DELAY_MS } from './ContactQuickActions';
import { Customer360View } from '../Customer360View';
import { LogActivityDialog } from './LogActivityDialog';
import { ScheduleMeetingDialog } from './ScheduleMeetingDialog';
import {
  createdEventId,
  dialableNumber,
  localStart,
  meetingDescription,
  tomorrowLocal,
} from '../../state/contactActions';

const contract = installContract();

const person = (fields: Partial<CrmContact> = {}): CrmContact => ({
  id: 'con_maya',
  name: 'Maya Chen',
  email: 'maya@northwind.example',
  phone: '+1 (555) 010-2000 ext. 12',
  company: 'Northwind Clinics',
  accountId: 'acc_northwind',
  title: null,
  doNotContact: false,
  zucontactRef: 'zc_maya',
  zumeriUserId: null,
  zucertVerified: false,
  leadScore: null,
  scoreReasons: [],
  ...fields,
});

const zoneBefore = process.env.TZ;
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('contact action rules', () => {
  it.each([
    {
      name: 'brackets, dashes and an extension word',
      phone: '+1 (555) 010-2000 ext. 12',
      dialed: '+1555010200012',
    },
    { name: 'letters only', phone: 'call reception', dialed: '' },
    { name: 'no phone', phone: null, dialed: '' },
  ])('dials $name as "$dialed"', ({ phone, dialed }) => {
    expect(dialableNumber(phone)).toBe(dialed);
  });

  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'defaults a meeting on 31 December to 1 January in %s',
    (zone) => {
      process.env.TZ = zone;
      expect(tomorrowLocal(new Date(2026, 11, 31, 23, 30))).toBe('2027-01-01');
      expect(tomorrowLocal(new Date(2027, 1, 28, 9))).toBe('2027-03-01');
    },
  );

  it('reads a local start only from a real date and time', () => {
    expect(localStart('2027-01-04', '10:00')?.getHours()).toBe(10);
    expect(localStart('2027-02-31', '10:00')).toBeNull();
    expect(localStart('2027-01-04', '')).toBeNull();
    expect(localStart('', '10:00')).toBeNull();
  });

  it('describes the meeting with the e-mail when there is one and the agenda after a blank line', () => {
    expect(meetingDescription('Maya Chen', 'maya@x.example', 'Renewal\nPricing')).toBe(
      'With Maya Chen <maya@x.example> — scheduled from ZuCRM.\n\nRenewal\nPricing',
    );
    expect(meetingDescription('Raj', null, '  ')).toBe('With Raj — scheduled from ZuCRM.');
    expect([
      createdEventId({ id: 'e1' }),
      createdEventId({ event: { id: 'e2' } }),
      createdEventId({}),
    ]).toEqual(['e1', 'e2', undefined]);
  });
});

describe('the quick actions', () => {
  function renderActions(contact: CrmContact, canWrite = true) {
    const root = testRoot({ api: signedInClient(contract()) });
    const onNote = vi.fn();
    render(
      <ContactQuickActions
        workspaceId="crm_demo"
        contact={contact}
        canWrite={canWrite}
        onNote={onNote}
        onChanged={() => undefined}
      />,
      { wrapper: root.wrapper },
    );
    return { onNote, user: userEvent.setup() };
  }
  const action = (name: string) => screen.getByRole('button', { name });

  it('calls the cleaned number and writes in ZuMail to the e-mail', async () => {
    const { user } = renderActions(person());
    expect(screen.getByRole('link', { name: 'Call' }).getAttribute('href')).toBe('tel:+1555010200012');
    const opened = vi.fn();
    window.addEventListener(OPEN_APP_EVENT, opened);
    await user.click(action('ZuMail'));
    window.removeEventListener(OPEN_APP_EVENT, opened);
    expect((opened.mock.calls[0]![0] as CustomEvent).detail).toEqual({
      appId: 'ZUMAIL',
      launchContext: {
        action: 'COMPOSE',
        to: 'maya@northwind.example',
        metadata: { to: 'maya@northwind.example' },
      },
    });
  });

  it.each([
    { name: 'a phone of letters', contact: person({ phone: 'n/a' }), tip: 'No phone number' },
    {
      name: 'a do-not-contact person',
      contact: person({ doNotContact: true }),
      tip: 'Marked do not contact',
    },
  ])('disables "Call" for $name with "$tip"', ({ contact, tip }) => {
    renderActions(contact);
    expect(screen.queryByRole('link', { name: 'Call' })).toBeNull();
    expect(action('Call')).toHaveProperty('disabled', true);
    expect(action('Call').title).toBe(tip);
  });

  it('turns outreach off for a do-not-contact person but keeps the meeting and the note', () => {
    renderActions(person({ doNotContact: true }));
    expect(action('ZuMail')).toHaveProperty('disabled', true);
    expect(action('ZuMail').title).toBe('Marked do not contact');
    expect(action('ZuContact')).toHaveProperty('disabled', true);
    expect(action('ZuContact').title).toBe('Call or message in ZuContact');
    expect(action('Meeting')).toHaveProperty('disabled', false);
    expect(action('Note')).toHaveProperty('disabled', false);
    expect(
      screen.getByText('This person asked not to be contacted — outreach actions are disabled.'),
    ).toBeTruthy();
  });

  it('says when a contact is not linked and keeps meeting and note from a reader', () => {
    renderActions(person({ zucontactRef: null, email: null }), false);
    expect(action('ZuContact').title).toBe('Not linked to ZuContact');
    expect(action('ZuContact')).toHaveProperty('disabled', true);
    expect(action('ZuMail')).toHaveProperty('disabled', true);
    expect(action('Meeting')).toHaveProperty('disabled', true);
    expect(action('Note')).toHaveProperty('disabled', true);
  });

  it('opens ZuContact for a call and asks it again for the resource 400 ms later', async () => {
    vi.useFakeTimers();
    try {
      renderActions(person());
      const opened = vi.fn();
      const resource = vi.fn();
      window.addEventListener(OPEN_APP_EVENT, opened);
      window.addEventListener(OPEN_RESOURCE_EVENT, resource);
      act(() => action('ZuContact').click());
      const launchContext = { action: 'CALL', contactId: 'zc_maya', kind: 'VOICE', peerName: 'Maya Chen' };
      expect((opened.mock.calls[0]![0] as CustomEvent).detail).toEqual({ appId: 'ZUCONTACT', launchContext });
      act(() => vi.advanceTimersByTime(ZUCONTACT_RESOURCE_DELAY_MS - 1));
      expect(resource).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect((resource.mock.calls[0]![0] as CustomEvent).detail).toEqual({
        type: 'app',
        id: 'ZUCONTACT',
        launchContext,
      });
      window.removeEventListener(OPEN_APP_EVENT, opened);
      window.removeEventListener(OPEN_RESOURCE_EVENT, resource);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('logging an activity', () => {
  function renderDialog() {
    const root = testRoot({ api: signedInClient(contract()) });
    const post = vi.spyOn(root.services.api, 'post');
    const onSaved = vi.fn();
    render(
      <LogActivityDialog
        workspaceId="crm_demo"
        contactId="con_raj"
        onClose={() => undefined}
        onSaved={onSaved}
      />,
      { wrapper: root.wrapper },
    );
    const dialog = screen.getByRole('dialog', { name: 'Log an activity' });
    return { post, onSaved, dialog, user: userEvent.setup() };
  }

  it('sends a note as internal whatever the direction list showed, without an empty subject', async () => {
    const { post, onSaved, dialog, user } = renderDialog();
    const type = within(dialog).getByRole('combobox', { name: 'Type' });
    await user.selectOptions(type, 'call');
    await user.selectOptions(within(dialog).getByRole('combobox', { name: /Direction/ }), 'inbound');
    await user.selectOptions(type, 'note');
    expect(within(dialog).getByRole('combobox', { name: /Direction/ })).toHaveProperty('disabled', true);
    const save = within(dialog).getByRole('button', { name: 'Save' });
    expect(save).toHaveProperty('disabled', true);
    await user.type(within(dialog).getByRole('textbox', { name: /What happened/ }), 'Left a voicemail');
    await user.click(save);
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(post).toHaveBeenCalledWith(
      '/zucrm/workspaces/crm_demo/activities',
      {
        contactId: 'con_raj',
        kind: 'note',
        direction: 'internal',
        body: 'Left a voicemail',
      },
      {},
    );
  });

  it('sends the chosen direction of a call and shows the server words when saving fails', async () => {
    const { post, onSaved, dialog, user } = renderDialog();
    contract().state.failNext('POST', '/zucrm/workspaces/crm_demo/activities', 500, {
      error: 'Timeline is busy',
    });
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Type' }), 'call');
    await user.type(within(dialog).getByRole('textbox', { name: 'Subject' }), 'Pilot');
    await user.type(within(dialog).getByRole('textbox', { name: /What happened/ }), 'Agreed the scope');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('Timeline is busy')).toBeTruthy();
    expect(onSaved).not.toHaveBeenCalled();
    expect(post).toHaveBeenLastCalledWith(
      '/zucrm/workspaces/crm_demo/activities',
      {
        contactId: 'con_raj',
        kind: 'call',
        direction: 'outbound',
        subject: 'Pilot',
        body: 'Agreed the scope',
      },
      {},
    );
  });
});

describe('scheduling a meeting', () => {
  const newYearsEve = () => new Date(2026, 11, 31, 16, 0);

  function renderDialog() {
    const root = testRoot({ api: signedInClient(contract()) });
    const post = vi.spyOn(root.services.api, 'post');
    const onScheduled = vi.fn();
    render(
      <ScheduleMeetingDialog
        workspaceId="crm_demo"
        contact={person()}
        onClose={() => undefined}
        onScheduled={onScheduled}
        now={newYearsEve}
      />,
      { wrapper: root.wrapper },
    );
    const dialog = screen.getByRole('dialog', { name: 'Schedule a meeting' });
    return { root, post, onScheduled, dialog, user: userEvent.setup() };
  }

  it('creates the calendar event, logs an outbound meeting and confirms it', async () => {
    const { post, onScheduled, dialog, user } = renderDialog();
    expect(within(dialog).getByLabelText(/Date/)).toHaveProperty('value', '2027-01-01');
    expect(within(dialog).getByRole('textbox', { name: /Title/ })).toHaveProperty(
      'value',
      'Meeting with Maya Chen',
    );
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Length' }), '45 minutes');
    await user.click(within(dialog).getByRole('button', { name: 'Schedule' }));
    expect(await within(dialog).findByText('Meeting scheduled')).toBeTruthy();
    const start = new Date(2027, 0, 1, 10, 0);
    expect(post).toHaveBeenNthCalledWith(1, '/calendar/events', {
      title: 'Meeting with Maya Chen',
      start: start.toISOString(),
      end: new Date(start.getTime() + 45 * 60_000).toISOString(),
      description: 'With Maya Chen <maya@northwind.example> — scheduled from ZuCRM.',
    });
    expect(post).toHaveBeenNthCalledWith(
      2,
      '/zucrm/workspaces/crm_demo/activities',
      {
        contactId: 'con_maya',
        kind: 'meeting',
        direction: 'outbound',
        subject: 'Meeting with Maya Chen',
        body: expect.stringMatching(/^Scheduled in ZuCalendar for .+ \(45 min\)\.$/),
      },
      {},
    );
    expect(onScheduled).toHaveBeenCalled();

    const opened = vi.fn();
    window.addEventListener(OPEN_APP_EVENT, opened);
    await user.click(within(dialog).getByRole('button', { name: 'Open ZuCalendar' }));
    window.removeEventListener(OPEN_APP_EVENT, opened);
    expect((opened.mock.calls[0]![0] as CustomEvent).detail).toEqual({
      appId: 'ZUCALENDAR',
      launchContext: { action: 'OPEN', resourceId: expect.stringMatching(/^evt_/) },
    });
  });

  it('keeps the form and the created event when logging fails', async () => {
    const { root, onScheduled, dialog, user } = renderDialog();
    contract().state.failNext('POST', '/zucrm/workspaces/crm_demo/activities', 503, {
      error: 'The timeline is down',
    });
    await user.click(within(dialog).getByRole('button', { name: 'Schedule' }));
    expect(await within(dialog).findByText('The timeline is down')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Schedule' })).toBeTruthy();
    expect(onScheduled).not.toHaveBeenCalled();
    const events = await root.services.api.get<Array<{ title: string }>>(
      '/calendar/events?start=2026-12-30T00:00:00Z&end=2027-01-03T00:00:00Z',
    );
    expect(events.map((entry) => entry.title)).toContain('Meeting with Maya Chen');
  });

  it('refuses an impossible date and a blank title', async () => {
    const { post, dialog, user } = renderDialog();
    const date = within(dialog).getByLabelText(/Date/);
    await user.clear(date);
    await user.click(within(dialog).getByRole('button', { name: 'Schedule' }));
    expect(await within(dialog).findByText('Pick a valid date and time.')).toBeTruthy();
    await user.clear(within(dialog).getByRole('textbox', { name: /Title/ }));
    expect(within(dialog).getByRole('button', { name: 'Schedule' })).toHaveProperty('disabled', true);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('Customer 360', () => {
  it('shows the timeline and adds a logged call to it', async () => {
    const root = testRoot({ api: signedInClient(contract()) });
    const user = userEvent.setup();
    render(
      <Customer360View
        workspaceId="crm_demo"
        contactId="con_maya"
        currency="USD"
        canWrite
        onBack={() => undefined}
      />,
      { wrapper: root.wrapper },
    );
    expect(await screen.findByRole('heading', { name: 'Maya Chen' })).toBeTruthy();
    expect(screen.getByText('Rollout check-in')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Note' }));
    const dialog = screen.getByRole('dialog', { name: 'Log an activity' });
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Type' }), 'call');
    await user.type(within(dialog).getByRole('textbox', { name: /What happened/ }), 'Talked pricing');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Talked pricing')).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Log an activity' })).toBeNull();
  });
});
