import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../../../services/ApiClient';
import type { CertificationState } from '../../../../../services/certificationStore';
import { testRoot } from '../../../../../test/root';
import { PhoneBodyEditor } from '../phone/PhoneBodyEditor';
import { PhonePolicyStrip } from '../phone/PhonePolicyStrip';
import { CertificationBanner } from './CertificationBanner';
import { fromAccountLabel } from './fromAccountLabel';
import { SendLaterSuggestion } from './SendLaterSuggestion';

const NOW = Date.parse('2026-03-02T10:00:00Z');

/** A client whose suggestion requests wait until the test answers them, in any order. */
function suggestionClient() {
  const waiting: Array<{ body: { to: string[] }; answer: (value: unknown) => void }> = [];
  const post = vi.fn(
    (_path: string, body: { to: string[] }) =>
      new Promise((resolve) => waiting.push({ body, answer: resolve })),
  );
  return { client: { post } as unknown as ApiClient, waiting, post };
}

const suggestion = (secondsAhead: number, extra: Record<string, unknown> = {}) => ({
  at: new Date(NOW + secondsAhead * 1000).toISOString(),
  basis: 'history',
  recipients: 1,
  inHour: 12,
  matched: 9,
  ...extra,
});

describe('the suggested send-later time', () => {
  it.each([
    { name: '59 s from now is not shown', seconds: 59, shown: false },
    { name: '61 s from now is shown', seconds: 61, shown: true },
  ])('a time $name', async ({ seconds, shown }) => {
    const { client, waiting } = suggestionClient();
    const onPick = vi.fn();
    render(<SendLaterSuggestion recipients="ines@zumeri.test" onPick={onPick} now={() => NOW} />, {
      wrapper: testRoot({ api: client }).wrapper,
    });
    await act(async () => waiting[0]!.answer(suggestion(seconds)));
    expect(screen.queryByRole('menuitem') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByRole('menuitem'));
      expect(onPick).toHaveBeenCalledWith(new Date(NOW + seconds * 1000));
    }
  });

  it('drops the answer for recipients that changed while it was asked', async () => {
    const { client, waiting, post } = suggestionClient();
    const { wrapper } = testRoot({ api: client });
    const view = render(
      <SendLaterSuggestion recipients="ines@zumeri.test" onPick={vi.fn()} now={() => NOW} />,
      {
        wrapper,
      },
    );
    view.rerender(<SendLaterSuggestion recipients="kofi@zumeri.test" onPick={vi.fn()} now={() => NOW} />);
    expect(post.mock.calls.map(([, body]) => (body as { to: string[] }).to)).toEqual([
      ['ines@zumeri.test'],
      ['kofi@zumeri.test'],
    ]);
    await act(async () => waiting[0]!.answer(suggestion(3600)));
    expect(screen.queryByRole('menuitem')).toBeNull();
    await act(async () => waiting[1]!.answer(suggestion(7200, { basis: 'working_hours' })));
    expect(screen.getByRole('menuitem').textContent).toContain('At the start of their working hours');
  });

  it('asks nothing without an address', () => {
    const { client, post } = suggestionClient();
    render(<SendLaterSuggestion recipients=" , " onPick={vi.fn()} />, {
      wrapper: testRoot({ api: client }).wrapper,
    });
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the account a scheduled message goes from', () => {
  it.each([
    { name: 'the internal mailbox', entry: {}, key: 'from_zumail', values: undefined },
    {
      name: 'a Gmail account',
      entry: {
        external_account_id: 'a1',
        from_account_provider: 'google',
        from_account_email: 'd@gmail.test',
      },
      key: 'from_account',
      values: { provider: 'Gmail', email: 'd@gmail.test' },
    },
    {
      name: 'another provider',
      entry: { external_account_id: 'a1', from_account_provider: 'YAHOO', from_account_email: 'd@y.test' },
      key: 'from_disconnected',
      values: undefined,
    },
    {
      name: 'a known provider without an address',
      entry: { external_account_id: 'a1', from_account_provider: 'APPLE', from_account_email: null },
      key: 'from_disconnected',
      values: undefined,
    },
  ])('$name', ({ entry, key, values }) => {
    const label = fromAccountLabel(entry);
    expect(label.text.key).toBe(`zumail.compose.send_later.panel.${key}`);
    expect(label.values).toEqual(values);
  });
});

describe('the certification banner', () => {
  it.each([
    {
      name: 'a verified user who cannot communicate',
      state: { status: 'VERIFIED', canCommunicate: false },
      shown: true,
    },
    { name: 'a verified user who can', state: { status: 'VERIFIED', canCommunicate: true }, shown: false },
    { name: 'a user in review', state: { status: 'IN_PROGRESS', canCommunicate: true }, shown: true },
  ])('for $name', ({ state, shown }) => {
    render(<CertificationBanner state={state} source="test" />, { wrapper: testRoot().wrapper });
    expect(screen.queryByRole('status') !== null).toBe(shown);
  });

  it('shows the reviewer’s note of a refused application and explains on request', () => {
    const state: CertificationState = {
      status: 'REJECTED',
      canCommunicate: true,
      application: { decisionReason: 'The photo is blurred' },
    };
    render(<CertificationBanner state={state} source="test" />, { wrapper: testRoot().wrapper });
    expect(screen.getByRole('status').textContent).toContain('The photo is blurred');
    const why = screen.getByRole('button', { name: 'Learn why' });
    expect(why.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(why);
    expect(why.getAttribute('aria-expanded')).toBe('true');
  });

  it('offers no explanation to a suspended user', () => {
    render(<CertificationBanner state={{ status: 'SUSPENDED', canCommunicate: true }} source="test" />, {
      wrapper: testRoot().wrapper,
    });
    expect(screen.queryByRole('button', { name: 'Learn why' })).toBeNull();
  });
});

describe('the phone layout', () => {
  it.each([
    { name: 'an empty body', value: '<br>', placeholder: true },
    { name: 'a body of blanks', value: '<p>&nbsp; </p>', placeholder: true },
    {
      name: 'a body holding only a picture',
      value: '<img src="data:image/png;base64,AA">',
      placeholder: false,
    },
    { name: 'a body with words', value: '<p>Hi</p>', placeholder: false },
  ])('shows the placeholder over $name: $placeholder', ({ value, placeholder }) => {
    render(<PhoneBodyEditor value={value} onChange={vi.fn()} />, { wrapper: testRoot().wrapper });
    expect(screen.queryByText('Write your message') !== null).toBe(placeholder);
  });

  it('never overwrites what the user is typing, and takes a new value once the focus has left', () => {
    const { wrapper } = testRoot();
    const onFocusChange = vi.fn();
    const view = render(
      <PhoneBodyEditor value="<p>a</p>" onChange={vi.fn()} onFocusChange={onFocusChange} />,
      {
        wrapper,
      },
    );
    const body = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.focus(body);
    view.rerender(
      <PhoneBodyEditor value="<p>from outside</p>" onChange={vi.fn()} onFocusChange={onFocusChange} />,
    );
    expect(body.innerHTML).toBe('<p>a</p>');
    fireEvent.blur(body);
    view.rerender(<PhoneBodyEditor value="<p>later</p>" onChange={vi.fn()} onFocusChange={onFocusChange} />);
    expect(body.innerHTML).toBe('<p>later</p>');
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    { status: null, text: null, tone: null },
    { status: 'OK', text: null, tone: null },
    { status: 'CHECKING', text: 'Checking the mail against policy…', tone: 'grey' },
    { status: 'WARN', text: 'Check this mail before sending', tone: 'amber' },
    { status: 'BLOCK', text: 'Policy blocks this mail', tone: 'red' },
    { status: 'QUARANTINED', text: 'QUARANTINED', tone: 'grey' },
  ])('the policy strip for $status', ({ status, text, tone }) => {
    render(<PhonePolicyStrip status={status} />, { wrapper: testRoot().wrapper });
    const strip = screen.queryByRole('status');
    expect(strip?.textContent ?? null).toBe(text);
    expect(strip?.getAttribute('data-tone') ?? null).toBe(tone);
  });
});
