import { fireEvent, render as renderPlain, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../test/pageClient';
import { AiDataConsentModal } from './AiDataConsentModal';
import { Avatar } from './Avatar';
import { MailProviderBadge } from './MailProviderBadge';
import { NotificationTypeIcon } from './NotificationTypeIcon';
import { VerificationBadge } from './VerificationBadge';
import type { ReactElement } from 'react';
import { testRoot } from '../../test/root';

/** Each render sits under a root of its own, as the page's components do. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: testRoot({ api: apiClient }).wrapper });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('Avatar', () => {
  it('falls back to initials when the photo fails, and tries a new photo', () => {
    vi.spyOn(apiClient, 'resolveAvatarUrl').mockImplementation((src) => `https://media.example/${src}`);
    const view = render(<Avatar src="a.jpg" name="Ada Lovelace" />);
    const photo = screen.getByRole('img', { name: 'Ada Lovelace' }) as HTMLImageElement;
    expect(photo.src).toBe('https://media.example/a.jpg');
    fireEvent.error(photo);
    expect(screen.getByRole('img', { name: 'Ada Lovelace' }).textContent).toBe('AL');
    view.rerender(<Avatar src="b.jpg" name="Ada Lovelace" />);
    expect((screen.getByRole('img', { name: 'Ada Lovelace' }) as HTMLImageElement).src).toBe(
      'https://media.example/b.jpg',
    );
  });

  it('uses the raw source when the resolver throws', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(apiClient, 'resolveAvatarUrl').mockImplementation(() => {
      throw new Error('no token');
    });
    render(<Avatar src="https://cdn.example/p.png" name="Bo" />);
    expect((screen.getByRole('img', { name: 'Bo' }) as HTMLImageElement).src).toBe(
      'https://cdn.example/p.png',
    );
    expect(console.warn).toHaveBeenCalledWith('[Avatar] Failed to resolve avatar URL', expect.any(Error));
  });

  it('shows a grey tile with a person icon without a name', () => {
    const { container } = render(<Avatar name="" />);
    const frame = container.querySelector('[data-avatar-frame]') as HTMLElement;
    expect(frame.style.background).toBe('rgb(156, 163, 175)');
    expect(frame.querySelector('svg')).not.toBeNull();
  });

  it('shows a kid picture for a child', () => {
    render(<Avatar name="Mia" usesKidAvatar userId="u1" />);
    expect((screen.getByRole('img', { name: 'Mia' }) as HTMLImageElement).getAttribute('src')).toMatch(
      /^\/avatars\/kids\/kid-\d\.svg$/,
    );
  });

  it('adds a badge for a verified person only', () => {
    const view = render(<Avatar name="Ada" badgeState="VERIFIED" />);
    expect(screen.getByRole('img', { name: 'Verified' })).toBeTruthy();
    view.rerender(<Avatar name="Ada" badgeState="NONE" />);
    expect(screen.queryByRole('img', { name: 'Verified' })).toBeNull();
  });
});

describe('VerificationBadge', () => {
  it.each([
    { name: 'none', props: { state: 'NONE', showRevoked: true }, shown: false },
    { name: 'revoked', props: { state: 'REVOKED' }, shown: false },
    { name: 'revoked when asked', props: { state: 'REVOKED', showRevoked: true }, shown: true },
    { name: 'unknown state', props: { state: 'WHATEVER' }, shown: false },
    { name: 'verified', props: { state: 'VERIFIED' }, shown: true },
  ])('$name', ({ props, shown }) => {
    const { container } = render(<VerificationBadge {...props} />);
    expect(container.firstChild !== null).toBe(shown);
  });

  it('writes the label in the pill form', () => {
    render(<VerificationBadge state="VERIFIED" showLabel />);
    expect(screen.getByText('Verified')).toBeTruthy();
  });
});

describe('small badges', () => {
  it.each([
    { type: 'SUCCESS', label: 'Success' },
    { type: 'maintenance', label: 'System Notice' },
    { type: 'info', label: 'Information' },
    { type: undefined, label: 'Information' },
    { type: 'zutask_reminder', label: 'Task Reminder' },
    { type: 'odd', label: 'Information' },
  ])('notification icon for $type', ({ type, label }) => {
    render(<NotificationTypeIcon type={type} />);
    expect(screen.getByRole('img', { name: label })).toBeTruthy();
  });

  it.each([
    { provider: 'gmail', text: 'Gmail' },
    { provider: 'fastmail', text: 'FASTMAIL' },
    { provider: undefined, text: 'External' },
  ])('mail provider $provider', ({ provider, text }) => {
    render(<MailProviderBadge provider={provider} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('AiDataConsentModal', () => {
  it('names the feature and routes each choice', () => {
    const onAccept = vi.fn();
    const onDecline = vi.fn();
    render(
      <AiDataConsentModal onAccept={onAccept} onDecline={onDecline} featureName="your Gmail messages" />,
    );
    expect(screen.getByRole('dialog').textContent).toContain(
      'AI will process your Gmail messages only for your request.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(onDecline).toHaveBeenCalledTimes(1);
    const link = screen.getByRole('link', { name: 'Google API Services User Data Policy' });
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('dismisses through its own handler when given', () => {
    const onDismiss = vi.fn();
    const onDecline = vi.fn();
    render(<AiDataConsentModal onAccept={() => {}} onDecline={onDecline} onDismiss={onDismiss} />);
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onDecline).not.toHaveBeenCalled();
  });
});
