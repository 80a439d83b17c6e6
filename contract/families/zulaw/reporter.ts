import { createHash } from 'node:crypto';
import type { HearingAssignment, Transcript, TranscriptSegment } from '../../../shared/zulaw/types';
import { SIGNED_IN } from '../../access';
import { lawReporterRows as rows } from '../../../shared/zulaw/routes';
import { ownedRecord } from '../../ownedRecord';
import type { ContractState } from '../../state';
import { fail, ok, route } from '../../types';
import { at, notFound } from './store';

interface StoredTranscript extends Omit<Transcript, 'segments'> {
  caseId: string;
  reporter: string;
  corrected: boolean;
  lines: TranscriptSegment[];
  certified_hash?: string;
}

interface ReporterFamily {
  hearings: Map<
    string,
    Omit<HearingAssignment, 'transcripts'> & { reporter: string; transcriptIds: string[] }
  >;
  transcripts: Map<string, StoredTranscript>;
  seeded: Set<string>;
  serial: number;
}

const reporterFamily = (state: ContractState) =>
  state.family<ReporterFamily>('zulawReporter', () => ({
    hearings: new Map(),
    transcripts: new Map(),
    seeded: new Set(),
    serial: 0,
  }));

const segment = (
  seq: number,
  speaker_label: string,
  t_start_ms: number,
  text: string,
  original_text = text,
) => ({
  seq,
  speaker_label,
  t_start_ms,
  text,
  original_text,
});

/** The hearings one account reports: a motion hearing with one machine transcript, partly corrected, and one certified. */
export function seedReporterFor(state: ContractState, userId: string): void {
  const store = reporterFamily(state);
  if (store.seeded.has(userId)) return;
  store.seeded.add(userId);
  const fixed = userId === 'user_demo';
  const id = (name: string, prefix: string) =>
    fixed ? `${prefix}_demo_${name}` : `${prefix}_${(store.serial += 1)}`;
  const caseId = id('rivera', 'rcase');
  const open: StoredTranscript = {
    id: id('motion', 'tr'),
    caseId,
    reporter: userId,
    language: 'en',
    engine: 'whisper-large-v3',
    status: 'MACHINE',
    corrected: false,
    lines: [
      segment(1, 'THE COURT', 0, 'We are on the record in Rivera versus Northwind.'),
      segment(
        2,
        'MS. WHITFIELD',
        1500,
        'Dana Whitfield for the plaintiff, Your Honor.',
        'Dana Whitfield for the plain tiff, your honor.',
      ),
      segment(3, 'MR. ORTIZ', 4200, 'Sam or tease for the defense.'),
    ],
  };
  const certified: StoredTranscript = {
    id: id('cmc', 'tr'),
    caseId,
    reporter: userId,
    language: 'es',
    engine: 'whisper-large-v3',
    status: 'CERTIFIED',
    corrected: true,
    lines: [segment(1, 'INTÉRPRETE', 0, 'Buenos días, Su Señoría.')],
    certified_hash: 'a'.repeat(64),
  };
  for (const transcript of [open, certified]) store.transcripts.set(transcript.id, transcript);
  const hearing = id('motion', 'hear');
  store.hearings.set(hearing, {
    hearing_id: hearing,
    title: 'Motion to compel — Rivera v. Northwind',
    zulaw_case_id: 'ZL-2024-1001',
    case_id: caseId,
    kind: 'MOTION',
    scheduled_at: at(-2),
    status: 'COMPLETED',
    reporter: userId,
    transcriptIds: [open.id, certified.id],
  });
  const upcoming = id('trial', 'hear');
  store.hearings.set(upcoming, {
    hearing_id: upcoming,
    title: 'Trial setting conference',
    zulaw_case_id: 'ZL-2024-1001',
    case_id: caseId,
    kind: 'CONFERENCE',
    scheduled_at: at(7),
    status: 'SCHEDULED',
    reporter: userId,
    transcriptIds: [],
  });
}

const publicTranscript = ({ id, language, engine, status, lines }: StoredTranscript): Transcript => ({
  id,
  language,
  engine,
  status,
  segments: lines.length,
});

/** A transcript of the path that the caller reports; any other reads as not found. */
const transcript = ownedRecord(
  'hearing transcript',
  (request, userId) => {
    seedReporterFor(request.state, userId);
    const found = reporterFamily(request.state).transcripts.get(request.params.transcriptId ?? '');
    return found && found.reporter === userId && found.caseId === request.params.caseId ? found : undefined;
  },
  () => fail(404, 'Transcript not found', 'TRANSCRIPT_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { caseId: 'rcase_demo_rivera', transcriptId: 'tr_demo_motion', seq: '1' },
    plant: (state) => seedReporterFor(state, 'user_demo'),
    read: (state) => JSON.stringify(reporterFamily(state).transcripts.get('tr_demo_motion') ?? null),
  },
);

const frozen = () => fail(409, 'A certified transcript can no longer change', 'TRANSCRIPT_CERTIFIED');

/** The court reporter's hearings and the correction and certification of their transcripts. */
export const zulawReporterRoutes = [
  route(rows.reporterAssignments, { access: SIGNED_IN }, (request, userId) => {
    seedReporterFor(request.state, userId);
    const store = reporterFamily(request.state);
    const mine = [...store.hearings.values()]
      .filter((hearing) => hearing.reporter === userId)
      .map(({ reporter: _r, transcriptIds, ...hearing }) => ({
        ...hearing,
        transcripts: transcriptIds.map((id) => publicTranscript(store.transcripts.get(id)!)),
      }));
    return ok<HearingAssignment[]>(mine);
  }),
  route(rows.transcriptSegments, { access: transcript.access }, (request) =>
    ok<TranscriptSegment[]>(transcript.of(request).lines),
  ),
  route(rows.correctSegment, { access: transcript.access }, (request) => {
    const found = transcript.of(request);
    if (found.status === 'CERTIFIED') return frozen();
    const line = found.lines.find((entry) => String(entry.seq) === request.params.seq);
    if (!line) return notFound('Segment');
    line.text = request.body.corrected_text;
    found.status = 'IN_CORRECTION';
    return ok<TranscriptSegment>(line);
  }),
  route(rows.markCorrected, { access: transcript.access }, (request) => {
    const found = transcript.of(request);
    if (found.status === 'CERTIFIED') return frozen();
    found.corrected = true;
    found.status = 'CORRECTED';
    return ok({ ok: true as const });
  }),
  route(rows.certifyTranscript, { access: transcript.access }, (request) => {
    const found = transcript.of(request);
    if (found.status === 'CERTIFIED') return frozen();
    if (!found.corrected) return fail(409, 'Mark the transcript corrected first', 'NOT_CORRECTED');
    const text = found.lines
      .map((line) => `${line.seq}\t${line.speaker_label}\t${line.t_start_ms}\t${line.text}`)
      .join('\n');
    found.certified_hash = createHash('sha256').update(text).digest('hex');
    found.status = 'CERTIFIED';
    return ok({ certified_hash: found.certified_hash });
  }),
];
