import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoginBackgroundLayer } from './LoginBackgroundLayer';
import { LoginHero } from './LoginHero';
import { RecoveryLinkScreen } from './RecoveryLinkScreen';

describe('LoginHero', () => {
  it('links to the public site in a new tab with no opener, and escapes server markup', () => {
    render(<LoginHero heading={'<b>x</b> **Zumeri**'} description="Secure" />);
    const link = document.querySelector('[data-login-brand-link]')!;
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt; <strong>Zumeri</strong>');
  });

  it('draws the lockup without a link for previews', () => {
    render(<LoginHero heading="Zumeri" linkToSite={false} />);
    expect(document.querySelector('[data-login-brand-link]')).toBeNull();
    expect(document.querySelector('[data-login-brand-lockup-preview]')).not.toBeNull();
  });
});

describe('LoginBackgroundLayer', () => {
  it.each([
    { name: 'the built-in default', value: '/holidays_bg.jpg', hasSlides: true },
    { name: 'a relative value with no slides', value: 'bg.jpg', hasSlides: false },
    { name: 'an empty value', value: '', hasSlides: true },
  ])('draws nothing for $name', ({ value, hasSlides }) => {
    const { container } = render(
      <LoginBackgroundLayer
        content={{ type: 'IMAGE', value }}
        hasSlides={hasSlides}
        loaded
        onLoaded={() => undefined}
      />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('hides a failing image and stops waiting for it', () => {
    const onLoaded = vi.fn();
    render(
      <LoginBackgroundLayer
        content={{ type: 'IMAGE', value: 'https://cdn.test/bg.jpg' }}
        hasSlides
        loaded={false}
        onLoaded={onLoaded}
      />,
    );
    const image = screen.getByAltText('Login Background');
    expect(image.style.opacity).toBe('0');
    fireEvent.error(image);
    expect(image.style.display).toBe('none');
    expect(onLoaded).toHaveBeenCalled();
  });
});

describe('RecoveryLinkScreen', () => {
  it('shows the message of a failed exchange as an alert, with a way to ask for a new link', () => {
    const onRequestNewLink = vi.fn();
    render(
      <RecoveryLinkScreen
        state={{ phase: 'ERROR', message: 'Too many sign-in attempts.' }}
        onContinueOnWeb={() => undefined}
        onRequestNewLink={onRequestNewLink}
      />,
    );
    expect(screen.getByRole('alert').textContent).toContain('Too many sign-in attempts.');
    fireEvent.click(screen.getByRole('button', { name: 'Ask for a new link' }));
    expect(onRequestNewLink).toHaveBeenCalled();
  });

  it('offers the phone app or the browser for a token not yet exchanged', () => {
    const onContinueOnWeb = vi.fn();
    render(
      <RecoveryLinkScreen
        state={{ phase: 'CHOOSE', token: 'rcv_1' }}
        onContinueOnWeb={onContinueOnWeb}
        onRequestNewLink={() => undefined}
      />,
    );
    expect(screen.getByRole('link', { name: 'Open in the Zumeri app' }).getAttribute('href')).toBe(
      'zumeri://recovery?recovery_token=rcv_1',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue in the browser' }));
    expect(onContinueOnWeb).toHaveBeenCalled();
  });
});
