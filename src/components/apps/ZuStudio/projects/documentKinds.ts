/**
 * What kind of project a document is, read from its manifest alone. The shell decides which
 * workspace to open with these before that workspace's code has loaded, so this file stays free
 * of the workspaces' own modules.
 */
import type { TimelineManifest } from './timelineManifest';
import type { CreativeProject } from './creativeProjectsApi';

type MaybeProject = CreativeProject<unknown> | null | undefined;

/** Whether a project's document holds render scenes. */
export const isRenderProject = (project: MaybeProject) =>
  Array.isArray((project?.manifest as { renderScenes?: unknown } | null | undefined)?.renderScenes);

/** Whether a project holds a story. */
export const isStoryProject = (project: MaybeProject) => {
  const story = (project?.manifest as { story?: unknown } | null | undefined)?.story;
  return typeof story === 'object' && story !== null && !Array.isArray(story);
};

/** Whether a project holds 3D scenes. */
export const isScene3dProject = (project: MaybeProject) =>
  Array.isArray((project?.manifest as { scenes3d?: unknown } | null | undefined)?.scenes3d);

/** Whether a project document is a timeline (it holds sequences). */
export const isTimelineManifest = (manifest: unknown): manifest is TimelineManifest =>
  Boolean(manifest) && Array.isArray((manifest as { sequences?: unknown }).sequences);
