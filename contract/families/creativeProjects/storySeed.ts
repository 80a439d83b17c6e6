import { randomUUID } from 'node:crypto';
import type { CanvasDocument } from '../../../shared/zustudio/canvasTypes';
import { TIMELINE_SCHEMA } from '../../../shared/zustudio/timelineFormat';
import { seededIdFor } from '../../seedIds';
import type { ContractState } from '../../state';
import { type StoredProject, storedProject } from './store';

// ---------------------------------------------------------------------------------------------
// The story project: a short story-to-screen project with its exports.

/** The demo story project every account starts with: two scenes, one finished export, one failed. */
export const DEMO_STORY_PROJECT_ID = 'proj_demo_story';

export function demoStoryShot(
  id: string,
  shot: string,
  subject: string,
  startMs: number,
  durationMs: number,
  caption: string,
) {
  return { id, shot, subject, move: 'static', startMs, durationMs, caption };
}

export function demoStoryProject(state: ContractState, userId: string): StoredProject {
  const idFor = seededIdFor(state, userId);
  const day = 86_400_000;
  const at = (ago: number) => new Date(state.now() - ago).toISOString();
  const sequenceId = randomUUID();
  const story = {
    schema: 'zumeri.story.v1',
    title: 'The Last Ferry',
    logline: 'Two strangers miss the last ferry and find the night has other plans.',
    acts: [
      {
        id: 'act_demo_1',
        name: 'Act 1',
        scenes: [
          {
            id: 'scene_demo_pier',
            script: {
              title: 'PIER',
              place: 'PIER',
              cast: [
                { name: 'MARA', description: '', position: 'center', facing: 'camera', moveTo: null },
                { name: 'JON', description: '', position: 'center', facing: 'camera', moveTo: null },
              ],
              lines: [
                { speaker: 'MARA', text: 'It just left.' },
                { speaker: 'JON', text: 'Then we wait for the morning one.' },
              ],
              camera: { shot: 'medium', subject: 'all', move: 'static' },
            },
            shots: [
              demoStoryShot('shot_demo_1', 'wide', 'all', 0, 1000, 'PIER'),
              demoStoryShot('shot_demo_2', 'close-up', 'MARA', 1000, 1840, 'MARA: It just left.'),
              demoStoryShot(
                'shot_demo_3',
                'medium',
                'JON',
                2840,
                3410,
                'JON: Then we wait for the morning one.',
              ),
            ],
          },
          {
            id: 'scene_demo_cafe',
            script: {
              title: 'NIGHT CAFE',
              place: 'NIGHT CAFE',
              cast: [{ name: 'MARA', description: '', position: 'center', facing: 'camera', moveTo: null }],
              lines: [{ speaker: 'MARA', text: 'Coffee, then. Lots of it.' }],
              camera: { shot: 'medium', subject: 'all', move: 'static' },
            },
            shots: [demoStoryShot('shot_demo_4', 'medium', 'MARA', 0, 3750, 'NIGHT CAFE')],
          },
        ],
      },
    ],
    provenance: { prompt: 'The Last Ferry', model: 'rules', at: at(3 * day) },
  };
  const manifest = {
    schema: TIMELINE_SCHEMA,
    bins: [{ id: randomUUID(), name: 'Media', assetIds: [] }],
    sequences: [
      {
        id: sequenceId,
        name: 'Sequence 1',
        width: 1920,
        height: 1080,
        fps: 30,
        tracks: [
          { id: randomUUID(), kind: 'VIDEO', name: 'V1', muted: false, locked: false, clips: [] },
          { id: randomUUID(), kind: 'AUDIO', name: 'A1', muted: false, locked: false, clips: [] },
        ],
      },
    ],
    activeSequenceId: sequenceId,
    story,
  };
  const stored = storedProject(userId, {
    id: idFor(DEMO_STORY_PROJECT_ID),
    kind: 'ZUSTUDIO',
    title: 'The Last Ferry',
    manifest,
    latest_version: 1,
    updated_at: at(3 * day),
    deleted_at: null,
    settings: {},
    access: 'OWNER',
    asset_count: 0,
  });
  stored.jobs.push(
    {
      id: idFor('job_demo_story_failed'),
      type: 'EXPORT',
      status: 'FAILED',
      progress: 40,
      params: { preset: '1080p' },
      error: 'The render node went away before the export finished.',
      result: {},
      created_at: at(2 * day),
      finished_at: at(2 * day - 600_000),
    },
    {
      id: idFor('job_demo_story_export'),
      type: 'EXPORT',
      status: 'COMPLETED',
      progress: 100,
      params: { preset: '1080p' },
      result: {
        zufileId: idFor('file_demo_story_export'),
        fileName: 'The Last Ferry.mp4',
        preset: '1080p',
        sizeBytes: 48_200_000,
        durationMs: 10_000,
      },
      created_at: at(day),
      finished_at: at(day - 900_000),
    },
  );
  return stored;
}

/**
 * The demo presentation: three slides (frames side by side, shown left to right), each with its
 * title, so that presenting it shows a talk.
 */
export function launchTalkSlides(projectId: string): CanvasDocument {
  const slides = [
    { title: 'Launch talk', line: 'What we are shipping this spring' },
    { title: 'Why now', line: 'Three things our users asked for' },
    { title: 'Next steps', line: 'Beta in May, launch in June' },
  ];
  return {
    id: `${projectId}_slides`,
    name: 'Launch talk',
    background: '#f8fafc',
    layers: [
      {
        id: 'layer_slides',
        name: 'Slides',
        visible: true,
        locked: false,
        objects: slides.flatMap((slide, index) => {
          const frameId = `obj_slide_${index + 1}`;
          const x = index * 1040;
          return [
            {
              id: frameId,
              type: 'frame' as const,
              name: `Slide ${index + 1}`,
              x,
              y: 0,
              w: 960,
              h: 540,
              rot: 0,
              opacity: 1,
              background: '#ffffff',
            },
            {
              id: `${frameId}_title`,
              type: 'text' as const,
              text: slide.title,
              fontSize: 56,
              x: x + 80,
              y: 180,
              w: 800,
              h: 72,
              rot: 0,
              opacity: 1,
              align: 'center' as const,
              color: '#18181b',
              frameId,
            },
            {
              id: `${frameId}_line`,
              type: 'text' as const,
              text: slide.line,
              fontSize: 28,
              x: x + 80,
              y: 290,
              w: 800,
              h: 40,
              rot: 0,
              opacity: 1,
              align: 'center' as const,
              color: '#52525b',
              frameId,
            },
          ];
        }),
      },
    ],
  };
}
