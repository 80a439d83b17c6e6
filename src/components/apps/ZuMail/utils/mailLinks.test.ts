import { describe, expect, it } from 'vitest';
import { routeMailLink } from './mailLinks';

const PAGE = 'https://workspace.example/';

describe('routeMailLink', () => {
  it.each([
    {
      name: 'an app link goes to the launcher with its other parameters',
      href: 'https://workspace.example/?app=ZUCAL&event=ev_1',
      expected: { kind: 'app', appId: 'ZUCAL', launchContext: { event: 'ev_1' } },
    },
    {
      name: 'a relative app link goes to the launcher too',
      href: '/?app=ZUDRIVE',
      expected: { kind: 'app', appId: 'ZUDRIVE', launchContext: {} },
    },
    {
      name: 'a web link opens in a tab',
      href: 'https://example.com/a',
      expected: { kind: 'tab', href: 'https://example.com/a' },
    },
    {
      name: 'a mail link opens in a tab',
      href: 'mailto:a@example.com',
      expected: { kind: 'tab', href: 'mailto:a@example.com' },
    },
    {
      name: 'a script address is refused',
      href: 'javascript:alert(1)',
      expected: { kind: 'blocked', href: 'javascript:alert(1)' },
    },
    {
      name: 'an HTML data address is refused',
      href: 'data:text/html,<script>alert(1)</script>',
      expected: { kind: 'blocked', href: 'data:text/html,<script>alert(1)</script>' },
    },
    {
      name: 'a relative address has nowhere to go',
      href: 'page.html',
      expected: { kind: 'blocked', href: 'page.html' },
    },
    {
      name: 'an empty app parameter is an ordinary link',
      href: 'https://example.com/?app=',
      expected: { kind: 'tab', href: 'https://example.com/?app=' },
    },
  ])('$name', ({ href, expected }) => {
    expect(routeMailLink(href, PAGE)).toEqual(expected);
  });
});
