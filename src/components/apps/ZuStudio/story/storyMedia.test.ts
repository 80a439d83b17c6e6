import { describe, expect, it, vi } from 'vitest';
import type { SaveRenderRequest } from '../render/farm/renderFarm';
import * as synth from './scoreSynth';
import { normalizeSceneScript } from './sceneDirector';
import { sanitizeStory, type Story } from './storyDocument';
import { planScoreCues } from './storyMood';
import { SCORE_FOLDER, generateScoreBeds, voiceStorySceneLines, type StoryManifest } from './storyMedia';

const AT = '2026-03-01T09:00:00.000Z';

const storyOf = (sceneCount: number, voice?: unknown): Story => {
  const story = sanitizeStory({
    schema: 'zumeri.story.v1',
    title: 'The Last Ferry',
    acts: [
      {
        id: 'a1',
        name: 'Act 1',
        scenes: Array.from({ length: sceneCount }, (_, index) => ({
          id: `s${index + 1}`,
          script: normalizeSceneScript({
            title: `Scene ${index + 1}`,
            cast: [{ name: 'Ada' }],
            lines: [{ speaker: 'Ada', text: 'We made it.' }],
          }),
          shots: [],
          ...(voice ? { voice } : {}),
        })),
      },
    ],
    provenance: { prompt: 'ferry', model: 'rules', at: AT },
  })!;
  return { ...story, score: planScoreCues(story, AT) };
};

/** A host over a manifest in memory, recording what it reports and stores. */
function hostOf(story: Story | null) {
  let manifest: StoryManifest | null = story ? { story } : null;
  let busy = false;
  const reports: string[] = [];
  return {
    reports,
    manifest: () => manifest,
    host: {
      projectId: 'p1',
      latestManifest: () => manifest,
      storeManifest: (next: StoryManifest) => {
        manifest = next;
      },
      reloadAssets: vi.fn(),
      report: (message: string) => reports.push(message),
      isBusy: () => busy,
      setBusy: (value: boolean) => {
        busy = value;
      },
    },
  };
}

const saver = () =>
  vi.fn(async (request: SaveRenderRequest) => ({
    asset: { id: `asset-${request.fileName}` } as never,
    zufileId: `file-${request.fileName}`,
    fileName: request.fileName,
    folderId: 'folder',
  }));

describe('score beds', () => {
  it.each([
    { scenes: 3, message: `3 beds generated and saved to ZuFile → ${SCORE_FOLDER}. Lay out on timeline to hear them under the dialogue.` }, // prettier-ignore
    { scenes: 1, message: `1 bed generated and saved to ZuFile → ${SCORE_FOLDER}. Lay out on timeline to hear them under the dialogue.` }, // prettier-ignore
  ])(
    'makes one audio asset a cue for $scenes cues and links each to its cue',
    async ({ scenes, message }) => {
      const story = storyOf(scenes);
      const { host, reports, manifest } = hostOf(story);
      const save = saver();
      await generateScoreBeds(story, host, { loadSynth: async () => synth, save });
      expect(
        save.mock.calls.map(([request]) => [request.kind, request.folderName, request.blob.type]),
      ).toEqual(Array.from({ length: scenes }, () => ['AUDIO', SCORE_FOLDER, 'audio/wav']));
      const cues = (manifest()!.story as Story).score!.cues;
      expect(cues.every((cue) => cue.assetId === `asset-${synth.cueFileName(cue)}`)).toBe(true);
      expect(reports).toEqual([message]);
      expect(host.isBusy()).toBe(false);
    },
  );

  it('keeps the beds saved before a failure and reports it', async () => {
    const story = storyOf(2);
    const { host, reports, manifest } = hostOf(story);
    const save = saver().mockImplementationOnce(saver()).mockRejectedValueOnce(new Error('Drive is full'));
    await generateScoreBeds(story, host, { loadSynth: async () => synth, save });
    expect(reports).toEqual(['Drive is full']);
    expect((manifest()!.story as Story).score!.cues.map((cue) => !!cue.assetId)).toEqual([true, false]);
  });
});

describe('the score synthesiser', () => {
  it('writes a WAV of the cue length at its sample rate', () => {
    const samples = synth.synthesizeCue({ durationMs: 1000, tempoBpm: 90, keySig: 'A minor', intensity: 0.5 }, { sampleRate: 8000 }); // prettier-ignore
    const wav = synth.wavFromSamples(samples, 8000);
    const view = new DataView(wav.buffer);
    expect([samples.length, new TextDecoder().decode(wav.slice(0, 4)), view.getUint32(24, true), wav.length]).toEqual([8000, 'RIFF', 8000, 44 + 16000]); // prettier-ignore
    expect(Math.max(...samples.map(Math.abs))).toBeLessThanOrEqual(1);
    expect(synth.keyOf('F# major')).toEqual({ rootHz: expect.closeTo(370, 0), minor: false });
  });
});

describe('voicing a story scene', () => {
  const voices = [{ name: 'fr-A', gender: 'female' as const, languageCode: 'fr-FR' }];

  it('does nothing and shows nothing when every line has a voice in the language', async () => {
    const french = { schema: 'zumeri.scene-voice.v1', language: 'fr', voices: { Ada: 'fr-A' }, lines: [{ index: 0, speaker: 'Ada', text: 'We made it.', sourceText: 'We made it.', language: 'fr', voiceName: 'fr-A', assetId: 'a', zufileId: 'z', durationMs: 900 }], model: 'm', at: AT }; // prettier-ignore
    const story = storyOf(1, french);
    const { host, reports } = hostOf(story);
    const voiceLines = vi.fn();
    await voiceStorySceneLines(story.acts[0]!.scenes[0]!, 'fr', {
      ...host,
      ai: { voiceLines },
      voices,
      now: () => AT,
    });
    expect([voiceLines.mock.calls.length, reports]).toEqual([0, []]);
  });

  it('stores the voiced lines on the scene in the latest manifest', async () => {
    const story = storyOf(1);
    const { host, manifest } = hostOf(story);
    const voiceLines = vi.fn(async () => ({
      lines: [{ index: 0, speaker: 'Ada', text: 'On a réussi.', sourceText: 'We made it.', language: 'fr', voiceName: 'fr-A', assetId: 'a', zufileId: 'z', durationMs: 900 }], // prettier-ignore
      modelUsed: 'voice-1',
    }));
    await voiceStorySceneLines(story.acts[0]!.scenes[0]!, 'fr', {
      ...host,
      ai: { voiceLines },
      voices,
      now: () => AT,
    });
    expect(voiceLines).toHaveBeenCalledWith('p1', { title: 'Scene 1', language: 'fr', voices: { Ada: 'fr-A' }, lines: [{ index: 0, speaker: 'Ada', text: 'We made it.' }] }); // prettier-ignore
    const voice = (manifest()!.story as Story).acts[0]!.scenes[0]!.voice!;
    expect([voice.language, voice.model, voice.lines[0]!.text]).toEqual(['fr', 'voice-1', 'On a réussi.']);
  });

  it('casts a member found in the character library by that character’s presentation', async () => {
    const story = storyOf(1);
    const { host } = hostOf(story);
    const pair = [
      { name: 'fr-A', gender: 'female' as const, languageCode: 'fr-FR' },
      { name: 'fr-B', gender: 'male' as const, languageCode: 'fr-FR' },
    ];
    const voiceLines = vi.fn(async () => ({ lines: [], modelUsed: 'voice-1', note: 'Nothing voiced.' }));
    const library = [{ id: '0b7f0a52-6a8e-4a57-9d1e-6f1f3b0c2a11', name: 'ADA', spec: { name: 'Ada', figure: 'adult', presentation: 'male' } }]; // prettier-ignore
    for (const known of [[], library]) {
      await voiceStorySceneLines(story.acts[0]!.scenes[0]!, 'fr', { ...host, ai: { voiceLines }, voices: pair, library: known, now: () => AT }); // prettier-ignore
    }
    expect(voiceLines.mock.calls.map((call) => (call as unknown as [string, { voices: unknown }])[1].voices)).toEqual([{ Ada: 'fr-A' }, { Ada: 'fr-B' }]); // prettier-ignore
  });
});
