import { SIGNED_IN } from '../access';
import type {
  OriginalityCheckRecord,
  OriginalityMatch,
  SubmissionRecord,
} from '../../shared/zuclass/gradingRecords';
import type { ContractState } from '../state';
import { plagiarismRows } from '../../shared/zuclass/plagiarismRoutes';
import { idOf } from '../kit';
import { created, fail, ok, route } from '../types';
import { DEMO_COURSE_IDS } from './zuclass';
import { inCourse } from './zuclassCourseWork';
import { submissionsOf } from './zuclassSubmissionStore';
import { COURSE_OF_QUERY, inSeat } from './zuclassAccess';

/** Runs of this many words make the fingerprint a hand-in is compared by. */
const RUN = 3;
const MOST_MATCHES = 5;

/** The published texts the stand-in compares hand-ins with, beside the other hand-ins. */
const WEB_SOURCES: Array<{ title: string; text: string }> = [
  {
    title: 'Open Biology Encyclopedia: Osmosis',
    text:
      'Osmosis is the movement of water across a selectively permeable membrane. In a classic experiment, ' +
      'potato slices in salt water lost mass while those in fresh water gained it, because water moves ' +
      'toward the side with more dissolved salt.',
  },
  {
    title: 'Study Guide: The Cell Membrane',
    text:
      'The cell membrane keeps the inside of a cell apart from the world outside it and decides what ' +
      'may pass. Small molecules such as water cross it easily, while ions need channels.',
  },
];

interface PlagiarismFamily {
  /** By submission: its checks, the latest last. */
  checks: Map<string, OriginalityCheckRecord[]>;
}

const words = (text: string) => text.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word));
const token = (word: string) => word.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');

function runsOf(tokens: readonly string[]): Set<string> {
  const runs = new Set<string>();
  for (let index = 0; index + RUN <= tokens.length; index += 1)
    runs.add(tokens.slice(index, index + RUN).join(' '));
  return runs;
}

/** The longest passage of `own` whose every word starts a run found in `found`, in the hand-in's own words. */
function longestShared(
  own: readonly string[],
  tokens: readonly string[],
  found: ReadonlySet<string>,
): string {
  let best: [number, number] = [0, 0];
  let start = -1;
  for (let index = 0; index <= tokens.length; index += 1) {
    const shared = index + RUN <= tokens.length && found.has(tokens.slice(index, index + RUN).join(' '));
    if (shared && start < 0) start = index;
    if (!shared && start >= 0) {
      const end = index - 1 + RUN;
      if (end - start > best[1] - best[0]) best = [start, end];
      start = -1;
    }
  }
  return own.slice(best[0], best[1]).join(' ');
}

/**
 * The stand-in's check: the share of the hand-in's three-word runs found in each other hand-in of
 * the same assignment and in each published source, and overall in any of them.
 */
function compare(
  submission: SubmissionRecord,
  others: readonly SubmissionRecord[],
  now: number,
): OriginalityCheckRecord {
  const own = words(submission.content);
  const tokens = own.map(token);
  const runs = runsOf(tokens);
  const sources = [
    ...others.map((entry) => ({
      sourceType: 'SUBMISSION' as const,
      sourceTitle: `Submission of ${[entry.first_name, entry.last_name].filter(Boolean).join(' ') || entry.login_id}`,
      text: entry.content,
    })),
    ...WEB_SOURCES.map((source) => ({
      sourceType: 'WEB' as const,
      sourceTitle: source.title,
      text: source.text,
    })),
  ];
  const anywhere = new Set<string>();
  const matches: OriginalityMatch[] = [];
  for (const source of sources) {
    const theirs = runsOf(words(source.text).map(token));
    const shared = new Set([...runs].filter((run) => theirs.has(run)));
    if (shared.size === 0) continue;
    shared.forEach((run) => anywhere.add(run));
    matches.push({
      sourceType: source.sourceType,
      sourceTitle: source.sourceTitle,
      similarity: Math.round((shared.size / runs.size) * 1000) / 10,
      excerpt: longestShared(own, tokens, shared),
    });
  }
  matches.sort((a, b) => b.similarity - a.similarity);
  return {
    id: idOf('check'),
    submissionId: submission.id,
    status: 'COMPLETED',
    similarity: Math.round((anywhere.size / runs.size) * 1000) / 10,
    matches: matches.slice(0, MOST_MATCHES),
    checkedAt: new Date(now).toISOString(),
  };
}

const othersOf = (state: ContractState, submission: SubmissionRecord) =>
  [...submissionsOf(state).values()].filter(
    (entry) =>
      entry.assignment_id === submission.assignment_id &&
      entry.user_id !== submission.user_id &&
      !entry.is_trashed &&
      entry.content.trim() !== '',
  );

/** The biology course opens with its lab reports already checked: one of them follows a web source closely. */
function family(state: ContractState): PlagiarismFamily {
  return state.family('zuclassPlagiarism', () => {
    const checks = new Map<string, OriginalityCheckRecord[]>();
    for (const submission of submissionsOf(state).values()) {
      if (submission.course_id !== DEMO_COURSE_IDS.biology || submission.is_trashed) continue;
      if (runsOf(words(submission.content).map(token)).size === 0) continue;
      if (!submission.assignment_title.startsWith('Lab report')) continue;
      checks.set(submission.id, [compare(submission, othersOf(state, submission), state.now() - 3_600_000)]);
    }
    return { checks };
  });
}

const QUERY_COURSE_TAUGHT = COURSE_OF_QUERY(true);

export const zuclassPlagiarismRoutes = [
  // The latest check of each hand-in of a course, for its teacher.
  route(plagiarismRows.checks, { access: QUERY_COURSE_TAUGHT.access }, (request) =>
    inSeat(QUERY_COURSE_TAUGHT, request, (course) => {
      const latest = [...family(request.state).checks]
        .filter(([id]) => submissionsOf(request.state).get(id)?.course_id === course.id)
        .map(([, list]) => list.at(-1)!);
      return ok<OriginalityCheckRecord[]>(latest);
    }),
  ),

  route(plagiarismRows.runCheck, { access: SIGNED_IN }, (request) => {
    const submission = submissionsOf(request.state).get(request.body.submissionId);
    if (!submission) return fail(404, 'Submission not found', 'SUBMISSION_NOT_FOUND');
    return inCourse(request, submission.course_id, true, () => {
      if (submission.is_trashed) return fail(409, 'Restore the submission first', 'SUBMISSION_DELETED');
      if (runsOf(words(submission.content).map(token)).size === 0)
        return fail(422, 'There is too little text in this submission to compare.', 'NOT_ENOUGH_TEXT');
      const check = compare(submission, othersOf(request.state, submission), request.state.now());
      const checks = family(request.state).checks;
      checks.set(submission.id, [...(checks.get(submission.id) ?? []), check]);
      return created<OriginalityCheckRecord>(check);
    })();
  }),
];
