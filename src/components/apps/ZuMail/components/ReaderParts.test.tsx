import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testRoot } from '../../../../test/root';
import type { MailMessage } from '../api/mailTypes';
import {
  PhishingBanner,
  RecallStatus,
  RepliedNotice,
  SecurityBadge,
  SecurityBanner,
  TrackingRow,
} from './ReaderParts';

const { wrapper } = testRoot();
const sent = (fields: Partial<MailMessage> = {}): MailMessage => ({
  id: 'm1',
  folder: 'SENT',
  status: 'DELIVERED',
  timestamp: '2026-12-20T09:30:00Z',
  ...fields,
});

describe('RecallStatus', () => {
  it('recalls once while busy and is ready again when the call fails', async () => {
    let finish: (value?: unknown) => void = () => undefined;
    const onRecall = vi.fn(() => new Promise((_resolve, reject) => (finish = reject)));
    render(<RecallStatus message={sent()} onRecall={onRecall} />, { wrapper });
    fireEvent.click(screen.getByRole('button', { name: 'Recall' }));
    const busy = screen.getByRole('button', { name: 'Recalling…' }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    fireEvent.click(busy);
    await vi.waitFor(() => expect(onRecall).toHaveBeenCalled());
    await act(async () => finish(new Error('refused')));
    expect(((await screen.findByRole('button', { name: 'Recall' })) as HTMLButtonElement).disabled).toBe(
      false,
    );
    expect(onRecall).toHaveBeenCalledExactlyOnceWith('m1');
  });

  it.each([
    { name: 'a received message', message: sent({ folder: 'INBOX' }), text: '' },
    {
      name: 'an opened one',
      message: sent({ status: 'READ', readAt: 'not a date' }),
      text: 'Opened, cannot recall',
    },
    {
      name: 'a partial recall',
      message: sent({ status: 'READ', recallStatus: 'PARTIAL_RECALLED' }),
      text: 'Partly recalled',
    },
  ])('shows $name as "$text"', ({ message, text }) => {
    const { container } = render(<RecallStatus message={message} onRecall={vi.fn()} />, { wrapper });
    expect(container.textContent).toBe(text);
  });

  it('keeps an unreadable read time as it came in the tooltip', () => {
    render(<RecallStatus message={sent({ status: 'READ', readAt: 'yesterday' })} />, { wrapper });
    expect(screen.getByText('Opened, cannot recall').getAttribute('title')).toBe('Read yesterday');
  });
});

describe('security strips, badges and the phishing banner', () => {
  it('shows nothing for level NONE', () => {
    const { container } = render(
      <>
        <SecurityBanner level="NONE" />
        <SecurityBadge level="NONE" />
      </>,
      { wrapper },
    );
    expect(container.innerHTML).toBe('');
  });

  it('names the lock of an encrypted message and shows the compact badge as a labelled icon', () => {
    render(
      <>
        <SecurityBanner level="E2E_ENCRYPTED" />
        <SecurityBadge level="UNCERTIFIED" compact />
      </>,
      { wrapper },
    );
    expect(screen.getByRole('img', { name: 'Encrypted' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Unverified' }).getAttribute('title')).toBe('Unverified');
  });

  it('offers only the given choices and, viewed anyway, stays a reminder whatever the prop says later', () => {
    const onViewAnyway = vi.fn();
    const { rerender } = render(<PhishingBanner onViewAnyway={onViewAnyway} onMoveToInbox={vi.fn()} />, {
      wrapper,
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual([
      'View anyway',
      'Not phishing',
      'View anyway',
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: 'View anyway' })[0]!);
    expect(onViewAnyway).toHaveBeenCalledOnce();
    rerender(<PhishingBanner onViewAnyway={onViewAnyway} dismissed={false} />);
    expect(screen.getByRole('note').textContent).toBe('Careful: this message was flagged as phishing.');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('RepliedNotice and TrackingRow', () => {
  it('finds the user’s reply in the conversation and opens it', () => {
    const onOpenMessage = vi.fn();
    const conversation = [
      sent({ id: 'in', folder: 'INBOX', sender: { name: 'Ines', email: 'ines@x.test' } }),
      sent({ id: 'mine', sender: { name: 'Dana', email: 'Dana@x.test' } }),
    ];
    render(
      <RepliedNotice
        conversation={conversation}
        user={{ email: 'dana@x.test' }}
        onOpenMessage={onOpenMessage}
      />,
      {
        wrapper,
      },
    );
    expect(screen.getByText(/^You replied/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'View reply' }));
    expect(onOpenMessage).toHaveBeenCalledWith('mine');
  });

  it('shows no notice without a reply, and a recipient with no dates as not delivered and not opened', () => {
    const { container } = render(
      <>
        <RepliedNotice
          conversation={[sent({ sender: { name: 'A', email: 'a@x.test' } })]}
          user={{ email: 'b@x.test' }}
        />
        <ul>
          <TrackingRow record={{ name: 'kofi', email: 'kofi@x.test' }} />
        </ul>
      </>,
      { wrapper },
    );
    expect(container.textContent).toBe('Kkofi (kofi@x.test)Delivered —Not opened yet');
  });
});
