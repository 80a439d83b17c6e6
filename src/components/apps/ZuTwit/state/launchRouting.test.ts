import { describe, expect, it, vi } from 'vitest';
import type { LaunchContext } from '../../../../services/apps/appTypes';
import { onAppLaunch, type LaunchHost } from '../../../../services/launchRouting';
import { routeLaunch } from './launchRouting';
import { badgeText, viewKey } from './views';

describe('ZuTwit launch routing', () => {
  it.each([
    { name: 'no action does nothing', context: { postId: 'p1' }, route: null },
    {
      name: 'OPEN with a post',
      context: { action: 'OPEN', postId: 'p1' },
      route: { view: { kind: 'POST', postId: 'p1' } },
    },
    {
      name: 'OPEN with a resource id',
      context: { action: 'OPEN', resourceId: 'p2' },
      route: { view: { kind: 'POST', postId: 'p2' } },
    },
    {
      name: 'OPEN alone',
      context: { action: 'OPEN' },
      route: { view: { kind: 'SECTION', section: 'HOME' } },
    },
    {
      name: 'PROFILE with a text user id opens a number',
      context: { action: 'PROFILE', userId: '42' },
      route: { view: { kind: 'PROFILE', userId: 42 } },
    },
    {
      name: 'PROFILE with a handle',
      context: { action: 'PROFILE', handle: 'mayachen' },
      route: { view: { kind: 'PROFILE', handle: 'mayachen' } },
    },
    {
      name: 'PROFILE alone opens Me',
      context: { action: 'PROFILE' },
      route: { view: { kind: 'SECTION', section: 'ME' } },
    },
    {
      name: 'HASHTAG drops one "#"',
      context: { action: 'HASHTAG', tag: '#tag' },
      route: { view: { kind: 'HASHTAG', tag: 'tag' } },
    },
    {
      name: 'HASHTAG without a tag changes nothing but is acted on',
      context: { action: 'HASHTAG' },
      route: { view: null },
    },
    {
      name: 'SEARCH without a query',
      context: { action: 'SEARCH' },
      route: { view: { kind: 'SEARCH', query: '' } },
    },
    {
      name: 'compose in lower case',
      context: { action: 'compose', text: 'Hi' },
      route: { view: { kind: 'SECTION', section: 'HOME' }, compose: { text: 'Hi', replyToId: null } },
    },
    {
      name: 'ME resets the tab',
      context: { action: 'ME' },
      route: { view: { kind: 'SECTION', section: 'ME' }, resetMeTab: true },
    },
    {
      name: 'COMMUNITY by slug',
      context: { action: 'COMMUNITY', slug: 'valley_photo' },
      route: { view: { kind: 'COMMUNITY', idOrSlug: 'valley_photo' } },
    },
    {
      name: 'COMMUNITY alone',
      context: { action: 'COMMUNITY' },
      route: { view: { kind: 'SECTION', section: 'COMMUNITIES' } },
    },
    {
      name: 'SPACE by resource id',
      context: { action: 'SPACE', resourceId: 's1' },
      route: { view: { kind: 'SPACE', spaceId: 's1' } },
    },
    {
      name: 'ORG by number',
      context: { action: 'ORG', orgId: 42 },
      route: { view: { kind: 'ORG', idOrHandle: '42' } },
    },
    { name: 'ORG alone', context: { action: 'ORG' }, route: { view: { kind: 'SECTION', section: 'ORGS' } } },
    {
      name: 'an action not in the table opens home',
      context: { action: 'DANCE' },
      route: { view: { kind: 'SECTION', section: 'HOME' } },
    },
  ])('$name', ({ context, route }) => {
    expect(routeLaunch(context as LaunchContext)).toEqual(route);
  });

  it('lands ZuBook’s marketing hand-off in the composer with its text, as the workspace delivers it', () => {
    // ZuBook's marketing studio raises "zumeri-app-launch" with this request for a social post.
    const metadata = { text: 'Launch day! Pre-orders open on Friday.' };
    const host = {
      setActiveApp: vi.fn(),
      setLaunchContext: vi.fn(),
      setSettingsTab: vi.fn(),
      setZuhealthSection: vi.fn(),
      setZulawView: vi.fn(),
    };
    onAppLaunch(host as unknown as LaunchHost, { appId: 'ZUTWIT', action: 'compose', metadata });
    const delivered = host.setLaunchContext.mock.calls[0]![0] as LaunchContext;
    expect(delivered.action).toBe('COMPOSE');
    expect(routeLaunch(delivered)).toEqual({
      view: { kind: 'SECTION', section: 'HOME' },
      compose: { text: metadata.text, replyToId: null },
    });
  });

  it.each([
    { unread: 60, pending: 45, text: '99+' },
    { unread: 99, pending: 0, text: '99' },
    { unread: 0, pending: 0, text: '' },
    { unread: 2, pending: 1, text: '3' },
  ])('a badge of $unread unread and $pending pending reads "$text"', ({ unread, pending, text }) => {
    expect(badgeText(unread, pending)).toBe(text);
  });

  it('keys each post, profile and tag apart', () => {
    expect(viewKey({ kind: 'POST', postId: 'a' })).not.toBe(viewKey({ kind: 'POST', postId: 'b' }));
    expect(viewKey({ kind: 'PROFILE', userId: 42 })).toBe('PROFILE:42-');
  });
});
