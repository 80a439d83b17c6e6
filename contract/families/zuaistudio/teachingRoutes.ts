import { open } from 'node:fs/promises';
import type { Source, TeachingRun, TeachingStage, Version } from '../../../shared/zuaistudio/types';
import type { ContractState } from '../../state';
import { zuaistudioRows as rows } from '../../../shared/zuaistudio/routes';
import { created, fail, ok, route } from '../../types';
import { filesFamily, mimeTypeOf } from '../fileRecords';
import {
  canEdit,
  nextId,
  PROJECT,
  READ_ONLY,
  VERSION,
  type Passage,
  type StoredProject,
  type TeachingState,
} from './model';

/** Each read of a run's status moves it one stage on, so a client polling it sees the teaching advance. */
const STAGES: ReadonlyArray<{ stage: TeachingStage; percent: number }> = [
  { stage: 'READING', percent: 5 },
  { stage: 'INDEXING', percent: 35 },
  { stage: 'TRAINING', percent: 65 },
  { stage: 'EVALUATING', percent: 90 },
];

/** Only this much of a source's text is read: a large file is taught from its beginning. */
const TEXT_BUDGET_BYTES = 256 * 1024;
const PASSAGE_CHARS = 600;
const PASSAGES_PER_SOURCE = 400;

const isText = (mimeType: string) => /^text\/|json|csv|markdown/.test(mimeType);

/** The text at the start of a stored file, or null when its bytes are not UTF-8 text. */
async function textOf(path: string): Promise<string | null> {
  const handle = await open(path, 'r');
  try {
    const buffer = new Uint8Array(TEXT_BUDGET_BYTES);
    const { bytesRead } = await handle.read(buffer, 0, TEXT_BUDGET_BYTES, 0);
    const bytes = buffer.subarray(0, bytesRead);
    if (bytes.includes(0)) return null;
    // The budget may cut a character in two: only the last few bytes may fail to decode.
    const body = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    return body.slice(0, -4).includes('\uFFFD') ? null : body;
  } finally {
    await handle.close();
  }
}

/** A table gives one passage a row; prose one a paragraph, long paragraphs cut at sentence ends. */
export function passagesOf(sourceName: string, body: string, isTable: boolean): Passage[] {
  const pieces: string[] = [];
  if (isTable) {
    pieces.push(...body.split(/\r?\n/).slice(1));
  } else {
    for (const paragraph of body.split(/\n\s*\n/)) {
      let current = '';
      for (const sentence of paragraph.replace(/\s+/g, ' ').split(/(?<=[.!?])\s+/)) {
        if (current && current.length + sentence.length + 1 > PASSAGE_CHARS) {
          pieces.push(current);
          current = '';
        }
        current = current ? `${current} ${sentence}` : sentence;
      }
      pieces.push(current);
    }
  }
  return pieces
    .map((piece) => piece.trim().slice(0, PASSAGE_CHARS))
    .filter(Boolean)
    .slice(0, PASSAGES_PER_SOURCE)
    .map((text, at) => ({
      source: sourceName,
      document: isTable ? `Row ${at + 1}` : `Passage ${at + 1}`,
      text,
    }));
}

async function readPassages(state: ContractState, sources: readonly Source[]): Promise<Passage[]> {
  const files = filesFamily(state).files;
  const passages: Passage[] = [];
  for (const source of sources) {
    const file = source.source_ref ? files.get(source.source_ref) : undefined;
    if (!file?.path) continue;
    // A stored file of no known type is read by the type its source's name gives, else by its bytes.
    const mimeType = file.mimeType === 'application/octet-stream' ? mimeTypeOf(source.name) : file.mimeType;
    if (mimeType !== 'application/octet-stream' && !isText(mimeType)) continue;
    const body = await textOf(file.path).catch(() => null);
    if (body) passages.push(...passagesOf(source.name, body, /csv/.test(mimeType)));
  }
  return passages;
}

const runView = (version: Version, run: Pick<TeachingState, 'reads' | 'sources'>): TeachingRun => {
  if (version.status !== 'TRAINING')
    return {
      versionId: version.id,
      version_no: version.version_no,
      status: 'READY',
      stage: 'DONE',
      percent: 100,
      sources: run.sources,
    };
  const step = STAGES[Math.min(run.reads, STAGES.length - 1)]!;
  return {
    versionId: version.id,
    version_no: version.version_no,
    status: 'RUNNING',
    stage: step.stage,
    percent: step.percent,
    sources: run.sources,
  };
};

/** The run's work lands: the version is ready, the one before it superseded, its provenance and checks kept. */
function finish(project: StoredProject, version: Version, run: TeachingState) {
  for (const other of project.versions)
    if (other !== version && other.status === 'READY') other.status = 'SUPERSEDED';
  version.status = 'READY';
  (project.passages ??= new Map()).set(version.id, run.passages);
  const taught = new Set(run.sources);
  for (const source of project.sources)
    if (taught.has(source.name))
      source.chunk_count = run.passages.filter((passage) => passage.source === source.name).length;
  project.provenance.set(version.id, {
    sources: run.sources,
    dataset: { name: `${project.id}-v${version.version_no}`, count: run.passages.length },
    base_model: { name: 'zu-embed-small', version_no: 3 },
    training: { status: 'DONE' },
    evaluation: run.passages.length ? { score: 80 } : null,
    inference: { n: 0 },
  });
  project.checks.set(version.id, [
    { name: 'Groundedness', verdict: run.passages.length ? 80 : 'UNKNOWN' },
    { name: 'Privacy scan', verdict: 'PASSED' },
  ]);
  project.teaching = null;
}

export const teachingRoutes = [
  route(rows.teach, { access: PROJECT.access }, async (request, userId) => {
    const { store, project } = PROJECT.of(request);
    if (!canEdit(project, userId)) return READ_ONLY();
    if (project.teaching) return fail(409, 'This AI is being taught already', 'TEACHING_RUNNING');
    const ready = project.sources.filter((source) => source.status === 'READY');
    if (!ready.length)
      return fail(409, 'Connect a readable source to teach from, or include one again', 'NO_SOURCES');
    const version: Version = {
      id: nextId(store, 'ver'),
      version_no: Math.max(0, ...project.versions.map((entry) => entry.version_no)) + 1,
      status: 'TRAINING',
      created_at: new Date(request.state.now()).toISOString(),
    };
    const run: TeachingState = {
      versionId: version.id,
      reads: 0,
      sources: ready.map((source) => source.name),
      passages: await readPassages(request.state, ready),
    };
    project.versions.unshift(version);
    project.teaching = run;
    return created<TeachingRun>(runView(version, run));
  }),

  route(rows.teachingRun, { access: VERSION.access }, (request) => {
    const { project, version } = VERSION.of(request);
    const run = project.teaching;
    if (!run || run.versionId !== version.id) {
      if (version.status === 'TRAINING') return fail(409, 'This teaching run stopped', 'TEACHING_LOST');
      const sources = project.provenance.get(version.id)?.sources;
      return ok<TeachingRun>(runView(version, { reads: 0, sources: Array.isArray(sources) ? sources : [] }));
    }
    run.reads += 1;
    if (run.reads >= STAGES.length) finish(project, version, run);
    return ok<TeachingRun>(runView(version, run));
  }),
];
