import type { ProjectAsset } from '../../../shared/creative/types';
import { filesFamily } from '../fileRecords/files';
import { studioAiRows as rows } from '../../../shared/creative/studioAiRoutes';
import type { GenerativeFillAnswer } from '../../../shared/creative/types';
import { idOf } from '../../kit';
import type { ContractState } from '../../state';
import { created, fail, route } from '../../types';
import {
  FILL_MAX_BYTES,
  FILL_MODEL,
  MATTING_MODEL,
  cutOutBackground,
  decodePng,
  fillPicture,
  pngSize,
  promptSha256,
} from '../creativePhoto';

import { type StoredProject, EDITABLE_PROJECT, nowText, logActivity } from './store';

// ---------------------------------------------------------------------------------------------
// The studio's image AI: the generative fill of the photo editor.

/** The provider's cap on the longest edge of a picture to fill, in pixels. */
export const FILL_MAX_EDGE = 1536;
export const bytesOf = (value: string) => new Uint8Array(Buffer.from(value, 'base64'));

/** Stores an AI result in the caller's drive and adds it to the project's assets with its provenance. */
export function storeAiResult(
  state: ContractState,
  stored: StoredProject,
  userId: string,
  bytes: Uint8Array,
  name: string,
  made: { width: number; height: number; op: string; model: string; promptSha256?: string },
  storedAs: { kind: string; mimeType: string } = { kind: 'IMAGE', mimeType: 'image/png' },
): ProjectAsset {
  const at = nowText(state);
  const files = filesFamily(state);
  const file = files.files.create({
    ownerId: userId,
    name,
    isFolder: false,
    parentId: null,
    size: bytes.byteLength,
    mimeType: storedAs.mimeType,
    sha256: null,
    path: files.uploads.storeBytes(bytes),
    sourceApp: 'ZuStudio',
    sourceRecordId: stored.project.id,
    createdAt: at,
    updatedAt: at,
  });
  const { width, height, op, model, promptSha256: hash } = made;
  const asset: ProjectAsset = {
    id: idOf('asset'),
    zufile_id: file.id,
    kind: storedAs.kind,
    name,
    created_at: at,
    mime_type: storedAs.mimeType,
    size_bytes: bytes.byteLength,
    metadata: { width, height, provenance: { op, model, ...(hash ? { promptSha256: hash } : {}), at } },
    file_missing: false,
  };
  stored.assets.push(asset);
  logActivity(state, stored, userId, 'ASSET_ADDED', asset.name);
  return asset;
}

export const creativeAiRoutes = [
  // Regenerates the area the mask leaves transparent (opaque black is kept) and stores the result
  // as a new image asset of the project whose provenance names the model and the prompt's hash.
  route(rows.generativeFill, { access: EDITABLE_PROJECT.access }, (request, userId) => {
    const stored = EDITABLE_PROJECT.of(request);
    const imageBytes = bytesOf(request.body.imageBase64);
    const maskBytes = bytesOf(request.body.maskBase64);
    const imageSize = pngSize(imageBytes);
    const maskSize = pngSize(maskBytes);
    if (!imageSize || imageBytes.length > FILL_MAX_BYTES)
      return fail(400, 'The image is not a PNG picture.', 'INVALID_IMAGE');
    if (!maskSize) return fail(400, 'The mask is not a PNG picture.', 'INVALID_MASK');
    if (Math.max(imageSize.width, imageSize.height) > FILL_MAX_EDGE)
      return fail(
        400,
        `The image may be at most ${FILL_MAX_EDGE} pixels on its longest edge.`,
        'IMAGE_TOO_LARGE',
      );
    if (maskSize.width !== imageSize.width || maskSize.height !== imageSize.height)
      return fail(400, "The mask must be the image's size.", 'MASK_SIZE_MISMATCH');
    const image = decodePng(imageBytes);
    const mask = decodePng(maskBytes);
    if (!image) return fail(400, 'The image could not be read.', 'INVALID_IMAGE');
    if (!mask) return fail(400, 'The mask could not be read.', 'INVALID_MASK');
    const prompt = request.body.prompt.trim();
    const result = fillPicture(image, mask, prompt);
    const asset = storeAiResult(
      request.state,
      stored,
      userId,
      result,
      `Generative fill ${stored.assets.length + 1}.png`,
      {
        width: image.width,
        height: image.height,
        op: 'GENERATIVE_FILL',
        model: FILL_MODEL,
        promptSha256: promptSha256(prompt),
      },
    );
    return created<GenerativeFillAnswer>({ asset, modelUsed: FILL_MODEL });
  }),

  // Cuts the picture's subject out on a transparent background, stored as a new image asset.
  route(rows.removeBackground, { access: EDITABLE_PROJECT.access }, (request, userId) => {
    const stored = EDITABLE_PROJECT.of(request);
    const bytes = bytesOf(request.body.imageBase64);
    const image = bytes.length <= FILL_MAX_BYTES ? decodePng(bytes) : null;
    if (!image) return fail(400, 'The image is not a PNG picture.', 'INVALID_IMAGE');
    const asset = storeAiResult(
      request.state,
      stored,
      userId,
      cutOutBackground(image),
      `Cut-out ${stored.assets.length + 1}.png`,
      { width: image.width, height: image.height, op: 'BACKGROUND_REMOVAL', model: MATTING_MODEL },
    );
    return created<{ asset: ProjectAsset }>({ asset });
  }),
];
