import { describe, expect, it } from 'vitest';
import {
  linesMissingVoice,
  mergeLook,
  parseSceneText,
  readAddressees,
  normalizeSceneScript,
  normalizeSceneVoice,
  stageScene,
} from './sceneDirector';
import { LINE_GAP_MS, estimatedLineMs } from '../scene3d/specs/sceneScript';

describe('reading a scene’s plain text', () => {
  it('takes the heading as place and title, "NAME: line" as dialogue and camera words as the camera', () => {
    const { script, matched } = parseSceneText(
      'INT. KITCHEN - NIGHT\nMARA: Where were you?\nJON: Out.\nClose-up on Jon as the camera pushes in.',
      null,
      'create',
      [{ id: 'c1', name: 'Mara', spec: { name: 'Mara', description: 'a tired pilot' } }],
    );
    expect(script).toMatchObject({
      title: 'KITCHEN',
      place: 'KITCHEN',
      cast: [
        { name: 'MARA', description: 'a tired pilot' },
        { name: 'JON', description: '' },
      ],
      lines: [
        { speaker: 'MARA', text: 'Where were you?' },
        { speaker: 'JON', text: 'Out.' },
      ],
      camera: { shot: 'close-up', subject: 'JON', move: 'push-in' },
    });
    expect(matched).toContain('camera: close-up on JON');
  });

  it('edits a base script and recognises nothing in idle words', () => {
    const { script: base } = parseSceneText('EXT. ROAD\nMARA: Go.', null, 'create');
    const edited = parseSceneText('set in a tunnel', base, 'edit');
    expect([edited.script.place, edited.script.lines]).toEqual(['a tunnel', base.lines]);
    expect(parseSceneText('hmm', base, 'edit').matched).toEqual([]);
  });
});

describe('scripts, voices and staging', () => {
  it('faces a member toward the camera when the one they face is not in the cast', () => {
    expect(normalizeSceneScript({ cast: [{ name: 'Host', facing: 'Guest' }] }).cast[0]!.facing).toBe(
      'camera',
    );
  });

  it('keeps the first voiced line of an index, caps long ones and drops a track without valid lines', () => {
    const track = normalizeSceneVoice({
      language: 'EN',
      lines: [
        { index: 3, assetId: 'a', durationMs: 700_000 },
        { index: 3, assetId: 'b', durationMs: 1000 },
        { index: 1, assetId: 'c', durationMs: 0.4 },
      ],
    });
    expect(track!.lines.map((line) => [line.index, line.assetId, line.durationMs])).toEqual([
      [3, 'a', 600_000],
    ]);
    expect(track!.language).toBe('en');
    expect(normalizeSceneVoice({ lines: [{ index: 0, assetId: '', durationMs: 5 }] })).toBeUndefined();
  });

  it('lists the lines without a voice in a language and who speaks to whom', () => {
    const script = normalizeSceneScript({
      cast: [{ name: 'A' }, { name: 'B' }],
      lines: [
        { speaker: 'A', text: 'Hi.' },
        { speaker: 'B', text: 'Hello.' },
        { speaker: 'A', text: 'Bye.' },
      ],
    });
    const voice = normalizeSceneVoice({
      language: 'en',
      lines: [{ index: 1, assetId: 'v', durationMs: 900 }],
    });
    const scene = { script, voice, provenance: { prompt: '', model: 'rules', at: '' } };
    expect([linesMissingVoice(scene, 'en'), linesMissingVoice(scene, 'fr')]).toEqual([
      [0, 2],
      [0, 1, 2],
    ]);
    expect(readAddressees(script)).toEqual({ A: 'B', B: 'A' });
    const staged = stageScene({ script, provenance: { prompt: '', model: 'rules', at: '' }, voice: voice! });
    const roots = staged.nodes.filter((node) => !node.parentId);
    expect(roots.map((node) => [node.kind, node.name])).toEqual([['MESH', script.title], ['MESH', 'A'], ['MESH', 'B'], ['CAMERA', `${script.title} · Camera`]]); // prettier-ignore
    // The voiced line lasts as voiced, the others as long as they take to read, with a pause between.
    const read = (index: number) => estimatedLineMs(script.lines[index]!.text);
    expect(staged.durationMs).toBe(read(0) + 900 + read(2) + 2 * LINE_GAP_MS);
  });

  it('keeps the lens of a look across a change of mood', () => {
    expect(mergeLook(mergeLook(null, { mood: 'noir', lensMm: 35 }), { mood: 'golden' })).toMatchObject({
      mood: 'golden',
      lensMm: 35,
    });
  });
});
