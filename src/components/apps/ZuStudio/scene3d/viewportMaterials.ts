import {
  Color,
  DoubleSide,
  EquirectangularReflectionMapping,
  FrontSide,
  MeshPhysicalMaterial,
  SRGBColorSpace,
  NoColorSpace,
  RepeatWrapping,
  type Scene,
  type Texture,
} from 'three';
import { TEXTURE_SLOTS, type SceneEnvironment, type SceneMaterial } from './scene3dModel';
import type { ShadingMode } from './viewportObjects';

// The viewport's materials and textures: a node's material record drawn on its mesh, texture maps
// loaded once per asset, and the backdrop's environment.

// ---------------------------------------------------------------------------------------------
// Materials and textures.

/** What the viewport needs to draw the project's image assets. */
export interface ViewportAssets {
  /** The project's assets by id; an asset without a stored file has no `zufile_id`. */
  find(assetId: string): { zufile_id?: string } | undefined;
  /** The authenticated stream address of a stored file. */
  streamUrl(zufileId: string): string;
  /** Loads a texture from an address; the texture fills in when the image arrives. */
  loadTexture(url: string): Texture;
}

/** Textures of the project's assets, one per asset id. */
export class TextureCache {
  private readonly textures = new Map<string, Texture>();
  constructor(private readonly assets: ViewportAssets) {}

  get(assetId: string): Texture | undefined {
    const known = this.textures.get(assetId);
    if (known) return known;
    const zufileId = this.assets.find(assetId)?.zufile_id;
    if (!zufileId) return undefined;
    const texture = this.assets.loadTexture(this.assets.streamUrl(zufileId));
    this.textures.set(assetId, texture);
    return texture;
  }

  dispose(): void {
    for (const texture of this.textures.values()) texture.dispose();
    this.textures.clear();
  }
}

/** Brings a viewport surface material up to date with the node's material. */
export function syncMaterial(
  material: MeshPhysicalMaterial,
  source: SceneMaterial,
  doubleSided: boolean,
  shading: ShadingMode = 'lit',
): void {
  material.color.set(source.color);
  material.metalness = source.metalness;
  material.roughness = source.roughness;
  material.opacity = source.opacity;
  material.visible = shading !== 'wireframe';
  material.wireframe = source.wireframe;
  material.side = doubleSided ? DoubleSide : FrontSide;
  // Black, the emissive colour of a material that gives none.
  if (source.emissive) material.emissive.set(source.emissive);
  else material.emissive.setHex(0);
  material.emissiveIntensity = source.emissive ? (source.emissiveIntensity ?? 1) : 0;
  if ('transmission' in material) {
    material.transmission = source.transmission ?? 0;
    material.ior = source.ior ?? 1.5;
  }
  material.transparent = source.opacity < 1 || (source.transmission ?? 0) > 0;
  material.needsUpdate = true;
}

/** Sets the texture slots of a material from the project's image assets. */
export function syncTextureMaps(
  material: MeshPhysicalMaterial,
  source: SceneMaterial,
  textures: TextureCache | undefined,
  shading: ShadingMode = 'lit',
): void {
  const useMaps = shading === 'textured' || shading === 'lit';
  let changed = false;
  for (const slot of TEXTURE_SLOTS) {
    const assetId = source.maps?.[slot.key];
    const texture = useMaps && assetId && textures ? textures.get(assetId) : undefined;
    if (texture) texture.colorSpace = slot.colorSpace === 'srgb' ? SRGBColorSpace : NoColorSpace;
    const next = texture ?? null;
    if (material[slot.key] !== next) {
      material[slot.key] = next;
      changed = true;
    }
  }
  const [u, v] = source.uvRepeat ?? [1, 1];
  for (const slot of TEXTURE_SLOTS) {
    const texture = material[slot.key];
    if (!texture) continue;
    texture.wrapS = RepeatWrapping;
    texture.wrapT = RepeatWrapping;
    texture.repeat.set(u, v);
  }
  if (changed) material.needsUpdate = true;
}

/**
 * Keeps the environment's backdrop image on the scene: one equirectangular texture per asset id
 * as both background and environment, released when the backdrop changes or goes.
 */
export class BackdropEffect {
  private current: { assetId: string; texture: Texture } | undefined;
  constructor(private readonly assets: ViewportAssets) {}

  /** Checked after every update of the workspace. */
  sync(scene: Scene, environment: SceneEnvironment): void {
    const assetId = environment.backdrop?.assetId;
    const zufileId = assetId ? this.assets.find(assetId)?.zufile_id : undefined;
    if (!assetId || !zufileId) {
      this.release(scene);
      scene.background = new Color(environment.background);
      scene.environment = null;
      return;
    }
    if (this.current?.assetId !== assetId) {
      this.release(scene);
      const texture = this.assets.loadTexture(this.assets.streamUrl(zufileId));
      texture.mapping = EquirectangularReflectionMapping;
      texture.colorSpace = SRGBColorSpace;
      this.current = { assetId, texture };
    }
    scene.background = this.current!.texture;
    scene.environment = this.current!.texture;
  }

  /** Releases the backdrop texture and takes it off the scene (at unmount). */
  release(scene: Scene): void {
    if (!this.current) return;
    if (scene.background === this.current.texture) scene.background = null;
    if (scene.environment === this.current.texture) scene.environment = null;
    this.current.texture.dispose();
    this.current = undefined;
  }
}
