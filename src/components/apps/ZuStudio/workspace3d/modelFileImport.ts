import type { TFunction } from 'i18next';
import { ModelBudgetError } from '../../../../services/models/modelBudget';
import type { NewAssetBody, ProjectAsset } from '../core';
import { MODEL_FORMATS, extensionOf, readModelFile, type LoadedModel } from './importedModels';

/** What the 3D workspace's import of a file needs of the file store and the project. */
export interface ModelFileImportServices {
  /** Stores the file for the studio; resolves to the stored file's id. */
  upload: (file: File) => Promise<string>;
  addAsset: (body: NewAssetBody) => Promise<ProjectAsset>;
  /** Takes back a stored file whose registration failed, so a refused import leaves nothing behind. */
  discard?: (fileId: string) => Promise<unknown>;
}

export type ModelFileImport = { asset: ProjectAsset; model: LoadedModel } | { refusal: string };

const MIME_TYPES: Record<string, string> = {
  glb: 'model/gltf-binary',
  gltf: 'model/gltf+json',
  obj: 'model/obj',
  stl: 'model/stl',
  fbx: 'application/octet-stream',
};

/**
 * Brings a user's own model file into the project: read first through the model budget and
 * address rule, so a file the workspace cannot draw is refused with a reason and never stored;
 * then stored in ZuFile and registered as a model asset of the project.
 */
export async function importModelFile(
  services: ModelFileImportServices,
  file: File,
  t: TFunction,
): Promise<ModelFileImport> {
  const format = extensionOf(file.name);
  if (!(MODEL_FORMATS as readonly string[]).includes(format)) {
    return {
      refusal: t(
        'zustudio.scene3d.importFile.notModel',
        '“{{name}}” is not a model the workspace reads: choose a glTF, GLB, FBX, OBJ or STL file.',
        { name: file.name },
      ),
    };
  }
  let model: LoadedModel;
  try {
    model = await readModelFile(file);
  } catch (failure) {
    return {
      refusal:
        failure instanceof ModelBudgetError
          ? failure.message
          : t('zustudio.scene3d.importFile.unreadable', '“{{name}}” could not be read as a model.', {
              name: file.name,
            }),
    };
  }
  const fileId = await services.upload(file);
  try {
    const asset = await services.addAsset({
      zufileId: fileId,
      kind: 'MODEL',
      name: file.name,
      mimeType: MIME_TYPES[format],
      sizeBytes: file.size,
    });
    return { asset, model };
  } catch (failure) {
    await services.discard?.(fileId).catch(() => undefined);
    throw failure;
  }
}
