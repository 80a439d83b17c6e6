/**
 * The studio's 3D unit (scene3d, director, workspace3d, render): the 3D scene model with the
 * director's specs and the scene nodes' runtime, the director's staging, the 3D workspace and the
 * renderer. It builds on core; what other units may use of it is exported here alone.
 */
export type { CastingVoice } from '../director/castContinuity';
export { normalizeCharacterIdentity, normalizeCharacterSpec } from '../scene3d/specs/characterSpec';
export { isUuid } from '../scene3d/specs/likeness';
export { SHOT_LOOKS } from '../scene3d/specs/presets';
export type { ShotMood } from '../scene3d/specs/presets';
export { normalizeProvenance } from '../scene3d/specs/provenance';
export type { GeneratedKind } from '../scene3d/specs/provenance';
export {
  CAMERA_MOVES,
  SCENE_SCRIPT_SCHEMA,
  SCENE_VOICE_SCHEMA,
  SHOT_SIZES,
  STAGE_MARK_NAMES,
  defaultSceneScript,
  linesMissingVoice,
  normalizeSceneScript,
  normalizeSceneVoice,
} from '../scene3d/specs/sceneScript';
export type {
  CameraMove,
  CastMember,
  SceneScript,
  SceneVoiceTrack,
  ScriptCamera,
  ScriptLine,
  ShotSize,
  StagedScene,
  VoicedLine,
} from '../scene3d/specs/sceneScript';
export { emptySceneAssets, stageScene } from '../director/scriptStaging';
export type { CastAsset } from '../director/scriptStaging';
export { normalizeShotLook } from '../scene3d/specs/shotLook';
export type { ShotLook } from '../scene3d/specs/shotLook';
export { renderStoredSceneStill } from '../render/engine/storedSceneStill';
export { saveRenderBlob } from '../render/farm/renderFarm';
export type { SaveRenderRequest, SavedRender } from '../render/farm/renderFarm';
export { resolveFolderByName } from '../render/farm/studioRenderServices';
export { emptyScene3D } from '../scene3d/scene3dModel';
export type { CameraNode, Scene3D, SceneNode, Vec3 } from '../scene3d/scene3dModel';
export { castMissingSpeakers, mergeVoiceTrack } from '../workspace3d/assistantActions';
