// The render harness's view of a creative project's 3D scene: its document and assets fetched over
// the signed-in page's API, stills of it, and the loaders run on its files through the stream URL.
import { harnessClient } from '../../studio3d/api/renderApis';
import { fileApiFor } from '../../../../../services/fileApi';
import { createCreativeProjectsApi, type ProjectAsset } from '../../core';
import { coerceScene3D, type Scene3D } from '../../scene3d/scene3dModel';
import {
  loadEnvironment,
  loadModel,
  detectModelFormat,
  make2dCanvas,
  type AssetResolverFn,
} from '../engine/assetLoading';
import { isHdrAsset, isImageAsset, isModelAsset, makeAssetResolver } from '../engine/assetResolver';
import { buildRenderScene } from '../engine/buildRenderScene';
import { defaultRenderSettings, type RenderSettings } from '../engine/renderSettings';
import { renderStillDataUrl } from '../engine/stillRenderer';

export interface OpenedProject {
  doc: Scene3D;
  assets: ProjectAsset[];
  resolve: AssetResolverFn;
}

export async function openProjectScene(projectId: string): Promise<OpenedProject> {
  const client = await harnessClient();
  const projects = createCreativeProjectsApi(client);
  const [project, assets] = await Promise.all([
    projects.getProject(projectId),
    projects.listAssets(projectId),
  ]);
  const manifest = project.manifest as unknown as { scene3d?: unknown };
  return {
    doc: coerceScene3D(manifest.scene3d),
    assets,
    resolve: makeAssetResolver(assets, fileApiFor(client)),
  };
}

const settingsOf = (width: number, height: number): RenderSettings => ({
  ...defaultRenderSettings(),
  width,
  height,
});

export interface StillCheck {
  url: string | null;
  width: number;
  height: number;
  /** Distinct colours among the picture's pixels. */
  colours: number;
}

/** A still of the project's scene for settings of `width` × `height`, decoded again to check it. */
export async function projectStill(
  projectId: string,
  width = 1920,
  height = 1080,
  samples = 8,
): Promise<StillCheck> {
  const { doc, resolve } = await openProjectScene(projectId);
  const url = await renderStillDataUrl(doc, settingsOf(width, height), resolve, { samples });
  if (!url) return { url, width: 0, height: 0, colours: 0 };
  const image = new Image();
  image.src = url;
  await image.decode();
  const surface = make2dCanvas(image.naturalWidth, image.naturalHeight)!;
  surface.context.drawImage(image, 0, 0);
  const data = surface.context.getImageData(0, 0, image.naturalWidth, image.naturalHeight).data;
  const colours = new Set<number>();
  for (let i = 0; i < data.length; i += 4) colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
  return { url, width: image.naturalWidth, height: image.naturalHeight, colours: colours.size };
}

/** The build's warnings and what the textured box's material got. */
export async function projectSceneBuild(
  projectId: string,
): Promise<{ warnings: string[]; textures: number; baseColorTex: number[] }> {
  const { doc, resolve } = await openProjectScene(projectId);
  const { scene, warnings } = await buildRenderScene(doc, settingsOf(320, 180), resolve);
  return {
    warnings,
    textures: scene.textures.length,
    baseColorTex: scene.materials.map((m) => m.baseColorTex),
  };
}

/** The project's files through the stream URL: the model loaded, the texture decoded, the environments read. */
export async function projectFiles(projectId: string) {
  const { assets, resolve } = await openProjectScene(projectId);
  const model = assets.find(isModelAsset)!;
  const texture = assets.find((a) => isImageAsset(a) && !isHdrAsset(a) && a.zufile_id)!;
  const hdr = assets.find(isHdrAsset)!;
  const modelAt = (await resolve(model.id))!;
  const loaded = await loadModel(modelAt.url, detectModelFormat(modelAt.name, modelAt.mimeType, modelAt.url));
  let meshes = 0;
  loaded.root.traverse((o) => {
    if ((o as { isMesh?: boolean }).isMesh) meshes += 1;
  });
  const textureAt = (await resolve(texture.id))!;
  const bitmap = await createImageBitmap(
    await (await fetch(textureAt.url, { credentials: 'include' })).blob(),
  );
  const surface = make2dCanvas(bitmap.width, bitmap.height)!;
  surface.context.drawImage(bitmap, 0, 0);
  const corner = Array.from(surface.context.getImageData(0, 0, 1, 1).data);
  const warnings: string[] = [];
  const hdrAt = (await resolve(hdr.id))!;
  const sky = await loadEnvironment(hdrAt.url, 'hdr', warnings);
  const ldr = await loadEnvironment(textureAt.url, 'png', warnings);
  return {
    meshes,
    texture: { width: bitmap.width, height: bitmap.height, corner },
    hdr: {
      width: sky.width,
      height: sky.height,
      top: Array.from(sky.data.subarray(0, 3)),
      bottom: Array.from(sky.data.subarray(sky.data.length - 3)),
    },
    ldr: { width: ldr.width, height: ldr.height, first: Array.from(ldr.data.subarray(0, 3)) },
    warnings,
  };
}
