// Loaded into a signed-in page by the edit tools' browser test: reads the project through the
// creative projects api over the page's API client and runs the timeline's edit tools on its
// document in the page. Never part of the built pages.
import { ApiClient } from '../../src/services/ApiClient';
import { createCreativeProjectsApi } from '../../src/components/apps/ZuStudio/projects/creativeProjectsApi';
import {
  MIN_CLIP_MS,
  activeSequence,
  clipEnd,
  clipLength,
  defaultSourceContext,
  type TimelineClip,
  type TimelineSequence,
} from '../../src/components/apps/ZuStudio/projects/timelineManifest';
import { findClip } from '../../src/components/apps/ZuStudio/timeline/primitives';
import { setTransition } from '../../src/components/apps/ZuStudio/timeline/transitions';
import { rollEdit } from '../../src/components/apps/ZuStudio/timeline/trimTools';
import { speedRamp } from '../../src/components/apps/ZuStudio/timeline/speed';
import { detachAudio } from '../../src/components/apps/ZuStudio/timeline/detachAudio';

export interface EditStep {
  edit: string;
  /** Each track's name and the start and end of its clips. */
  tracks: Array<[string, number[][]]>;
  /** What broke the timeline's invariants (nothing, when they hold). */
  violations: string[];
}

export interface TimelineEditToolsHarness {
  /**
   * On the project's document: a cross dissolve into V1's second clip, its cut with the first
   * rolled 500 ms later, a ramp of the second clip from speed 1 to 2 in three segments, and its
   * audio detached. Answers each step, the second clip as it ends, and the detached audio clip.
   */
  run(projectId: string): Promise<{
    steps: EditStep[];
    second: TimelineClip;
    audio: TimelineClip;
    documentUntouched: boolean;
  }>;
}

const api = createCreativeProjectsApi(new ApiClient());

/** What breaks the invariants between a sequence and the one an edit made of it. */
function violations(before: TimelineSequence, after: TimelineSequence, edit: string): string[] {
  const found: string[] = [];
  if (after === before) found.push(`${edit}: changed nothing`);
  for (const track of after.tracks)
    track.clips.forEach((clip, index) => {
      const next = track.clips[index + 1];
      if (clipLength(clip) < MIN_CLIP_MS) found.push(`${edit}: ${clip.id} shorter than a frame`);
      if (next && next.timelineStartMs < clip.timelineStartMs)
        found.push(`${edit}: ${track.name} out of order`);
      if (next && clipEnd(clip) > next.timelineStartMs) found.push(`${edit}: ${track.name} overlaps`);
    });
  for (const track of before.tracks) {
    const kept = after.tracks.find((item) => item.id === track.id);
    if (!kept) found.push(`${edit}: ${track.name} lost`);
    if (track.locked && kept !== track) found.push(`${edit}: locked ${track.name} changed`);
    for (const clip of track.clips)
      if (clip.locked && findClip(after, clip.id)?.clip !== clip)
        found.push(`${edit}: locked ${clip.id} changed`);
  }
  return found;
}

const spans = (sequence: TimelineSequence): Array<[string, number[][]]> =>
  sequence.tracks.map((track) => [
    track.name,
    track.clips.map((clip) => [clip.timelineStartMs, clipEnd(clip)]),
  ]);

const harness: TimelineEditToolsHarness = {
  async run(projectId) {
    const [project, assets] = await Promise.all([api.getProject(projectId), api.listAssets(projectId)]);
    const snapshot = JSON.stringify(project.manifest);
    const context = defaultSourceContext(
      Object.fromEntries(assets.map((asset) => [asset.id, Number(asset.metadata.durationMs)])),
    );
    let sequence = activeSequence(project.manifest)!;
    const video = sequence.tracks.find((track) => track.kind === 'VIDEO')!;
    const [first, second] = video.clips as [TimelineClip, TimelineClip];
    const steps: EditStep[] = [];
    const step = (edit: string, next: TimelineSequence) => {
      steps.push({ edit, tracks: spans(next), violations: violations(sequence, next, edit) });
      sequence = next;
    };
    step('cross dissolve', setTransition(sequence, second.id, { type: 'crossDissolve', durationMs: 1000 }));
    step('roll', rollEdit(sequence, video.id, clipEnd(first), 500, context));
    step('speed ramp', speedRamp(sequence, second.id, 1, 2, 3, context));
    const detached = detachAudio(sequence, second.id);
    step('detach audio', detached?.seq ?? sequence);
    return {
      steps,
      second: findClip(sequence, second.id)!.clip,
      audio: findClip(sequence, detached?.audioClipId ?? '')!.clip,
      documentUntouched: JSON.stringify(project.manifest) === snapshot,
    };
  },
};

(window as unknown as { timelineEditToolsHarness: TimelineEditToolsHarness }).timelineEditToolsHarness =
  harness;
