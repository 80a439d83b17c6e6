import { describe, expect, it } from 'vitest';
import { composeAddressOf } from '../components/apps/ZuMail/utils/composeLaunch';
import type { MarketingDraft } from '../components/apps/ZuBook/api/zubookApi';
import { HAND_OFFS } from '../components/apps/ZuBook/studio/MarketingStudio';
import { postMailLaunch } from '../components/apps/ZuWork/feed/sharePost';
import type { AppLaunchRequest } from './launchEvents';
import { normalizeLaunchContext } from './launchRouting';

/** The launch context ZuMail's window gets for an app-launch request, as the workspace hands it on. */
const arriving = ({ appId: _app, ...request }: AppLaunchRequest) =>
  normalizeLaunchContext({ ...request, action: request.action || 'OPEN' });

const marketing = HAND_OFFS.email_campaign!;

describe('the new messages other apps hand to ZuMail', () => {
  it.each([
    {
      name: 'ZuWork’s shared post by an author without a name',
      request: postMailLaunch({ id: 'p', created_at: '', author: { name: null }, body: 'Big news.' }),
      compose: { to: '', subject: 'Sharing: A ZuWork post', body: 'Big news.\n\nShared from ZuWork.' },
    },
    {
      name: 'ZuWork’s shared repost',
      request: postMailLaunch({
        id: 'p',
        created_at: '',
        author: { name: 'Omar' },
        body: 'Read this',
        original: { author: { name: 'Bob' }, body: 'Runbooks.' },
      }),
      compose: {
        to: '',
        subject: 'Sharing: Omar on ZuWork',
        body: 'Read this\n\n— Reposted from Bob:\nRunbooks.\n\nShared from ZuWork.',
      },
    },
    {
      name: 'ZuBook’s marketing e-mail, its action in lower case',
      request: {
        appId: marketing.appId,
        action: marketing.action,
        metadata: marketing.metadata({ content: 'Our launch copy' } as MarketingDraft, 'Spring'),
      },
      compose: { to: '', subject: 'Spring — launch', body: 'Our launch copy' },
    },
  ])('opens $name with its subject and body and no recipient', ({ request, compose }) => {
    expect(request.appId).toBe('ZUMAIL');
    expect(composeAddressOf(arriving(request))).toEqual(compose);
  });
});
