import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MailBodyFrame } from './MailBodyFrame';

function renderFrame(onOpenApp = vi.fn()) {
  render(
    <MailBodyFrame
      html='<p>Hello</p><a href="https://example.com">site</a><script>bad()</script>'
      onOpenApp={onOpenApp}
    />,
  );
  const frame = screen.getByTitle('Message body') as HTMLIFrameElement;
  return { frame, onOpenApp };
}

/** The token the reader wrote into the frame's document, which the relay sends back with each message. */
function tokenOf(frame: HTMLIFrameElement): string {
  return /data-zumeri-frame="([0-9a-f]+)"/.exec(frame.getAttribute('srcdoc') ?? '')?.[1] ?? '';
}

/** A message from the relay of the document the reader wrote into the frame. */
function postFromOwnDocument(frame: HTMLIFrameElement, data: Record<string, unknown>) {
  postFrom(frame.contentWindow, { ...data, frame: tokenOf(frame) });
}

function postFrom(source: Window | null, data: unknown) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin: 'null' }));
  });
}

describe('MailBodyFrame', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the relay script before the sanitised body into a frame that may only run scripts', () => {
    const { frame } = renderFrame();
    const document = frame.getAttribute('srcdoc') ?? '';
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(document).toContain('data-zumeri-href="https://example.com"');
    expect(document).not.toContain('bad()');
    // Pictures only from data:, blob: and the app's origin, whatever the page's own policy admits.
    expect(document).toMatch(
      /^<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src http:\/\/localhost(:\d+)?; style-src 'unsafe-inline'; img-src data: blob: http:\/\/localhost(:\d+)?;/,
    );
    expect(document).toMatch(
      /<script src="http:\/\/localhost(:\d+)?\/zumail-sandbox-relay\.js" data-zumeri-frame="[0-9a-f]{32}"><\/script><\/head><body>/,
    );
  });

  it.each([
    {
      name: 'a web link opens in a new tab',
      href: 'https://example.com/x',
      tab: 'https://example.com/x',
      app: null,
    },
    {
      name: 'an app link goes to the launcher',
      href: '/?app=ZUCAL&day=3',
      tab: null,
      app: ['ZUCAL', { day: '3' }],
    },
    { name: 'a script link goes nowhere', href: 'javascript:alert(1)', tab: null, app: null },
  ])('$name', ({ href, tab, app }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { frame, onOpenApp } = renderFrame();
    postFromOwnDocument(frame, { type: 'zumail-link-click', href });
    expect(open.mock.calls).toEqual(tab ? [[tab, '_blank', 'noopener,noreferrer']] : []);
    expect(onOpenApp.mock.calls).toEqual(app ? [app] : []);
  });

  it('sizes the frame to each reported height', () => {
    const { frame } = renderFrame();
    postFromOwnDocument(frame, { type: 'zumail-body-height', height: 640 });
    expect(frame.style.height).toBe('640px');
    postFromOwnDocument(frame, { type: 'zumail-body-height', height: 0 });
    expect(frame.style.height).toBe('640px');
  });

  it('ignores messages from any window but its own frame', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { frame, onOpenApp } = renderFrame();
    postFrom(window, { type: 'zumail-link-click', href: 'https://phish.example' });
    postFrom(window, { type: 'zumail-link-click', href: '/?app=ZUBANK' });
    postFrom(window, { type: 'zumail-body-height', height: 9999 });
    expect([open.mock.calls.length, onOpenApp.mock.calls.length, frame.style.height]).toEqual([0, 0, '']);
  });

  it.each([
    { name: 'no token', token: undefined },
    { name: 'another token', token: 'ffffffffffffffffffffffffffffffff' },
  ])('ignores messages of its own frame with $name, as from a page the frame was moved to', ({ token }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { frame, onOpenApp } = renderFrame();
    const from = token === undefined ? {} : { frame: token };
    postFrom(frame.contentWindow, { type: 'zumail-link-click', href: '/?app=ZUSETTING', ...from });
    postFrom(frame.contentWindow, { type: 'zumail-body-height', height: 9999, ...from });
    expect([open.mock.calls.length, onOpenApp.mock.calls.length, frame.style.height]).toEqual([0, 0, '']);
  });

  it('opens an app through the shell’s event when no launcher is given', () => {
    render(<MailBodyFrame html='<a href="/?app=ZUCAL">cal</a>' />);
    const frame = screen.getByTitle('Message body') as HTMLIFrameElement;
    const opened = vi.fn();
    window.addEventListener('zumeri:openApp', opened);
    postFromOwnDocument(frame, { type: 'zumail-link-click', href: '/?app=ZUCAL' });
    window.removeEventListener('zumeri:openApp', opened);
    expect((opened.mock.calls[0]?.[0] as CustomEvent).detail).toEqual({ appId: 'ZUCAL', launchContext: {} });
  });
});
