import type { CreativeProject, CreativeProjectsApi } from '../projects/creativeProjectsApi';

/** A template is a project whose settings mark it so; its copies are ordinary productions. */
export const isTemplateProject = (project: Pick<CreativeProject<unknown>, 'settings'>) =>
  project.settings?.template === true;

/** A new production with a copy of the template's document, under a title of its own. */
export async function productionFromTemplate(
  projects: Pick<CreativeProjectsApi, 'getProject' | 'createProject'>,
  template: Pick<CreativeProject<unknown>, 'id' | 'kind' | 'title'>,
  title: string,
): Promise<CreativeProject<unknown>> {
  const stored = await projects.getProject<unknown>(template.id);
  return projects.createProject({ kind: template.kind, title, manifest: structuredClone(stored.manifest) });
}

/** The brand colours of a manifest: lower-case hex colours, in their stored order. */
export function brandColorsOf(manifest: unknown): string[] {
  const colours = (manifest as { brandColors?: unknown } | null | undefined)?.brandColors;
  return Array.isArray(colours)
    ? colours.filter(
        (colour): colour is string => typeof colour === 'string' && /^#[0-9a-f]{6}$/.test(colour),
      )
    : [];
}
