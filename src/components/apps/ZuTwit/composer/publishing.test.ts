import { describe, expect, it, vi } from 'vitest';
import type { Media, Post } from '../api/zutwitApi';
import { localToInstant, publishBody, publishedNotice, uploadFiles, type ComposerDraft } from './publishing';

const draft = (patch: Partial<ComposerDraft> = {}): ComposerDraft => ({
  text: 'Hello',
  articleMode: false,
  title: '',
  replyTo: null,
  quoteOf: null,
  attachments: [],
  poll: null,
  audience: 'public',
  replyPolicy: 'everyone',
  aiAttribution: 'none',
  provenance: 'human',
  isSensitive: false,
  scheduledAt: '',
  threadParts: [],
  communityId: null,
  orgId: null,
  isAnnouncement: false,
  emergency: false,
  verifiedDocToken: null,
  evaluationId: null,
  ...patch,
});

const media = (id: string): Media => ({
  id,
  url: `/api/zutwit/media/${id}/file`,
  sizeBytes: 1,
  kind: 'image',
});

describe('the publish body', () => {
  it('drops blank poll options and keeps the spaces around an option’s words', () => {
    const body = publishBody(draft({ poll: { options: ['  Red  wine ', '', 'Water'], durationHours: 24 } }));
    expect(body.poll).toEqual({ options: ['  Red  wine ', 'Water'], durationHours: 24 });
  });

  it('sends a scheduled local time as its UTC instant', () => {
    const body = publishBody(draft({ scheduledAt: '2027-03-04T09:30' }));
    expect(body.scheduledAt).toBe(new Date(2027, 2, 4, 9, 30).toISOString());
    expect(body.scheduledAt).toMatch(/Z$/);
  });

  it('leaves the organisation’s flags out of a post made for nobody, and sends them for one', () => {
    expect(publishBody(draft({ isAnnouncement: true, emergency: true }))).not.toHaveProperty(
      'isAnnouncement',
    );
    expect(publishBody(draft({ isAnnouncement: true, emergency: true }))).not.toHaveProperty('priority');
    expect(publishBody(draft({ orgId: 42, isAnnouncement: true, emergency: true }))).toMatchObject({
      onBehalfOfOrgId: 42,
      isAnnouncement: true,
      priority: 'emergency',
    });
    expect(publishBody(draft({ orgId: 42 }))).not.toHaveProperty('priority');
  });

  it('quotes the verdict it answers and the rewrite it takes', () => {
    const body = publishBody(draft({ evaluationId: 'eval_1', attachments: [media('m1'), media('m2')] }), {
      textOverride: 'Kinder words',
      acceptedRewrite: true,
    });
    expect(body).toMatchObject({
      text: 'Kinder words',
      evaluationId: 'eval_1',
      acceptedRewrite: true,
      acknowledged: false,
      mediaIds: ['m1', 'm2'],
      kind: 'post',
      title: null,
    });
  });
});

describe('the notice after publishing', () => {
  const post = (patch: Partial<Post>) =>
    ({ status: 'published', limitedReason: null, scheduledAt: null, ...patch }) as Post;
  const context = { editing: false, isReply: true, scheduledAt: '' };

  it.each([
    {
      name: 'a reply with limited reach',
      post: post({ status: 'limited', limitedReason: 'Unverified claim' }),
      message: 'Posted with limited reach: Unverified claim',
      kind: 'warning',
    },
    {
      name: 'limited without a reason',
      post: post({ status: 'limited' }),
      message: 'Posted with limited reach: pending review',
      kind: 'warning',
    },
    { name: 'a reply', post: post({}), message: 'Reply posted.', kind: 'success' },
    { name: 'a draft', post: post({ status: 'draft' }), message: 'Saved as draft.', kind: 'success' },
  ])('$name', ({ post: stored, message, kind }) => {
    expect(publishedNotice(stored, context)).toEqual({ message, kind });
  });

  it('repeats a scheduled time in local time', () => {
    const local = '2027-03-04T09:30';
    const notice = publishedNotice(post({ status: 'scheduled', scheduledAt: localToInstant(local) }), {
      ...context,
      scheduledAt: local,
    });
    expect(notice.message).toBe(
      `Scheduled for ${new Date(2027, 2, 4, 9, 30).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' })}.`,
    );
  });
});

describe('attaching files', () => {
  const files = (...names: string[]) => names.map((name) => new File(['x'], name));

  it('refuses more than the limit and uploads nothing', async () => {
    const upload = vi.fn(async (file: File) => media(file.name));
    const notify = vi.fn();
    await uploadFiles(files('a.png', 'b.png'), { held: 3, limit: 4, upload, onUploaded: vi.fn(), notify });
    expect(upload).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith('Up to 4 attachments per post.', 'warning');
  });

  it('uploads two more onto two held, in order', async () => {
    const onUploaded = vi.fn();
    await uploadFiles(files('a.png', 'b.png'), {
      held: 2,
      limit: 4,
      upload: async (file) => media(file.name),
      onUploaded,
      notify: vi.fn(),
    });
    expect(onUploaded.mock.calls.map(([entry]) => entry.id)).toEqual(['a.png', 'b.png']);
  });

  it('names the file that failed and still attaches the next', async () => {
    const notify = vi.fn();
    const onUploaded = vi.fn();
    const upload = vi.fn(async (file: File) => {
      if (file.name === 'a.png')
        throw Object.assign(new Error('x'), { responseData: { error: 'Scanner offline' } });
      return media(file.name);
    });
    await uploadFiles(files('a.png', 'b.png'), { held: 0, limit: 4, upload, onUploaded, notify });
    expect(notify.mock.calls).toEqual([
      ['a.png: Scanner offline', 'error'],
      ['b.png uploaded and scanned.', 'success'],
    ]);
    expect(onUploaded.mock.calls.map(([entry]) => entry.id)).toEqual(['b.png']);
  });
});
