// Zuzu's actions in the 3D workspace: build an environment, effect, building or object from
// words or from plan drawings, bring back a library item, change a generated item, relight,
// restage and voice a staged scene. Each reads the request, builds with the scene director,
// changes the document once through the host, and reports in one notice line; a refusal leaves
// the document as it was.
import i18next from 'i18next';
import { normalizeBuildingSpec, describeBuilding, type BuildingSpec } from '../scene3d/specs/buildingSpec';
import { buildingSpecFromText } from '../director/buildingReader';
import { buildBuildingNodes } from '../director/buildingBuilder';
import { castVoices, type CastingVoice } from '../director/castContinuity';
import { findNamedCharacter } from '../scene3d/specs/characterSpec';
import { buildEnvironmentNodes, environmentSettings } from '../director/environmentBuilder';
import { describeEnvironment, type EnvironmentSpec } from '../scene3d/specs/environmentSpec';
import { buildObjectNodes } from '../director/objectBuilder';
import { describeObject, type ObjectSpec } from '../scene3d/specs/objectSpec';
import {
  normalizeGeneratedAsset,
  type GeneratedAsset,
  type GeneratedKind,
  type GeneratedProvenance,
} from '../scene3d/specs/provenance';
import { regenerateGeneratedSet } from '../director/regeneration';
import {
  SCENE_VOICE_SCHEMA,
  linesMissingVoice,
  voicedLineAt,
  type SceneVoiceTrack,
  type StagedScene,
  type VoicedLine,
} from '../scene3d/specs/sceneScript';
import { collectSceneAssets, restageScene } from '../director/scriptStaging';
import {
  looksLikeLookRequest,
  normalizeShotLook,
  shotLookFromText,
  type ShotLook,
} from '../scene3d/specs/shotLook';
import { buildVfxNodes } from '../director/vfxBuilder';
import { describeVfx, type VfxSpec } from '../scene3d/specs/vfxSpec';
import type { MeshNode, Scene3D, SceneNode } from '../scene3d/scene3dModel';
import { type SavedHero, failureText, type StudioAiApi } from '../core';
import { buildHeroRig, type HeroRig } from './heroRig';
import type { LoadedModel, PublishResult } from './importedModels';
import {
  AI_UNAVAILABLE_NOTE,
  cutPrompt,
  exampleNames,
  matchedText,
  notePart,
  readGeneratedSpec,
  readScriptInstruction,
  withEdit,
  type SpecOf,
} from './assistantReaders';

const t = (key: string, fallback: string, values: Record<string, unknown> = {}) =>
  i18next.t(key, { defaultValue: fallback, ...values }) as string;

/** What the assistant works through: the open document, the AI service and the libraries. */
export interface AssistantHost {
  doc(): Scene3D;
  /** Replaces the document, one entry of the undo history. */
  commit(scene: Scene3D): void;
  select(nodeId: string): void;
  closePrompt(): void;
  report(message: string, kind?: 'success' | 'warning' | 'error'): void;
  setBusy(busy: boolean): void;
  isBusy(): boolean;
  projectId: string | null;
  ai: Pick<StudioAiApi, 'describeSpec' | 'voiceLines' | 'describeBuildingFromPlans'>;
  /** The voices the service can speak with; none until it is known. */
  voices: readonly CastingVoice[] | null;
  itemLibrary?: { touchUse(entryId: string): Promise<unknown> };
  libraryItems?: readonly LibraryItem[];
  heroLibrary?: { touchUse(entryId: string): Promise<unknown> };
  /** What bringing a saved hero back needs of the project and the model loader. */
  heroes?: HeroServices;
  newId(): string;
  now(): string;
}

export interface LibraryItem {
  id: string;
  kind: GeneratedKind;
  name: string;
  spec: unknown;
}

type Vec3 = [number, number, number];

/** A project asset as the hero steps read it. */
export interface HeroModelAsset {
  id: string;
  name: string;
  zufile_id?: string;
}

export interface HeroServices {
  assets(): readonly HeroModelAsset[];
  /** Registers a stored file as a project asset. */
  addAsset(request: { zufileId: string; kind: 'MODEL3D'; name: string }): Promise<unknown>;
  /** Reads the project's assets again; `assets()` answers the new list afterwards. */
  refreshAssets(): Promise<unknown>;
  loadModel(asset: HeroModelAsset): Promise<LoadedModel>;
  /** Publishes the rig's pictures, reusing the textures already published under their hash. */
  publishTextures(
    images: HeroRig['images'],
    assetName: string,
    known: ReadonlyMap<string, string>,
  ): Promise<PublishResult>;
  /** Where a hero brought back stands. */
  placement(): Vec3;
}

const generatedOf = (node: SceneNode | undefined): GeneratedAsset | undefined =>
  node?.kind === 'MESH' ? node.generated : undefined;

/** Where a new generated item of a kind goes, beside those of its kind already in the scene. */
export function placementFor(kind: GeneratedKind, nodes: readonly SceneNode[]): Vec3 {
  const ofKind = nodes.map(generatedOf).filter((asset) => asset?.kind === kind);
  switch (kind) {
    case 'environment':
      return [0, 0, 0];
    case 'vfx':
      return [2 * ofKind.length, 0, 1.5];
    case 'object':
      return [2 * ofKind.length, 0, 0];
    case 'building':
      return [ofKind.reduce((sum, asset) => sum + (asset!.spec as BuildingSpec).widthM + 4, 0), 0, 0];
  }
}

/** The nodes of a generated record built at a point; its root carries the whole record. */
export function buildGeneratedAt(asset: GeneratedAsset, rootId: string, at: Vec3): SceneNode[] {
  const nodes =
    asset.kind === 'vfx'
      ? buildVfxNodes(asset.spec, rootId, asset.provenance, at)
      : asset.kind === 'building'
        ? buildBuildingNodes(asset.spec, rootId, asset.provenance, at)
        : asset.kind === 'object'
          ? buildObjectNodes(asset.spec, rootId, asset.provenance, at)
          : buildEnvironmentNodes(asset.spec, rootId, asset.provenance, at);
  return nodes.map((node, index) =>
    index === 0 && node.kind === 'MESH' ? { ...node, generated: asset } : node,
  );
}

/** The document with a new generated item: an environment also sets the document's environment. */
export function withGeneratedItem(doc: Scene3D, asset: GeneratedAsset, rootId: string): Scene3D {
  const nodes = buildGeneratedAt(asset, rootId, placementFor(asset.kind, doc.nodes));
  return {
    ...doc,
    nodes: [...doc.nodes, ...nodes],
    ...(asset.kind === 'environment'
      ? { environment: environmentSettings(asset.spec, doc.environment) }
      : {}),
  };
}

export function describeGenerated(asset: GeneratedAsset): string {
  switch (asset.kind) {
    case 'environment':
      return describeEnvironment(asset.spec);
    case 'vfx':
      return describeVfx(asset.spec);
    case 'building':
      return describeBuilding(asset.spec);
    case 'object':
      return describeObject(asset.spec);
  }
}

const assetOf = (kind: GeneratedKind, spec: unknown, provenance: GeneratedProvenance, libraryId?: string) =>
  ({ kind, spec, provenance, ...(libraryId ? { libraryId } : {}) }) as GeneratedAsset;

const HINTS: Readonly<Record<GeneratedKind, string>> = {
  environment: 'time, weather, setting, size or prop',
  vfx: 'heavier/lighter, bigger, wind, rising, colour or effect',
  building: 'storey, footprint, room, roof, ceiling height or style',
  object: 'size, material, colour, style or kind',
};

function place(host: AssistantHost, asset: GeneratedAsset): string {
  const rootId = host.newId();
  host.commit(withGeneratedItem(host.doc(), asset, rootId));
  host.select(rootId);
  host.closePrompt();
  return rootId;
}

/** Brings a saved item back into the scene, changed by an instruction when one comes with it. */
export async function bringBackLibraryItem(
  host: AssistantHost,
  item: Pick<LibraryItem, 'id' | 'kind' | 'spec'>,
  instruction: string | null,
  prompt: string,
): Promise<void> {
  const stored = normalizeGeneratedAsset({
    kind: item.kind,
    spec: item.spec,
    provenance: { prompt, model: 'library', at: host.now() },
  });
  if (!stored) return;
  const asked = instruction?.trim() ?? '';
  const reading = asked
    ? await readGeneratedSpec(stored.kind, asked, stored.spec as SpecOf[GeneratedKind], { projectId: host.projectId, api: host.ai }) // prettier-ignore
    : { spec: stored.spec, model: 'library', matched: [] as string[], note: undefined };
  const asset = assetOf(stored.kind, reading.spec, { prompt: cutPrompt(prompt), model: reading.model, at: host.now() }, item.id); // prettier-ignore
  place(host, asset);
  host.itemLibrary?.touchUse(item.id).catch(() => undefined);
  const instructionPart = asked ? `: ${matchedText(reading.matched)} · via ${reading.model}` : '';
  host.report(
    t(
      'zustudio.assistant.broughtBack',
      'Zuzu brought back “{{name}}” from your library{{instructionPart}}{{notePart}}',
      {
        name: (reading.spec as { name: string }).name,
        instructionPart,
        notePart: notePart(reading.note),
        interpolation: { escapeValue: false },
      },
    ),
  );
}

const refusalText = (reason: string) => reason.toLowerCase().replace(/_/g, ' ');

/** The document's mesh nodes with the published texture maps of a hero's meshes. */
const withTextureMaps = (nodes: readonly SceneNode[], maps: PublishResult['maps']) =>
  nodes.map((node) => {
    const found = maps[node.id];
    return found && node.kind === 'MESH'
      ? { ...node, material: { ...node.material, maps: { ...node.material.maps, ...found } } }
      : node;
  });

/** Rebuilds a saved hero from its model file in this project, adding the file when it lacks it. */
export async function bringBackLibraryHero(
  host: AssistantHost,
  entry: { id: string },
  saved: { name: string; hero: SavedHero },
  instruction: string | null,
  prompt: string,
): Promise<void> {
  const services = host.heroes;
  if (!services) return;
  const { name, hero } = saved;
  const values = { name, assetName: hero.assetName, interpolation: { escapeValue: false } };
  const modelOf = () => services.assets().find((asset) => asset.zufile_id === hero.zufileId);
  let model = modelOf();
  if (!model && host.projectId) {
    await services.addAsset({ zufileId: hero.zufileId, kind: 'MODEL3D', name: hero.assetName });
    await services.refreshAssets();
    model = modelOf();
  }
  if (!model) {
    host.report(
      t(
        'zustudio.assistant.heroNoModel',
        '“{{name}}” needs its model (“{{assetName}}”) in this project, and there is no project to add it to.',
        values,
      ),
      'warning',
    );
    return;
  }
  const refused = (reason: string) =>
    host.report(
      t(
        'zustudio.assistant.heroRefused',
        '“{{name}}” could not be rebuilt from “{{assetName}}”: {{reason}}.',
        {
          ...values,
          reason,
        },
      ),
      'warning',
    );
  let loaded: LoadedModel;
  try {
    loaded = await services.loadModel(model);
  } catch (error) {
    refused(failureText(error, 'the model could not be read'));
    return;
  }
  const rootId = host.newId();
  const built = buildHeroRig(loaded.root, loaded.clips, rootId, {
    name,
    zufileId: hero.zufileId,
    assetName: hero.assetName,
    ...(hero.clip ? { clip: hero.clip } : {}),
    provenance: { prompt: cutPrompt(prompt), model: 'library', at: host.now() },
    at: services.placement(),
  });
  if ('reason' in built) {
    refused(refusalText(built.reason));
    return;
  }
  const nodes = built.nodes.map((node, index) =>
    index === 0 && node.kind === 'MESH' && node.character
      ? {
          ...node,
          character: { ...node.character, spec: { ...node.character.spec, name }, characterId: entry.id },
        }
      : node,
  );
  const doc = host.doc();
  host.commit({ ...doc, nodes: [...doc.nodes, ...nodes] });
  host.select(rootId);
  host.heroLibrary?.touchUse(entry.id).catch(() => undefined);
  const asked = instruction?.trim() ?? '';
  const restyle = asked
    ? t('zustudio.assistant.heroRestyle', ' · “{{instruction}}” cannot restyle an imported model; animate it instead', { instruction: asked, interpolation: { escapeValue: false } }) // prettier-ignore
    : '';
  const message = t(
    'zustudio.assistant.heroBack',
    'Zuzu brought back “{{name}}” from your library (a hero rig from “{{assetName}}”){{restyle}}.',
    { ...values, restyle },
  );
  host.report(message);
  if (!built.images.length) return;
  try {
    const published = await services.publishTextures(
      built.images,
      hero.assetName,
      new Map(Object.entries(hero.textures ?? {})),
    );
    const latest = host.doc();
    if (latest.nodes.some((node) => node.id === rootId))
      host.commit({ ...latest, nodes: withTextureMaps(latest.nodes, published.maps) });
    host.report(
      `${message} ${t('zustudio.assistant.heroTextures', '{{uploaded}} uploaded, {{reused}} reused.', {
        uploaded: published.uploaded,
        reused: published.reused,
      })}`,
    );
  } catch (error) {
    host.report(
      t('zustudio.assistant.heroTexturesFailed', '{{message}} Textures failed: {{error}}', {
        message,
        error: failureText(error, 'unknown error'),
        interpolation: { escapeValue: false },
      }),
      'error',
    );
  }
}

/** Builds a new item of a kind from a description, or brings back the library item it names. */
export async function buildFromDescription(
  host: AssistantHost,
  kind: GeneratedKind,
  prompt: string,
): Promise<void> {
  const items = host.libraryItems ?? [];
  const named = items.length
    ? findNamedCharacter(
        prompt,
        items.map((item) => item.name),
      )
    : undefined;
  if (named) {
    const same = (item: LibraryItem) => item.name.toLowerCase() === named.name.toLowerCase();
    const item = items.find((entry) => same(entry) && entry.kind === kind) ?? items.find(same);
    if (item) return bringBackLibraryItem(host, item, named.instruction, prompt);
  }
  const reading = await readGeneratedSpec(kind, prompt, undefined, {
    projectId: host.projectId,
    api: host.ai,
  });
  const asset = assetOf(kind, reading.spec, {
    prompt: cutPrompt(prompt),
    model: reading.model,
    at: host.now(),
  });
  place(host, asset);
  host.report(
    t(
      'zustudio.assistant.built',
      'Zuzu built “{{name}}”: {{summary}} · read: {{read}} · via {{model}}{{notePart}}',
      {
        name: (reading.spec as { name: string }).name,
        summary: describeGenerated(asset),
        read: reading.matched.length ? reading.matched.join(', ') : 'nothing specific — the defaults',
        model: reading.model,
        notePart: notePart(reading.note),
        interpolation: { escapeValue: false },
      },
    ),
  );
}

/** Runs an action that waits on the AI under the busy flag; none starts while another runs. */
async function whileBusy(host: AssistantHost, action: () => Promise<void>): Promise<void> {
  if (host.isBusy()) return;
  host.setBusy(true);
  try {
    await action();
  } finally {
    host.setBusy(false);
  }
}

/** Changes a generated item by an instruction; its nodes are rebuilt keeping the user's edits. */
export function changeGeneratedItem(host: AssistantHost, nodeId: string, instruction: string): Promise<void> {
  return whileBusy(host, async () => {
    const current = generatedOf(host.doc().nodes.find((node) => node.id === nodeId));
    if (!current) return;
    const reading = await readGeneratedSpec(current.kind, instruction, current.spec as SpecOf[GeneratedKind], { projectId: host.projectId, api: host.ai }); // prettier-ignore
    if (!reading.matched.length && reading.model === 'rules') {
      host.report(
        t(
          'zustudio.assistant.changeNotUnderstood',
          'Zuzu did not understand “{{instruction}}” — try a {{hint}} change.',
          {
            instruction,
            hint: HINTS[current.kind],
            interpolation: { escapeValue: false },
          },
        ),
        'warning',
      );
      return;
    }
    const provenance = withEdit(current.provenance, { instruction, model: reading.model, at: host.now() });
    const next = assetOf(current.kind, reading.spec, provenance);
    const doc = host.doc();
    if (!doc.nodes.some((node) => node.id === nodeId)) return;
    host.commit({
      ...doc,
      nodes: regenerateGeneratedSet(doc.nodes, nodeId, next),
      ...(next.kind === 'environment'
        ? { environment: environmentSettings(next.spec, doc.environment) }
        : {}),
    });
    host.report(
      t('zustudio.assistant.changed', 'Zuzu changed “{{name}}”: {{matched}} · via {{model}}{{notePart}}', {
        name: (reading.spec as { name: string }).name,
        matched: matchedText(reading.matched),
        model: reading.model,
        notePart: notePart(reading.note),
        interpolation: { escapeValue: false },
      }),
    );
  });
}

type StageDisc = MeshNode & { scene: StagedScene };
const stageDiscOf = (doc: Scene3D, nodeId: string): StageDisc | undefined => {
  const node = doc.nodes.find((entry) => entry.id === nodeId);
  return node?.kind === 'MESH' && node.scene ? (node as StageDisc) : undefined;
};

/** The one-line summary of a look. */
export function describeLook(look: ShotLook): string {
  return `${look.mood}, ${look.lensMm}mm, ${look.lighting.scheme} lighting`;
}

/** Stores a new scene record on its stage disc, restaged so that hand edits survive. */
function storeScene(host: AssistantHost, nodeId: string, next: StagedScene) {
  const doc = host.doc();
  if (!stageDiscOf(doc, nodeId)) return false;
  host.commit({ ...doc, nodes: restageScene(doc.nodes, nodeId, next) });
  return true;
}

/** Relights or restages a staged scene by an instruction. */
export function applySceneInstruction(
  host: AssistantHost,
  nodeId: string,
  instruction: string,
): Promise<void> {
  return whileBusy(host, async () => {
    const disc = stageDiscOf(host.doc(), nodeId);
    if (!disc) return;
    const scene = disc.scene;
    const at = host.now();
    if (looksLikeLookRequest(instruction)) {
      const rules = shotLookFromText(instruction, scene.look, scene.look ? 'edit' : 'create');
      let look = rules.spec;
      let model = 'rules';
      let note: string | undefined;
      if (host.projectId) {
        try {
          const answer = await host.ai.describeSpec(host.projectId, {
            kind: 'look',
            prompt: instruction,
            base: scene.look ? structuredClone(scene.look) : null,
          });
          if (answer?.via === 'ai' && answer.spec && typeof answer.spec === 'object') {
            look = normalizeShotLook(answer.spec, rules.spec);
            model = answer.modelUsed || 'zuzu';
          }
          note = answer?.note ?? undefined;
        } catch (error) {
          note = failureText(error, AI_UNAVAILABLE_NOTE);
        }
      }
      const provenance = withEdit(scene.provenance, { instruction, model, at });
      if (!storeScene(host, nodeId, { ...scene, look, provenance })) return;
      host.report(
        t(
          'zustudio.assistant.lit',
          'Zuzu lit “{{title}}”: {{summary}} · read: {{read}} · via {{model}}{{notePart}}',
          {
            title: scene.script.title,
            summary: describeLook(look),
            read: rules.matched.join(', '),
            model,
            notePart: notePart(note),
            interpolation: { escapeValue: false },
          },
        ),
      );
      return;
    }
    const reading = readScriptInstruction(scene.script, instruction);
    if (!reading.matched.length) {
      const [first, second] = exampleNames(scene.script);
      host.report(
        t(
          'zustudio.assistant.restageNotUnderstood',
          'Zuzu did not understand “{{instruction}}” — try a placement (“move {{first}} to the left”), a shot (“close-up on {{second}}”), a camera move, a look (“noir, 40mm”), a newcomer or a line.',
          { instruction, first, second, interpolation: { escapeValue: false } },
        ),
        'warning',
      );
      return;
    }
    const provenance = withEdit(scene.provenance, { instruction, model: reading.model, at });
    if (!storeScene(host, nodeId, { ...scene, script: reading.script, provenance })) return;
    host.report(
      t('zustudio.assistant.restaged', 'Zuzu restaged “{{title}}”: {{matched}} · via {{model}}{{notePart}}', {
        title: reading.script.title,
        matched: reading.matched.join(', '),
        model: reading.model,
        notePart: notePart(reading.note),
        interpolation: { escapeValue: false },
      }),
    );
  });
}

/**
 * The voice record after a voicing: the old record's voices and voiced lines count only when it
 * was in the same language; the answer's lines replace those it redid.
 */
export function mergeVoiceTrack(
  scene: StagedScene,
  language: string,
  casting: ReadonlyMap<string, string>,
  answer: { lines: VoicedLine[]; modelUsed: string },
  at: string,
): SceneVoiceTrack {
  const code = language.trim().toLowerCase();
  const sameLanguage = scene.voice?.language === code;
  const redone = new Set(answer.lines.map((line) => line.index));
  const kept = sameLanguage
    ? scene.script.lines
        .map((_, index) => voicedLineAt(scene, index))
        .filter((line): line is VoicedLine => !!line && !redone.has(line.index))
    : [];
  const fresh = answer.lines.map(({ index, speaker, text, sourceText, language: spoken, voiceName, assetId, zufileId, durationMs }) => ({ index, speaker, text, sourceText, language: spoken, voiceName, assetId, zufileId, durationMs })); // prettier-ignore
  return {
    schema: SCENE_VOICE_SCHEMA,
    language: code,
    voices: { ...(sameLanguage ? scene.voice!.voices : {}), ...Object.fromEntries(casting) },
    lines: [...kept, ...fresh].sort((a, b) => a.index - b.index),
    model: answer.modelUsed,
    at,
  };
}

/** A voice for every speaker of the missing lines; a speaker outside the cast is cast alone. */
export function castMissingSpeakers(
  speakers: readonly string[],
  cast: readonly { name: string }[],
  presentationOf: (name: string) => string | undefined,
  language: string,
  voices: readonly CastingVoice[],
  descriptionOf?: (name: string) => string | undefined,
): Map<string, string> | null {
  const casting = castVoices(cast, presentationOf, language, voices, descriptionOf);
  for (const speaker of speakers) {
    if (casting.has(speaker)) continue;
    const alone = castVoices([{ name: speaker }], presentationOf, language, voices, descriptionOf);
    const voice = alone.get(speaker);
    if (!voice) return null;
    casting.set(speaker, voice);
  }
  return casting;
}

/** Voices the lines of a staged scene that have no voice in the language yet. */
export async function voiceSceneLines(host: AssistantHost, nodeId: string, language: string): Promise<void> {
  const { projectId, voices } = host;
  if (!projectId || !voices || host.isBusy()) return;
  const disc = stageDiscOf(host.doc(), nodeId);
  if (!disc) return;
  const scene = disc.scene;
  const missing = linesMissingVoice(scene, language);
  if (!missing.length) {
    host.report(t('zustudio.assistant.allVoiced', 'Every line already has a voice in that language.'));
    return;
  }
  const staged = collectSceneAssets(host.doc().nodes, nodeId, scene.script);
  const presentationOf = (name: string) => staged.cast.get(name.toLowerCase())?.spec.presentation;
  const descriptionOf = (name: string) => staged.cast.get(name.toLowerCase())?.identity?.voice;
  const lines = missing.map((index) => ({ index, ...scene.script.lines[index]! }));
  const speakers = [...new Set(lines.map((line) => line.speaker))];
  const casting = castMissingSpeakers(
    speakers,
    scene.script.cast,
    presentationOf,
    language,
    voices,
    descriptionOf,
  );
  if (!casting) {
    host.report(t('zustudio.assistant.noVoice', 'No voice is available for that language here.'), 'warning');
    return;
  }
  await whileBusy(host, async () => {
    try {
      const code = language.trim();
      const answer = await host.ai.voiceLines(projectId, {
        title: scene.script.title,
        language: code || null,
        voices: Object.fromEntries(casting),
        lines: lines.map(({ index, speaker, text }) => ({ index, speaker, text })),
      });
      if (!answer?.lines?.length) {
        host.report(
          answer?.note || t('zustudio.assistant.notVoiced', 'Zuzu could not voice the lines.'),
          'warning',
        );
        return;
      }
      const latest = stageDiscOf(host.doc(), nodeId);
      if (!latest) return;
      const voice = mergeVoiceTrack(latest.scene, code, casting, answer, host.now());
      storeScene(host, nodeId, { ...latest.scene, voice });
      const count = answer.lines.length;
      const voicedValues = {
        languagePart: code ? t('zustudio.assistant.voicedIn', ' in {{language}}', { language: code }) : '',
        model: answer.modelUsed,
        notePart: notePart(answer.note),
        interpolation: { escapeValue: false },
      };
      host.report(
        i18next.t('zustudio.assistant.voicedLines', {
          count,
          ...voicedValues,
          defaultValue_one: 'Zuzu voiced {{count}} line{{languagePart}} · {{model}}{{notePart}}',
          defaultValue: 'Zuzu voiced {{count}} lines{{languagePart}} · {{model}}{{notePart}}',
        }) as string,
      );
    } catch (error) {
      host.report(
        t('zustudio.assistant.voicingFailed', 'Voicing failed: {{error}}', {
          error: failureText(error, 'unknown error'),
          interpolation: { escapeValue: false },
        }),
        'error',
      );
    }
  });
}

const ASSET_NAME_LIMIT = 200;

/** Builds a building read from uploaded plan drawings. */
export function buildFromPlans(
  host: AssistantHost,
  assetIds: readonly string[],
  notes: string | null,
): Promise<void> {
  const projectId = host.projectId;
  if (!projectId) return Promise.resolve();
  return whileBusy(host, async () => {
    const asked = notes?.trim() ?? '';
    try {
      const answer = await host.ai.describeBuildingFromPlans(projectId, { assetIds: [...assetIds], notes: asked || null }); // prettier-ignore
      const drawings = Array.isArray(answer?.assets) ? answer.assets : [];
      const names = drawings.map((asset) => asset.name).join(', ');
      if (answer?.via !== 'ai' || !answer.spec || typeof answer.spec !== 'object') {
        host.report(
          t(
            'zustudio.assistant.plansUnread',
            'Zuzu could not read a building from {{names}}: {{reason}} — describe it in words instead.',
            {
              names: names || 'the drawings',
              reason: answer?.note || 'no vision provider answered',
              interpolation: { escapeValue: false },
            },
          ),
          'warning',
        );
        return;
      }
      let spec = normalizeBuildingSpec(answer.spec);
      if (asked) spec = buildingSpecFromText(asked, spec, 'edit').spec;
      const model = answer.modelUsed || 'zuzu';
      const provenance: GeneratedProvenance = {
        prompt: cutPrompt(asked ? `From plans ${names} — ${asked}` : `From plans ${names}`),
        model,
        at: host.now(),
        source: {
          kind: 'image',
          assetId: drawings[0]?.id ?? '',
          assetName: names.slice(0, ASSET_NAME_LIMIT),
          consent: { rightsToUse: true, depictsRealPerson: false },
        },
      };
      place(host, { kind: 'building', spec, provenance });
      host.report(
        t(
          'zustudio.assistant.builtFromPlans',
          'Zuzu built “{{name}}” from {{names}}: {{summary}} · via {{model}}. Walk through it from its section (Alt+X to stop).',
          {
            name: spec.name,
            names,
            summary: describeBuilding(spec),
            model,
            interpolation: { escapeValue: false },
          },
        ),
      );
    } catch (error) {
      host.report(
        failureText(error, t('zustudio.assistant.plansFailed', 'Reading the drawings failed.')),
        'error',
      );
    }
  });
}

export type { EnvironmentSpec, ObjectSpec, VfxSpec };

export type AssistantRoute =
  | { action: 'build'; kind: GeneratedKind }
  | { action: 'change'; nodeId: string }
  | { action: 'scene'; nodeId: string }
  | { action: 'character' };

const NEW_THING =
  /^\s*(?:please\s+)?(?:add|build|create|generate|put|place|make)\s+(?:a|an|some|one|two|three|\d+)\b/i;

/**
 * What a request of the prompt box acts on: a request for something new builds it; otherwise the
 * selected staged scene or generated item is changed, and with nothing selected it is built.
 */
export function routeAssistantRequest(
  text: string,
  selected: SceneNode | undefined,
  classify: (text: string) => GeneratedKind | 'character',
): AssistantRoute {
  if (!NEW_THING.test(text) && selected?.kind === 'MESH') {
    if (selected.scene) return { action: 'scene', nodeId: selected.id };
    if (selected.generated) return { action: 'change', nodeId: selected.id };
  }
  const kind = classify(text);
  return kind === 'character' ? { action: 'character' } : { action: 'build', kind };
}
