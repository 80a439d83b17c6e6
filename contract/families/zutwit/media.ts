import { openTo, SIGNED_IN } from '../../access';
import { ownedRecord } from '../../ownedRecord';
import { notFound } from '../../kit';
import { created, fail, noContent, ok, route, type ContractRequest } from '../../types';
import { PROVENANCE, zutwitRows as rows, zutwitTestRows as testRows } from '../../../shared/zutwit/routes';
import type { AssistAnswer, Media, Trend } from '../../../shared/zutwit/types';
import { trendsFor } from './posts';
import { mediaOut, nextId, text, viewerOf, zutwitStore, type StoredMedia } from './shared';

export const MEDIA_LIMIT_BYTES = 20 * 1024 * 1024;

/** The test file every virus scanner knows; the scan refuses it as malware would be refused. */
const EICAR = 'X5O!P%@AP[4\\PZX54(P^)7CC)7}$EICAR-STANDARD-ANTIVIRUS-TEST-FILE!';

function kindOf(type: string, name: string): string {
  if (type === 'image/gif' || /\.gif$/i.test(name)) return 'gif';
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'video';
  if (type.startsWith('audio/')) return 'audio';
  return 'document';
}

const DEMO_MEDIA = 'med_demo_sample';

const OWN_MEDIA = ownedRecord<StoredMedia>(
  'ZuTwit media',
  (request, accountId) => {
    const media = zutwitStore(request.state).media.get(request.params.mediaId ?? '');
    return media && media.ownerId === viewerOf(request.state, accountId).userId ? media : undefined;
  },
  (request) =>
    zutwitStore(request.state).media.has(request.params.mediaId ?? '')
      ? fail(403, 'Only the uploader can change this media', 'NOT_OWNER')
      : notFound('media'),
  {
    ownerId: 'user_demo',
    params: { mediaId: DEMO_MEDIA },
    plant: (state) => {
      const store = zutwitStore(state);
      const bytes = new TextEncoder().encode('sample');
      store.media.set(DEMO_MEDIA, {
        id: DEMO_MEDIA,
        ownerId: viewerOf(state, 'user_demo').userId,
        kind: 'document',
        sizeBytes: bytes.length,
        altText: 'Sample',
        provenance: 'human',
        contentType: 'text/plain',
        bytes,
        scan: 'clean',
      });
    },
    read: (state) => {
      const media = zutwitStore(state).media.get(DEMO_MEDIA);
      return media ? { altText: media.altText, provenance: media.provenance } : null;
    },
  },
);

/** The owner of a media token in the address; media of posts are shown to any signed-in viewer. */
function tokenHolder(request: ContractRequest<unknown>): string | undefined {
  return (
    request.state.userForMediaToken(request.query.get('token') ?? undefined, 'workspace') ?? request.userId
  );
}

function assist(mode: string, input: string, to: string): AssistAnswer | undefined {
  const trimmed = input.trim();
  switch (mode) {
    case 'translate':
      return {
        result: `[${to}] ${trimmed}`,
        note: `Translated to ${to}.`,
        original: input,
        changedViewpoint: false,
      };
    case 'shorten': {
      const words = trimmed.split(/\s+/);
      const result = words.length > 12 ? `${words.slice(0, 12).join(' ')}…` : trimmed;
      return {
        result,
        note: 'Shortened; the point stays the same.',
        original: input,
        changedViewpoint: false,
      };
    }
    case 'polish':
      return {
        result:
          trimmed.charAt(0).toUpperCase() +
          trimmed
            .slice(1)
            .replace(/\s+/g, ' ')
            .replace(/([^.!?])$/, '$1.'),
        note: 'Tidied spacing, capitals and the closing stop.',
        original: input,
        changedViewpoint: false,
      };
    case 'respectful':
      return {
        result: trimmed.replace(/\bidiots?\b/gi, 'people I disagree with'),
        note: 'Kept your point without the name-calling.',
        original: input,
        changedViewpoint: /\bidiots?\b/i.test(trimmed),
      };
    default:
      return undefined;
  }
}

/** Zuzu's explanation of a trend, from the counts the trends list is built on. */
function whyTrending(tag: string, trends: Trend[]): string {
  const trend = trends.find((entry) => entry.tag === tag);
  if (!trend)
    return `**#${tag}** is not trending right now: too few people have posted on it in the last 24 hours.`;
  const people = `${trend.authors} ${trend.authors === 1 ? 'person' : 'people'}`;
  const posts = `${trend.posts} ${trend.posts === 1 ? 'post' : 'posts'}`;
  return [
    `**From the posts:** ${people} used **#${tag}** in ${posts} over the last 24 hours.`,
    '',
    `*Zuzu's reasoning:* ${trend.authors > 1 ? 'several different people are talking about it at once, which is what a trend counts' : 'one voice is carrying it so far; it will only climb if others join in'}. Open the hashtag to read the posts yourself.`,
  ].join('\n');
}

export const zutwitMediaRoutes = [
  route(rows.uploadMedia, { access: SIGNED_IN }, async (request, accountId) => {
    if (!(request.body instanceof FormData))
      return fail(400, 'Send the file as a multipart form', 'BAD_REQUEST');
    const part = request.body.get('file');
    if (!part || typeof part === 'string') return fail(400, 'No file in the form', 'NO_FILE');
    if (part.size > MEDIA_LIMIT_BYTES)
      return fail(413, 'That file is too large to upload. Please attach a smaller one.', 'FILE_TOO_LARGE');
    const provenance = text(request.body.get('provenance')) || 'unknown';
    if (!PROVENANCE.test(provenance)) return fail(400, 'Unknown provenance', 'VALIDATION_ERROR');
    const bytes = new Uint8Array(await part.arrayBuffer());
    if (new TextDecoder().decode(bytes.slice(0, 128)).includes(EICAR))
      return fail(422, 'The scan found malware in this file.', 'MEDIA_REJECTED');
    const store = zutwitStore(request.state);
    const media: StoredMedia = {
      id: nextId(store, 'med'),
      ownerId: viewerOf(request.state, accountId).userId,
      kind: kindOf(part.type, part.name),
      sizeBytes: bytes.length,
      altText: text(request.body.get('altText')).slice(0, 1000),
      provenance,
      contentType: part.type || 'application/octet-stream',
      bytes,
      scan: 'clean',
    };
    store.media.set(media.id, media);
    return created<Media>(mediaOut(media));
  }),

  route(rows.updateMedia, { access: OWN_MEDIA.access }, (request) => {
    const media = OWN_MEDIA.of(request);
    const body = request.body;
    if (body.altText !== undefined) media.altText = body.altText.slice(0, 1000);
    if (body.provenance !== undefined) media.provenance = body.provenance;
    return ok<Media>(mediaOut(media));
  }),

  route(rows.deleteMedia, { access: OWN_MEDIA.access }, (request) => {
    zutwitStore(request.state).media.delete(OWN_MEDIA.of(request).id);
    return noContent();
  }),

  route(rows.mediaFile, { access: openTo('post media: a media token in the address') }, (request) => {
    if (!tokenHolder(request)) return fail(401, 'A media token is required', 'UNAUTHORIZED');
    const media = zutwitStore(request.state).media.get(request.params.mediaId ?? '');
    if (!media) return notFound('media');
    return new Response(media.bytes.slice(), {
      status: 200,
      headers: {
        'Content-Type': media.contentType,
        'Content-Length': String(media.bytes.length),
        // Uploaded files are shown, never run: no sniffing into HTML, and no scripts inside SVG.
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
        'Cache-Control': 'private, max-age=300',
      },
    });
  }),

  route(rows.assist, { access: SIGNED_IN }, (request, accountId) => {
    if (zutwitStore(request.state).aiOff.has(accountId))
      return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const { mode, postId } = request.body;
    const store = zutwitStore(request.state);
    const post = postId ? store.posts.get(postId) : undefined;
    if (postId && (!post || post.deleted)) return notFound('post');
    if (post && (mode === 'summarize_thread' || mode === 'both_sides')) {
      const replies = [...store.posts.values()].filter(
        (entry) => entry.replyToId === post.id && !entry.deleted,
      );
      return ok<AssistAnswer>(
        mode === 'summarize_thread'
          ? {
              result: `**Summary** (from the posts): the post says “${post.text.slice(0, 80)}”, and ${replies.length} ${replies.length === 1 ? 'reply follows' : 'replies follow'} it.\n\n*Zuzu's reasoning:* the conversation is friendly and on topic.`,
              note: 'Summaries can miss nuance; read the posts before reacting.',
            }
          : {
              result: `**One side:** the author's view as posted.\n\n**The other side:** ${replies.length ? 'the replies ask questions and add advice' : 'nobody has answered yet'}.\n\n*Zuzu's reasoning:* both can be true at once.`,
              note: 'Zuzu shows sides fairly; it takes none.',
            },
      );
    }
    if (mode === 'why_trending') {
      const tag = (request.body.hashtag ?? '').replace(/^#/, '').trim().toLowerCase();
      if (!tag) return fail(400, 'Name the hashtag', 'VALIDATION_ERROR');
      return ok<AssistAnswer>({
        result: whyTrending(tag, trendsFor(request.state, viewerOf(request.state, accountId))),
      });
    }
    const input = post ? post.text : (request.body.text ?? '');
    if (!input.trim()) return fail(400, 'Write something first', 'EMPTY_TEXT');
    const answer = assist(mode, input, request.body.to || 'Spanish');
    return answer ? ok<AssistAnswer>(answer) : fail(400, 'Unknown mode', 'VALIDATION_ERROR');
  }),

  route(rows.ask, { access: SIGNED_IN }, (request, accountId) => {
    if (zutwitStore(request.state).aiOff.has(accountId))
      return fail(503, 'No AI provider is reachable.', 'AI_UNAVAILABLE');
    const question = request.body.question.trim();
    const post = zutwitStore(request.state).posts.get(request.body.postId ?? '');
    return ok({
      answer: post
        ? `**About this post:** it was written by a ${post.kind === 'article' ? 'writer of an article' : 'member'} on ${post.createdAt.slice(0, 10)}. You asked: “${question}”.`
        : `You asked: “${question}”. Zuzu can only speak about posts it can see.`,
    });
  }),

  route(testRows.ai, { access: SIGNED_IN }, (request, accountId) => {
    const store = zutwitStore(request.state);
    if (request.body.available === false) store.aiOff.add(accountId);
    else store.aiOff.delete(accountId);
    return ok({ available: !store.aiOff.has(accountId) });
  }),
];
