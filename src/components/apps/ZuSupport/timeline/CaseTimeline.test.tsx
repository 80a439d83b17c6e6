import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { supportState } from '../../../../../contract/families/support';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import { CaseTimeline } from './CaseTimeline';
import { formatTimelineTime } from './timelineEvents';

const contract = installContract();

function renderTimeline(ticketId: string, refreshTrigger = 0) {
  const root = testRoot({ api: signedInClient(contract(), {}, 'user_demo') });
  return render(<CaseTimeline ticketId={ticketId} refreshTrigger={refreshTrigger} />, {
    wrapper: root.wrapper,
  });
}

const ticket = (id: string) => supportState(contract().state).tickets.find((entry) => entry.id === id)!;
const event = (id: string, event_type: string) => ({ id, event_type, created_at: '2027-03-05T15:07:00' });

describe('the case timeline', () => {
  it('hides itself, heading and all, when the case has no activity', async () => {
    ticket('t-9001').timeline = [];
    const { container } = renderTimeline('t-9001');
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(container.innerHTML).toBe('');
  });

  it.each([
    { name: 'one event', events: [event('a', 'CREATED')], heading: /\(1 event\)/ },
    { name: 'two events', events: [event('a', 'CREATED'), event('b', 'CREATED')], heading: /\(2 events\)/ },
  ])('counts $name in its heading', async ({ events, heading }) => {
    ticket('t-9001').timeline = events;
    renderTimeline('t-9001');
    expect(await screen.findByRole('button', { name: heading })).toBeTruthy();
  });

  it('reads an unknown type as its words under a clock, with its time', async () => {
    ticket('t-9001').timeline = [event('a', 'REWARD_REVERSED')];
    renderTimeline('t-9001');
    const row = (await screen.findByText('REWARD REVERSED')).closest('li')!;
    expect(row.querySelector('[data-icon="clock"]')).not.toBeNull();
    expect(row.textContent).toContain('Mar 5, 3:07 PM');
  });

  it('shows the loading line again on a new trigger, then the new list', async () => {
    ticket('t-9001').timeline = [event('a', 'CREATED')];
    const view = renderTimeline('t-9001', 0);
    await screen.findByRole('button', { name: /\(1 event\)/ });
    ticket('t-9001').timeline = [event('a', 'CREATED'), event('b', 'REOPENED')];
    view.rerender(<CaseTimeline ticketId="t-9001" refreshTrigger={1} />);
    expect(screen.getByText('Loading timeline…')).toBeTruthy();
    expect(await screen.findByRole('button', { name: /\(2 events\)/ })).toBeTruthy();
  });

  it('formats times like Mar 5, 3:07 PM', () => {
    expect(formatTimelineTime('2027-03-05T15:07:00')).toBe('Mar 5, 3:07 PM');
  });
});
