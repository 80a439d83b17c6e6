/** ZuFile's cloud drives as both ends read them: mounts, their files, imports and offline pins. */

/** A file or folder of a mounted drive. */
export interface CloudFile {
  id: string;
  name: string;
  isFolder?: boolean;
  size?: number;
  modifiedAt?: string | null;
  mimeType?: string | null;
  webViewLink?: string | null;
  /** The provider's embeddable preview page, when the drive names one; else the usual address. */
  previewLink?: string | null;
}

/** A drive at an outside provider, mounted for the user. */
export interface CloudMountRecord {
  id: string;
  provider: string;
  provider_email: string;
}

/** A cloud file as the browse answer gives it, with how far its import into ZuFile has come. */
export interface CloudFileRecord extends CloudFile {
  zufileImportStatus?: string | null;
}

export interface OfflinePinRequest {
  mountId: string;
  sourceFileId: string;
  sourceName: string;
}

export interface OfflinePin extends OfflinePinRequest {
  id: string;
  status: string;
}

export interface CloudAuthorizeAnswer {
  authUrl?: string | null;
}
export interface CloudMountList {
  mounts: CloudMountRecord[];
}
export interface CloudBrowseAnswer {
  files: CloudFileRecord[];
}
export interface CloudImportAnswer {
  status: string;
  fileId?: string;
}
export interface OfflinePinList {
  pins: OfflinePin[];
}
