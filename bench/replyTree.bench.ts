// A discussion topic with 10,000 replies in chromium: the board's reply tree built from the flat list
// the server sends, beside performant-array-to-tree building the same tree from the same list in the
// same page; then the topic opened (tree built, flattened, its first page drawn with bodies, reactions
// and reply buttons), beside the same bodies drawn through CourseRichHtml alone.
import { startContractServer } from '../contract/server';
import { launchChromium } from '../e2e/browser';
import { buildTestPages } from '../e2e/testPages';
import { REPLY_PAGE_SIZE } from '../src/components/apps/ZuClass/comms/ReplyTree';
import { SMOKE, report, sideBySide } from './lib';

const ROUNDS = SMOKE ? 1 : 9;
const REPLIES = SMOKE ? 1_000 : 10_000;

/**
 * Replies as a busy topic holds them: one in eight answers the topic, the others a reply before
 * them (often a recent one, so threads run deep), and one in fifty is listed before its parent.
 */
function topicReplies(count: number): Array<Record<string, unknown>> {
  let seed = 42;
  const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  const replies: Array<Record<string, unknown>> = [];
  for (let n = 0; n < count; n += 1) {
    const parent =
      n === 0 || random() < 0.125
        ? null
        : `r${random() < 0.6 ? Math.max(0, n - 1 - Math.floor(random() * 3)) : Math.floor(random() * n)}`;
    replies.push({
      id: `r${n}`,
      body: `<p>Reply ${n}: the <em>osmosis</em> result depends on the membrane.</p>`,
      author_id: `u${n % 40}`,
      author_name: `Learner ${n % 40}`,
      parent_reply_id: parent,
      created_at: new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString(),
      reactions: n % 9 === 0 ? [{ emoji: '\u{1F44D}', count: 2, reactedByMe: false }] : [],
    });
  }
  for (let n = 50; n < count; n += 50) {
    const child = replies[n]!;
    const parentIndex = replies.findIndex((reply) => reply.id === child.parent_reply_id);
    if (parentIndex >= 0) [replies[parentIndex], replies[n]] = [child, replies[parentIndex]!];
  }
  return replies;
}

const pagesDir = await buildTestPages();
const server = await startContractServer({ staticDir: pagesDir });
const browser = await launchChromium();

try {
  const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
  await page.goto(`${server.url}/e2e/pages/zuclass-lab.html`);
  await page.waitForFunction(() => 'zuclassLab' in window);
  const replies = topicReplies(REPLIES);
  await page.evaluate((list) => {
    (window as unknown as { replies: unknown }).replies = list;
  }, replies);

  const placed: number[] = [];
  const built = await sideBySide(
    ROUNDS,
    () =>
      page
        .evaluate(() => window.zuclassLab.buildReplies((window as unknown as { replies: never }).replies))
        .then(({ ms, placed: count }) => (placed.push(count), ms)),
    () =>
      page
        .evaluate(() => window.zuclassLab.arrayToTree((window as unknown as { replies: never }).replies))
        .then(({ ms, placed: count }) => (placed.push(count), ms)),
  );
  // Both must hold every reply, or the comparison measures different work.
  if (placed.some((count) => count !== REPLIES))
    throw new Error(`a tree lost replies: ${[...new Set(placed)].join(', ')} of ${REPLIES}`);
  console.log(
    `${REPLIES} replies built into a tree, medians: buildReplyTree ${built.ours.toFixed(2)} ms, performant-array-to-tree ${built.baseline.toFixed(2)} ms, ratio ${(built.ours / built.baseline).toFixed(2)}`,
  );
  report({
    name: `reply tree built (${REPLIES} replies)`,
    figure: `${built.ours.toFixed(2)} ms`,
    baseline: `performant-array-to-tree ${built.baseline.toFixed(2)} ms`,
    ratio: built.ours / built.baseline,
  });

  // The topic opens on its first page of replies; the bodies alone, sanitised and drawn, are the floor.
  const firstPage = replies.slice(0, REPLY_PAGE_SIZE).map((reply) => String(reply.body));
  const drawn = await sideBySide(
    ROUNDS,
    () =>
      page.evaluate(() => window.zuclassLab.renderReplies((window as unknown as { replies: never }).replies)),
    () => page.evaluate((bodies) => window.zuclassLab.renderPosts(bodies), firstPage),
  );
  console.log(
    `a topic of ${REPLIES} replies opened (tree built, first ${REPLY_PAGE_SIZE} replies drawn): median ${drawn.ours.toFixed(1)} ms; the same ${REPLY_PAGE_SIZE} bodies through CourseRichHtml alone ${drawn.baseline.toFixed(1)} ms`,
  );
  report({
    name: `reply tree drawn (${REPLIES} replies, first ${REPLY_PAGE_SIZE})`,
    figure: `${drawn.ours.toFixed(1)} ms`,
    baseline: `bodies alone ${drawn.baseline.toFixed(1)} ms`,
    ratio: drawn.ours / drawn.baseline,
  });
} finally {
  await browser.close();
  await server.close();
}
