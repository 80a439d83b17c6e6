/**
 * The creative projects as both ends read them: a project with its whole document, its versions,
 * assets, people, comments, activity and jobs; the studio's generative answers; and the account's
 * studio libraries.
 */

export type GeneratedImageSize = '1024x1024' | '1536x1024' | '1024x1536';

export type AssetKind = 'VIDEO' | 'AUDIO' | 'IMAGE' | (string & {});

export interface AssetProvenance {
  op: string;
  model: string;
  promptSha256?: string;
  at: string;
}

export interface ProjectAsset {
  id: string;
  name: string;
  kind: AssetKind;
  created_at: string;
  zufile_id: string;
  mime_type: string;
  size_bytes: number;
  content_hash?: string;
  file_missing?: boolean;
  metadata: Record<string, unknown> & { provenance?: AssetProvenance; durationMs?: number };
}

export interface CreativeProject<Manifest = unknown> {
  id: string;
  kind: string;
  title: string;
  manifest: Manifest;
  latest_version: number;
  updated_at: string;
  /** When the project went to the trash; none for a live project. */
  deleted_at?: string | null;
  /** `thumbnailKey` is present once a thumbnail is stored. */
  settings?: Record<string, unknown> & { thumbnailKey?: string };
  /** The caller's access: "OWNER", else the collaborator's role. */
  access: string;
  asset_count: number;
}

export interface ProjectVersion {
  id: string;
  version_number: number;
  /** The name of a checkpoint, else empty. */
  label: string;
  /** What made the version, in the server's words. */
  origin: string;
  created_by_name: string;
  created_at: string;
}

export type CollaboratorRole = 'OWNER' | 'EDITOR' | 'REVIEWER' | (string & {});

export interface ProjectCollaborator {
  user_id: string;
  name: string;
  login_id: string;
  role: CollaboratorRole;
}

/** Whom to add: a picked person, or the exact Zumeri ID or e-mail address typed. */
export type CollaboratorPerson = { userId: string } | { identifier: string };

export interface CollaboratorCandidate {
  userId: string;
  fullName?: string | null;
  loginId?: string | null;
}

export interface ProjectActivity {
  id: string;
  action: string;
  actor_name: string;
  detail: string;
  created_at: string;
}

export type JobStatus = 'QUEUED' | 'RUNNING' | 'COMPLETED' | 'FAILED' | 'CANCELLED';

export interface ProjectJob {
  id: string;
  type: string;
  status: JobStatus;
  progress: number;
  params?: Record<string, unknown>;
  error?: string;
  result?: Record<string, unknown>;
  created_at: string;
  finished_at?: string;
}

export interface ProjectComment {
  id: string;
  author_name: string;
  body: string;
  created_at: string;
  anchor?: Record<string, unknown> | null;
}

export interface NewAssetBody {
  zufileId: string;
  kind: AssetKind;
  name: string;
  mimeType?: string;
  sizeBytes?: number;
  contentHash?: string;
  metadata?: Record<string, unknown>;
}

export interface NewProjectBody<Manifest = unknown> {
  kind: string;
  title: string;
  manifest: Manifest;
}

export interface SaveProjectBody<Manifest = unknown> {
  manifest: Manifest;
  baseVersion?: number;
}

export interface SaveProjectAnswer {
  latest_version: number;
  updated_at?: string;
}

/** A voice the studio's voiced lines can speak with. */
export interface StudioVoice {
  name: string;
  gender: 'female' | 'male';
  languageCode: string;
}

export interface GenerativeFillRequest {
  prompt: string;
  /** PNG data in Base64 without a data-address prefix. */
  imageBase64: string;
  /** PNG of the image's size: opaque black is kept, transparent pixels are regenerated. */
  maskBase64: string;
}

export interface GenerativeFillAnswer {
  asset: ProjectAsset;
  modelUsed: string;
}

/** One picture for background removal: PNG data in Base64 without a data-address prefix. */
export interface BackgroundRemovalPicture {
  imageBase64: string;
}

/** The start of an AI video take for a shot. */
export interface ShotRequest {
  prompt: string;
  firstFrameAssetId: string | null;
  referenceAssetIds: string[];
  negativePrompt: string | null;
  durationSeconds: number;
  aspectRatio: string;
  resolution: string;
  model: string;
}

export interface ShotTake {
  id: string;
  status: string;
  prompt: string;
  model: string;
  [field: string]: unknown;
}

export interface VoiceLinesRequest {
  title: string;
  /** None lets the service keep each line's own language. */
  language: string | null;
  /** Speaker name → voice name. */
  voices: Record<string, string>;
  lines: { index: number; speaker: string; text: string }[];
}

export interface VoicedLineAnswer {
  index: number;
  speaker: string;
  text: string;
  sourceText: string;
  language: string;
  voiceName: string;
  assetId: string;
  zufileId: string;
  durationMs: number;
}

export interface VoiceLinesAnswer {
  lines: VoicedLineAnswer[];
  modelUsed: string;
  note?: string | null;
}

export interface DescribeSpecRequest {
  kind: string;
  prompt: string;
  base: unknown;
}

/** `spec` is present when `via` is "ai": a record of the asked kind's shape, to be normalised. */
export interface DescribeSpecAnswer {
  via: string;
  spec?: unknown;
  modelUsed?: string | null;
  note?: string | null;
}

export interface BuildingFromPlansAnswer {
  assets: { id: string; name: string }[];
  via: string;
  spec?: unknown;
  note?: string | null;
  modelUsed?: string | null;
}

/** What a saved generated item is: the 3D workshop's kinds of generated asset. */
export type LibraryItemKind = 'environment' | 'object' | 'vfx' | 'building';

/** A character of the library a story's cast can be played by. */
export interface LibraryCharacter {
  id: string;
  name: string;
  spec?: unknown;
  identity?: unknown;
}

/** What a saved hero needs to be built again: its model file, and the textures known by hash. */
export interface SavedHero {
  zufileId: string;
  assetName: string;
  clip?: string;
  /** Texture content hash → the ZuFile id it was published as. */
  textures: Record<string, string>;
}

export interface HeroLibraryEntry {
  id: string;
  name: string;
  hero: SavedHero;
  created_at: string;
  used_at: string | null;
}

export interface ItemLibraryEntry {
  id: string;
  kind: LibraryItemKind;
  name: string;
  spec: unknown;
  created_at: string;
  used_at: string | null;
}
