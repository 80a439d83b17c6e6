// The project asset record as the creative projects service lists a project's assets. A stand-in
// of the studio's own record until the projects client lands; only these fields are read here.
export interface ProjectAssetRecord {
  id: string;
  /** The stored file's id; absent while the asset has no file. */
  zufile_id?: string | null;
  /** "MODEL3D", "IMAGE", "TEXTURE" and others. */
  kind: string;
  /** File name with extension. */
  name: string;
  mime_type: string;
}
