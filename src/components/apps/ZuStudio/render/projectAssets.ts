// The project asset record as the still renderer and the asset resolver read it: the creative
// projects client's record, whose stored file id is absent while the asset has no file.
import type { ProjectAsset } from '../core';

export type ProjectAssetRecord = Pick<ProjectAsset, 'id' | 'kind' | 'name' | 'mime_type'> & {
  zufile_id?: string | null;
};
