/**
 * The studio's core unit (projects, media, library, shell): the project records and their one
 * save path, the document kinds and the timeline document, the media readers, the account's
 * libraries and the shell's dialogs. Every other unit builds on it, and it imports none of them.
 * What other units may use of core is exported here alone; they never reach into its areas.
 */
export { createStudioLibraries } from '../library/studioLibraries';
export type { HeroLibraryEntry, ItemLibraryEntry, SavedHero } from '../library/studioLibraries';
export {
  CANVAS_AI_BRUSH,
  CANVAS_IMAGE_PAPER,
  CANVAS_PAGE_BACKGROUND,
  CANVAS_POLYGON_FILL,
  CANVAS_POLYGON_STROKE,
  CANVAS_SHAPE_FILL,
  CANVAS_SHAPE_STROKE,
  CANVAS_TEXT_COLOR,
  CLEAR_STOP_COLOR,
  CROP_BORDER,
  CROP_SHADE,
  DESIGN_AI_BRUSH,
  FALLBACK_COLOR,
  MASK_KEEP,
  PHOTO_MASK_PAINT,
} from '../media/contentColours';
export { lutToFilterTables } from '../media/cubeLut';
export type { CubeLut } from '../media/cubeLut';
export {
  AI_BRUSH_MAX,
  AI_BRUSH_STEP,
  AI_IMAGE_MAX_EDGE,
  aiProvenanceOf,
  brushRadius,
  canvasPngBase64,
  capScale,
  context2d,
  expandBox,
  exportInpaintMask,
  loadSourceImage,
  makeCanvas,
  outpaintGeometry,
  pointerToPixel,
  provenanceOf,
  scaleToCap,
} from '../media/imageAiCanvas';
export type { AiProvenance, LoadedSource, OutpaintMargins, Rect } from '../media/imageAiCanvas';
export type { MediaProbes, ProbedAsset, WaveformSummary } from '../media/mediaProbes';
export { assetStreamUrl, studioMediaProbes } from '../media/studioMedia';
export type { StreamFiles } from '../media/studioMedia';
export { useCubeLut } from '../media/useCubeLut';
export { useWaveform } from '../media/useWaveform';
export { ProjectConflictDialog } from '../projects/ProjectConflictDialog';
export { createCreativeProjectsApi } from '../projects/creativeProjectsApi';
export type {
  CollaboratorCandidate,
  CollaboratorPerson,
  CreativeProject,
  CreativeProjectsApi,
  JobStatus,
  NewAssetBody,
  ProjectAsset,
  ProjectCollaborator,
  ProjectComment,
  ProjectJob,
  ProjectVersion,
} from '../projects/creativeProjectsApi';
export {
  isRenderProject,
  isScene3dProject,
  isStoryProject,
  isTimelineManifest,
} from '../projects/documentKinds';
export { ZUSTUDIO_APP, importProjectFile } from '../projects/importProjectFile';
export type { SaveState } from '../projects/projectAutosave';
export { ACCESS_LEVELS, DEFAULT_ACCESS_LEVEL, failureText, kindNouns } from '../projects/projectKinds';
export { ProjectThumbnail, rasterizeSvgThumbnail } from '../projects/projectThumbnail';
export { ReopenProjectContext, useReopenProject } from '../projects/reopenProject';
export {
  DEFAULT_FPS,
  MIN_CLIP_MS,
  activeSequence,
  clipEnd,
  clipLength,
  clipRate,
  defaultSourceContext,
  emptyTimelineManifest,
  frameMs,
  newId,
  replaceSequence,
  sameValue,
  setClipSpeedField,
  setMediaMeta,
  sourceInstantAt,
  withOptional,
} from '../projects/timelineManifest';
export type {
  ClipEffects,
  ClipMask,
  DistortSpec,
  Easing,
  Keyframe,
  KeyframeMap,
  KeyingSpec,
  MediaMeta,
  ObjectTrack,
  Point,
  Rgb,
  SourceContext,
  StackedEffect,
  TimelineClip,
  TimelineManifest,
  TimelineMarker,
  TimelineSequence,
  TimelineTrack,
  TitleSpec,
  TrackKind,
  TransitionSpec,
} from '../projects/timelineManifest';
export { resolveFolderByName } from '../projects/studioFolder';
export { useAmendProject } from '../projects/useAmendProject';
export {
  useCreativeProjectsApi,
  useSocketTickets,
  useStudioAi,
  useStudioAiApi,
  useStudioFiles,
  useStudioLibraries,
} from './api/studioApis';
export type { SocketTickets } from './api/studioApis';
export { useProject } from '../projects/useProject';
// The bar's dialogs and the project grid are not listed here: only the app's root opens them, each
// on first use, so no unit's first open carries their code.
export { useProjectAutosave } from '../projects/useProjectAutosave';
export type { ProjectAutosave } from '../projects/useProjectAutosave';
export { ColorField } from '../shell/fields';
export { brandColorsOf } from '../shell/projectTemplates';
export { createStudioAi, createStudioAiApi, storeFileAsAsset } from '../shell/studioAi';
export type { GenerativeFillAnswer, GenerativeFillRequest, StudioAiApi } from '../shell/studioAi';
