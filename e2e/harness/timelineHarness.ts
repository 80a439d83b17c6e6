// Loaded into a signed-in page by the timeline's browser test: the creative projects api over the
// page's API client, and the timeline's edits run on the project's document in the page. Never part
// of the built pages.
import { ApiClient } from '../../src/services/ApiClient';
import {
  createCreativeProjectsApi,
  type CreativeProject,
  type ProjectAsset,
} from '../../src/components/apps/ZuStudio/projects/creativeProjectsApi';
import {
  MIN_CLIP_MS,
  activeSequence,
  clipEnd,
  clipLength,
  defaultSourceContext,
  editActiveSequence,
  newId,
  type TimelineManifest,
  type TimelineSequence,
} from '../../src/components/apps/ZuStudio/projects/timelineManifest';
import { insertClipAt, rippleDeleteClips } from '../../src/components/apps/ZuStudio/timeline/ripple';

export interface TimelineHarness {
  /** Reads the project and its assets through the projects api; answers what the test checks. */
  open(projectId: string): Promise<{ project: CreativeProject; assets: ProjectAsset[] }>;
  /**
   * On the opened project's document, with its audio track locked: inserts a clip of the second
   * asset at `atMs` on V1, then ripple-deletes the first clip across all tracks. Answers the clip
   * spans of each track after each edit and what broke the timeline's invariants (nothing, when
   * they hold).
   */
  edit(atMs: number): {
    afterInsert: number[][][];
    afterDelete: number[][][];
    violations: string[];
    documentUntouched: boolean;
  };
}

const api = createCreativeProjectsApi(new ApiClient());
let opened: { project: CreativeProject; assets: ProjectAsset[] } | null = null;

const spans = (sequence: TimelineSequence) =>
  sequence.tracks.map((track) => track.clips.map((clip) => [clip.timelineStartMs, clipEnd(clip)]));

/** What breaks the invariants between a sequence and the one an edit made of it. */
function violations(before: TimelineSequence, after: TimelineSequence, edit: string): string[] {
  const found: string[] = [];
  for (const track of after.tracks) {
    track.clips.forEach((clip, index) => {
      const next = track.clips[index + 1];
      if (clipLength(clip) < MIN_CLIP_MS) found.push(`${edit}: ${clip.id} shorter than a frame`);
      if (next && next.timelineStartMs < clip.timelineStartMs)
        found.push(`${edit}: ${track.name} out of order`);
      if (next && clipEnd(clip) > next.timelineStartMs) found.push(`${edit}: ${track.name} overlaps`);
    });
  }
  before.tracks.forEach((track, index) => {
    if (track.locked && after.tracks[index] !== track) found.push(`${edit}: locked ${track.name} changed`);
  });
  return found;
}

const harness: TimelineHarness = {
  async open(projectId) {
    const [project, assets] = await Promise.all([api.getProject(projectId), api.listAssets(projectId)]);
    opened = { project, assets };
    return opened;
  },
  edit(atMs) {
    if (!opened) throw new Error('no project opened');
    const document: TimelineManifest = opened.project.manifest;
    const snapshot = JSON.stringify(document);
    const context = defaultSourceContext(
      Object.fromEntries(opened.assets.map((asset) => [asset.id, Number(asset.metadata.durationMs)])),
    );
    const locked = editActiveSequence(document, (sequence) => ({
      ...sequence,
      tracks: sequence.tracks.map((track) => (track.kind === 'AUDIO' ? { ...track, locked: true } : track)),
    }));
    const start = activeSequence(locked)!;
    const video = start.tracks.find((track) => track.kind === 'VIDEO')!;
    const inserted = insertClipAt(
      start,
      video.id,
      { id: newId(), assetId: opened.assets[1]!.id, timelineStartMs: 0, sourceInMs: 0, sourceOutMs: 2000 },
      atMs,
      context,
    );
    const deleted = rippleDeleteClips(inserted, [video.clips[0]!.id], 'all');
    return {
      afterInsert: spans(inserted),
      afterDelete: spans(deleted),
      violations: [
        ...violations(start, inserted, 'insert'),
        ...violations(inserted, deleted, 'ripple delete'),
      ],
      documentUntouched: JSON.stringify(document) === snapshot,
    };
  },
};

(window as unknown as { timelineHarness: TimelineHarness }).timelineHarness = harness;
