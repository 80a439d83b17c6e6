import { describe, expect, it, vi } from 'vitest';
import { normalizeBuildingSpec } from '../scene3d/specs/buildingSpec';
import type { CastingVoice } from '../director/castContinuity';
import { normalizeStagedScene, type StagedScene } from '../scene3d/specs/sceneScript';
import { emptySceneAssets, stageScene } from '../director/scriptStaging';
import type { MeshNode, Scene3D } from '../scene3d/scene3dModel';
import { emptyScene3D } from '../scene3d/scene3dReaders';
import type { StudioAiApi } from '../shell/studioAi';
import {
  applySceneInstruction,
  buildFromDescription,
  buildFromPlans,
  changeGeneratedItem,
  placementFor,
  routeAssistantRequest,
  voiceSceneLines,
  type AssistantHost,
} from './assistantActions';
import { classifyRequest } from '../director/requestRouting';
import {
  cropPinImages,
  objectSpecFromLabel,
  readScriptInstruction,
  sanitizeSceneRead,
  sanitizeSeenObject,
  withEdit,
} from './assistantReaders';

const AT = '2026-03-01T09:00:00.000Z';

type Ai = AssistantHost['ai'];
const noAi: Ai = {
  describeSpec: vi.fn(async () => ({ via: 'none' })),
  voiceLines: vi.fn(async () => ({ lines: [], modelUsed: 'none' })),
  describeBuildingFromPlans: vi.fn(async () => ({ assets: [], via: 'none' })),
};

/** A host over a document held in memory, counting ids and collecting notices. */
function hostOf(doc: Scene3D, more: Partial<AssistantHost> = {}) {
  let current = doc;
  let busy = false;
  let count = 0;
  const notices: string[] = [];
  const host: AssistantHost = {
    doc: () => current,
    commit: (scene) => {
      current = scene;
    },
    select: vi.fn(),
    closePrompt: vi.fn(),
    report: (message) => notices.push(message),
    setBusy: (value) => {
      busy = value;
    },
    isBusy: () => busy,
    projectId: 'p1',
    ai: noAi,
    voices: null,
    newId: () => `item${++count}`,
    now: () => AT,
    ...more,
  };
  return { host, notices, doc: () => current };
}

const roots = (doc: Scene3D) =>
  doc.nodes.filter((node): node is MeshNode => node.kind === 'MESH' && !!node.generated);

describe('building generated items', () => {
  it('places objects and buildings beside those of their kind', async () => {
    const { host, doc } = hostOf(emptyScene3D());
    for (const prompt of ['a wooden table', 'a metal chair', 'an antique lamp']) await buildFromDescription(host, 'object', prompt); // prettier-ignore
    expect(roots(doc()).map((node) => node.transform.position[0])).toEqual([0, 2, 4]);

    await buildFromDescription(host, 'building', 'a house 12 by 8 m');
    const first = roots(doc()).find((node) => node.generated!.kind === 'building')!;
    const width = (first.generated!.spec as { widthM: number }).widthM;
    expect(placementFor('building', doc().nodes)).toEqual([width + 4, 0, 0]);
    expect(placementFor('vfx', doc().nodes)).toEqual([0, 0, 1.5]);
  });

  it('reports what it read, or that it took the defaults', async () => {
    const { host, notices } = hostOf(emptyScene3D(), { projectId: null });
    await buildFromDescription(host, 'vfx', 'a fire');
    await buildFromDescription(host, 'object', 'something');
    expect(notices[0]).toMatch(/^Zuzu built “.+”: .+ · read: effect: fire.* · via rules$/);
    expect(notices[1]).toMatch(/· read: nothing specific — the defaults · via rules$/);
    expect(host.select).toHaveBeenCalledWith('item1');
    expect(host.closePrompt).toHaveBeenCalledTimes(2);
  });

  it('brings back a named library item instead of building a new one', async () => {
    const touchUse = vi.fn(async () => undefined);
    const spec = { name: 'Campfire', effect: 'fire', sizeM: 1 };
    const { host, notices, doc } = hostOf(emptyScene3D(), {
      projectId: null,
      libraryItems: [{ id: 'lib1', kind: 'vfx', name: 'Campfire', spec }],
      itemLibrary: { touchUse },
    });
    await buildFromDescription(host, 'vfx', 'Campfire');
    expect(roots(doc())[0]!.generated).toMatchObject({
      kind: 'vfx',
      libraryId: 'lib1',
      provenance: { model: 'library' },
    });
    expect(notices).toEqual(['Zuzu brought back “Campfire” from your library']);
    expect(touchUse).toHaveBeenCalledWith('lib1');
  });
});

describe('changing a generated item', () => {
  const withBuilding = async (ai: Ai) => {
    const made = hostOf(emptyScene3D(), { projectId: null });
    await buildFromDescription(made.host, 'building', 'a two-storey house');
    return hostOf(made.doc(), { ai });
  };

  it('refuses a text the rules cannot place with the building hint, the document unchanged', async () => {
    const { host, notices, doc } = await withBuilding(noAi);
    const before = doc();
    await changeGeneratedItem(host, 'item1', 'make it sing');
    expect(notices).toEqual(['Zuzu did not understand “make it sing” — try a storey, footprint, room, roof, ceiling height or style change.']); // prettier-ignore
    expect(doc()).toBe(before);
  });

  it('applies an AI answer even when the rules matched nothing', async () => {
    const ai: Ai = { ...noAi, describeSpec: vi.fn(async () => ({ via: 'ai', spec: { storeys: 3 }, modelUsed: 'vision-1' })) }; // prettier-ignore
    const { host, notices, doc } = await withBuilding(ai);
    await changeGeneratedItem(host, 'item1', 'make it sing');
    expect(notices[0]).toMatch(/^Zuzu changed “.+”: applied · via vision-1$/);
    expect(roots(doc())[0]!.generated!.provenance.edits).toEqual([{ instruction: 'make it sing', model: 'vision-1', at: AT }]); // prettier-ignore
  });

  it('keeps only the last 32 provenance edits', () => {
    const edits = Array.from({ length: 32 }, (_, index) => ({
      instruction: `edit ${index + 1}`,
      model: 'rules',
      at: AT,
    }));
    const next = withEdit(
      { prompt: 'p', model: 'rules', at: AT, edits },
      { instruction: 'edit 33', model: 'rules', at: AT },
    );
    expect(next.edits).toHaveLength(32);
    expect([next.edits![0]!.instruction, next.edits![31]!.instruction]).toEqual(['edit 2', 'edit 33']);
  });

  it('makes a fire bigger', async () => {
    const { host, doc, notices } = hostOf(emptyScene3D(), { projectId: null });
    await buildFromDescription(host, 'vfx', 'a fire');
    const before = (roots(doc())[0]!.generated!.spec as { sizeM: number }).sizeM;
    await changeGeneratedItem(host, 'item1', 'make it bigger');
    expect((roots(doc())[0]!.generated!.spec as { sizeM: number }).sizeM).toBeGreaterThan(before);
    expect(notices[1]).toMatch(/^Zuzu changed “.+”: .+ · via rules$/);
  });
});

const stagedDoc = (scene: StagedScene): Scene3D => {
  const nodes = stageScene(scene, emptySceneAssets(), 'st').nodes;
  return { ...emptyScene3D(), nodes };
};
const duet = (voice?: unknown) =>
  normalizeStagedScene({
    script: {
      title: 'Dawn',
      cast: [
        { name: 'Ada', position: 'left' },
        { name: 'Ben', position: 'right' },
      ],
      lines: [
        { speaker: 'Ada', text: 'Good morning' },
        { speaker: 'Ben', text: 'And to you' },
      ],
    },
    provenance: { prompt: 'dawn', model: 'rules', at: AT },
    ...(voice ? { voice } : {}),
  });
const sceneOf = (doc: Scene3D) => (doc.nodes.find((node) => node.id === 'st') as MeshNode).scene!;

describe('staged scenes', () => {
  it.each([
    { name: 'placement', text: 'move Ada to the right', matched: ['Ada: right'] },
    { name: 'shot', text: 'close-up on Ben', matched: ['shot: close-up on Ben'] },
    { name: 'camera move', text: 'slowly push in', matched: ['camera: push-in'] },
    { name: 'newcomer', text: 'add a guard called Sam', matched: ['newcomer: Sam'] },
    { name: 'line', text: 'Ben says: Look out!', matched: ['line: Ben'] },
    { name: 'nothing', text: 'hmm', matched: [] },
  ])('reads a $name', ({ text, matched }) => {
    expect(readScriptInstruction(duet().script, text).matched).toEqual(matched);
  });

  it('restages on an understood instruction and hints on a refused one', async () => {
    const { host, notices, doc } = hostOf(stagedDoc(duet()), { projectId: null });
    await applySceneInstruction(host, 'st', 'move Ada to the right');
    expect(sceneOf(doc()).script.cast[0]!.position).toBe('right');
    expect(sceneOf(doc()).provenance.edits).toEqual([
      { instruction: 'move Ada to the right', model: 'rules', at: AT },
    ]);
    const before = doc();
    await applySceneInstruction(host, 'st', 'hmm');
    expect(doc()).toBe(before);
    expect(notices).toEqual([
      'Zuzu restaged “Dawn”: Ada: right · via rules',
      'Zuzu did not understand “hmm” — try a placement (“move Ada to the left”), a shot (“close-up on Ben”), a camera move, a look (“noir, 40mm”), a newcomer or a line.',
    ]);
  });

  it('relights with the AI look laid over the rules, or with the rules when the AI fails', async () => {
    const ai: Ai = { ...noAi, describeSpec: vi.fn(async () => Promise.reject(new Error('offline'))) };
    const { host, notices, doc } = hostOf(stagedDoc(duet()), { ai });
    await applySceneInstruction(host, 'st', 'noir, 40mm');
    expect(sceneOf(doc()).look).toMatchObject({ mood: 'noir', lensMm: 40 });
    expect(notices[0]).toMatch(/^Zuzu lit “Dawn”: noir, 40mm, .+ · read: .+ · via rules · offline$/);
  });

  const voices: CastingVoice[] = [
    { name: 'fr-A', gender: 'female', languageCode: 'fr-FR' },
    { name: 'fr-B', gender: 'male', languageCode: 'fr-FR' },
    { name: 'de-A', gender: 'female', languageCode: 'de-DE' },
  ];
  const line = (index: number, speaker: string, language: string) => ({
    index, speaker, text: 't', sourceText: 't', language, voiceName: `${language}-v`, assetId: `a${index}${language}`, zufileId: `z${index}`, durationMs: 900,
  }); // prettier-ignore

  it('replaces a German voice record by a French one', async () => {
    const german = { schema: 'zumeri.scene-voice.v1', language: 'de', voices: { Ada: 'de-A', Ben: 'de-A' }, lines: [line(0, 'Ada', 'de'), line(1, 'Ben', 'de')], model: 'm', at: AT }; // prettier-ignore
    const voiceLines = vi.fn(async () => ({
      lines: [line(0, 'Ada', 'fr'), line(1, 'Ben', 'fr')],
      modelUsed: 'voice-1',
    }));
    const { host, notices, doc } = hostOf(stagedDoc(duet(german)), { voices, ai: { ...noAi, voiceLines } });
    await voiceSceneLines(host, 'st', 'fr');
    const voice = sceneOf(doc()).voice!;
    expect(voice.language).toBe('fr');
    expect(Object.values(voice.voices).every((name) => name.startsWith('fr-'))).toBe(true);
    expect(voice.lines.map((entry) => entry.language)).toEqual(['fr', 'fr']);
    expect(notices).toEqual(['Zuzu voiced 2 lines in fr · voice-1']);
  });

  it('says so when every line already has a voice, without calling the service', async () => {
    const french = { schema: 'zumeri.scene-voice.v1', language: 'fr', voices: {}, lines: [line(0, 'Ada', 'fr'), line(1, 'Ben', 'fr')], model: 'm', at: AT }; // prettier-ignore
    const voiceLines = vi.fn();
    const { host, notices } = hostOf(stagedDoc(duet(french)), { voices, ai: { ...noAi, voiceLines } });
    await voiceSceneLines(host, 'st', 'fr');
    expect(notices).toEqual(['Every line already has a voice in that language.']);
    expect(voiceLines).not.toHaveBeenCalled();
  });

  it('reports a failed voicing and clears the busy flag', async () => {
    const voiceLines = vi.fn(async () => Promise.reject(new Error('quota')));
    const { host, notices } = hostOf(stagedDoc(duet()), { voices, ai: { ...noAi, voiceLines } });
    await voiceSceneLines(host, 'st', 'fr');
    expect(notices).toEqual(['Voicing failed: quota']);
    expect(host.isBusy()).toBe(false);
  });
});

describe('building from plans', () => {
  it('carries the first drawing and the consent in its provenance', async () => {
    const describeBuildingFromPlans = vi.fn(async () => ({
      assets: [
        { id: 'd1', name: 'ground.png' },
        { id: 'd2', name: 'first.png' },
      ],
      via: 'ai',
      spec: normalizeBuildingSpec({ name: 'Villa' }),
      modelUsed: 'vision-1',
    }));
    const { host, doc, notices } = hostOf(emptyScene3D(), { ai: { ...noAi, describeBuildingFromPlans } });
    await buildFromPlans(host, ['d1', 'd2'], '  ');
    expect(describeBuildingFromPlans).toHaveBeenCalledWith('p1', { assetIds: ['d1', 'd2'], notes: null });
    expect(roots(doc())[0]!.generated!.provenance).toEqual({
      prompt: 'From plans ground.png, first.png',
      model: 'vision-1',
      at: AT,
      source: { kind: 'image', assetId: 'd1', assetName: 'ground.png, first.png', consent: { rightsToUse: true, depictsRealPerson: false } }, // prettier-ignore
    });
    expect(notices[0]).toMatch(
      /^Zuzu built “Villa” from ground.png, first.png: .+ · via vision-1\. Walk through it/,
    );
  });

  it.each([
    { name: 'no answer', answer: { assets: [], via: 'none' }, notice: 'Zuzu could not read a building from the drawings: no vision provider answered — describe it in words instead.' }, // prettier-ignore
    { name: 'a note', answer: { assets: [{ id: 'd1', name: 'plan.png' }], via: 'rules', note: 'Too blurry' }, notice: 'Zuzu could not read a building from plan.png: Too blurry — describe it in words instead.' }, // prettier-ignore
  ])('refuses with $name', async ({ answer, notice }) => {
    const ai: Ai = { ...noAi, describeBuildingFromPlans: vi.fn(async () => answer) as StudioAiApi['describeBuildingFromPlans'] }; // prettier-ignore
    const { host, notices, doc } = hostOf(emptyScene3D(), { ai });
    await buildFromPlans(host, ['d1'], null);
    expect(notices).toEqual([notice]);
    expect(doc().nodes).toEqual([]);
  });
});

describe('photo reads', () => {
  it('keeps only the asked pins of a read keyed by pin id, the first of each', () => {
    const read = sanitizeSceneRead(
      {
        scene: { description: `  ${'a'.repeat(700)}`, setting: 'beach', weather: 'hail' },
        pins: {
          p1: { kind: 'lamp', name: '  Desk lamp ', color: '#FFAA00', roughness: 2 },
          p9: { kind: 'chair' },
        },
      },
      ['p1', 'p2'],
    );
    expect(read).toEqual({
      scene: { description: 'a'.repeat(600), setting: 'beach' },
      pins: { p1: { kind: 'lamp', name: 'Desk lamp', color: '#ffaa00' } },
    });
    expect(sanitizeSceneRead({ pins: [{ id: 'p1', kind: 'lamp' }, { id: 'p1', kind: 'chair' }] }, ['p1']).pins).toEqual({ p1: { kind: 'lamp' } }); // prettier-ignore
  });

  it('drops what the object spec does not know', () => {
    expect(sanitizeSeenObject({ kind: 'spaceship', material: 'wood', metalness: 0.5 })).toEqual({ material: 'wood', metalness: 0.5 }); // prettier-ignore
    expect(sanitizeSeenObject('lamp')).toEqual({});
  });
});

describe('routing a request of the prompt box', () => {
  const fire = { id: 'f', kind: 'MESH', generated: { kind: 'vfx' } } as unknown as MeshNode;
  const stage = { id: 's', kind: 'MESH', scene: {} } as unknown as MeshNode;
  it.each([
    {
      name: 'a new effect with an item selected',
      text: 'add a fire',
      selected: fire,
      route: { action: 'build', kind: 'vfx' },
    },
    {
      name: 'a change of the selected item',
      text: 'make it bigger',
      selected: fire,
      route: { action: 'change', nodeId: 'f' },
    },
    {
      name: 'a change of the selected scene',
      text: 'close-up on Ada',
      selected: stage,
      route: { action: 'scene', nodeId: 's' },
    },
    {
      name: 'a building with nothing selected',
      text: 'a two-storey house',
      selected: undefined,
      route: { action: 'build', kind: 'building' },
    },
    {
      name: 'a person',
      text: 'add a woman in a red coat',
      selected: undefined,
      route: { action: 'character' },
    },
  ])('sends $name', ({ text, selected, route }) => {
    expect(routeAssistantRequest(text, selected, classifyRequest)).toEqual(route);
  });
});

describe('objects read from a photo', () => {
  it.each([
    { name: 'the seen kind over the label', label: 'old lamp', seen: { kind: 'chair' as const }, first: 'kind: chair (seen)', kind: 'chair', recognised: true }, // prettier-ignore
    { name: 'the label kind', label: 'a table', seen: {}, first: 'kind: table (label)', kind: 'table', recognised: true }, // prettier-ignore
    { name: 'a box for nothing known', label: '', seen: {}, first: 'kind: crate (unrecognised — a box stands in)', kind: 'crate', recognised: false }, // prettier-ignore
  ])('takes $name', ({ label, seen, first, kind, recognised }) => {
    const read = objectSpecFromLabel({ label }, seen);
    expect([read.matched[0], read.spec.kind, read.recognised]).toEqual([first, kind, recognised]);
  });

  it('lets the seen material, style and colour win and names the object by its label', () => {
    const read = objectSpecFromLabel({ label: 'garden table' }, { material: 'metal', style: 'industrial', color: '#112233' }); // prettier-ignore
    expect(read.spec).toMatchObject({ kind: 'table', material: 'metal', style: 'industrial', color: '#112233', name: 'Garden table' }); // prettier-ignore
    expect(read.matched).toEqual(['kind: table (label)', 'material: metal (seen)', 'style: industrial (seen)', 'colour (seen)']); // prettier-ignore
  });

  it('crops each pin of a sized picture and none of a picture without size', () => {
    const drawn: number[][] = [];
    const canvas = () =>
      ({ getContext: () => ({ drawImage: (...args: unknown[]) => drawn.push(args.slice(1, 5) as number[]) }), toDataURL: () => 'data:image/jpeg;base64,QUJD' }) as unknown as HTMLCanvasElement; // prettier-ignore
    const picture = { naturalWidth: 1000, naturalHeight: 800 } as unknown as HTMLImageElement;
    expect(cropPinImages(picture, [{ id: 'p1', x: 0.5, y: 0.5 }, { id: 'p2', x: 0, y: 1, size: 0.5 }], canvas)).toEqual({ p1: 'QUJD', p2: 'QUJD' }); // prettier-ignore
    expect(drawn).toEqual([
      [400, 300, 200, 200],
      [0, 400, 400, 400],
    ]);
    expect(cropPinImages({ naturalWidth: 0, naturalHeight: 0 } as unknown as HTMLImageElement, [{ id: 'p1', x: 0.5, y: 0.5 }], canvas)).toEqual({}); // prettier-ignore
  });
});
