/**
 * ZuMusicStudio's records as both ends read them: projects with their people, versions, assets,
 * comments, shares, split sheets, jobs and releases, and the hand-offs to the other apps.
 */
import type { StudioDoc, StudioMarker } from './docTypes';

/** The collaborator roles when the catalogue names none. */
export const DEFAULT_COLLAB_ROLES = [
  'PRODUCER',
  'ENGINEER',
  'MUSICIAN',
  'SONGWRITER',
  'REVIEWER',
  'VIEWER',
] as const;

/**
 * A project's mode: "SIMPLE" is the quick-song layout (few tracks, the essentials on screen), "PRO"
 * the full studio.
 */
export const PROJECT_MODES = ['SIMPLE', 'PRO'] as const;
export type ProjectMode = (typeof PROJECT_MODES)[number];

/** A project's life: being worked on, put away, or released. */
export const PROJECT_STATUSES = ['ACTIVE', 'ARCHIVED', 'RELEASED'] as const;
export type ProjectStatus = (typeof PROJECT_STATUSES)[number];

/** What a collaborator answers to a proposed split sheet. */
export const SPLIT_DECISIONS = ['APPROVE', 'REJECT'] as const;
export type SplitDecision = (typeof SPLIT_DECISIONS)[number];

export type ProjectRole = 'OWNER' | (string & {});

export interface StudioCatalog {
  collabRoles: string[];
  genres: string[];
  modes: string[];
  statuses: string[];
  jobTypes: string[];
  assetPurposes: string[];
}

export interface StudioProject {
  id: string;
  title: string;
  genre: string | null;
  bpm: number;
  keySig: string;
  mode: string;
  status: string;
  ownerId: string;
  currentVersionNo: number | null;
  createdAt: string;
  updatedAt: string;
}

/** A project of the list, with the caller's role in it. */
export interface StudioProjectSummary extends StudioProject {
  myRole: ProjectRole;
}

export interface Collaborator {
  userId: string;
  name: string;
  loginId: string;
  role: string;
}

export interface ProjectDetail {
  project: StudioProject;
  myRole: ProjectRole;
  collaborators: Collaborator[];
}

export interface NewProject {
  title: string;
  genre: string | null;
  bpm: number;
  keySig: string;
  mode: string;
}

export type ProjectChanges = Partial<Pick<StudioProject, 'title' | 'genre' | 'bpm' | 'keySig' | 'mode'>>;

export interface ActivityEntry {
  id: string;
  at: string;
  actorId: string;
  actorName: string;
  action: string;
  detail: string;
}

export interface StudioVersion {
  id: string;
  versionNo: number;
  label: string;
  origin: string;
  createdAt: string;
}

export interface VersionToSave {
  doc: StudioDoc;
  label: string;
  origin: string;
}

export interface StudioAsset {
  id: string;
  originalName: string;
  purpose: string;
  durationMs: number | null;
  kind: 'audio' | 'video' | 'image' | 'other';
  mimeType: string;
  size: number;
  url: string;
  deleted: boolean;
  createdAt: string;
}

export interface UploadOptions {
  name?: string;
  purpose?: string;
  durationMs?: number | null;
}

export interface StudioComment {
  id: string;
  authorId: string;
  authorName?: string;
  body: string;
  timeMs: number | null;
  resolved: boolean;
  createdAt: string;
}

export interface NewComment {
  body: string;
  timeMs: number | null;
}

export type NewCollaborator = { userId: string; role: string } | { identifier: string; role: string };

export interface CollaboratorCandidate {
  userId: string;
  name: string;
  loginId: string;
}

export interface StudioShare {
  id: string;
  access: string;
  createdAt: string;
  url: string;
}

export interface NewShare {
  access?: 'LISTEN' | 'COMMENT';
}

export interface SplitShare {
  userId: string;
  name: string;
  role: string;
  percent: number;
}

export interface SplitSheet {
  status: 'NONE' | 'PROPOSED' | 'APPROVED' | 'REJECTED';
  shares: SplitShare[];
  votes: Array<{ userId: string; decision: string }>;
  proposedBy: string | null;
}

export interface StudioJob {
  id: string;
  type: string;
  params: Record<string, unknown>;
  status: 'QUEUED' | 'RUNNING' | 'DONE' | 'FAILED' | 'CANCELLED';
  createdAt: string;
}

export interface Publication {
  id: string;
  status: 'PUBLISHED' | 'SCHEDULED' | 'CANCELLED';
  title: string;
  trackId: string;
  publishAt: string | null;
  createdAt: string;
}

export interface ProjectAnalytics {
  plays: number;
  listeners: number;
  saves: number;
  publications: number;
}

export interface PublishCredit {
  name: string;
  role: string;
}

export interface NewRelease {
  title: string;
  kind: string;
  description: string | null;
}

/** A track to publish; `explicit` is left out while the artist has not said. */
export interface PublishRequest {
  masterAssetId: string;
  artworkAssetId: string | null;
  artistName: string | null;
  title: string;
  genre: string;
  explicit?: boolean;
  provenance: string;
  copyrightOwner: string;
  lyrics: string | null;
  credits: PublishCredit[];
  isFree: boolean;
  paidListenPrice: number | null;
  purchasePrice: number | null;
  /** ISO timestamp, or null to publish at once. */
  scheduledAt: string | null;
  newRelease?: NewRelease;
  releaseId?: string;
  releasePurchasePrice?: number;
}

export interface PublishAnswer {
  trackId: string;
  warnings: string[];
  publication: Publication;
}

export interface HandoffLaunch {
  appId: string;
  launchContext: Record<string, unknown>;
}

export interface HandoffTargets {
  creativeProjects: Array<{ id: string; title: string }>;
  gameProjects: Array<{ id: string; title: string }>;
  channels: Array<{ id: string; name: string }>;
}

export interface ZuStudioHandoff {
  assetIds: string[];
  creativeProjectId: string | null;
  fps: number | null;
  markers: StudioMarker[];
}

export interface ZuGameHandoff {
  assetIds: string[];
  gameProjectId: string;
}

export interface ZuTvHandoff {
  assetId: string;
  artworkAssetId: string | null;
  channelId: string;
  title: string;
}

export interface AssistRequest {
  prompt: string;
  context?: Record<string, unknown>;
}

export interface AssistAnswer {
  reply: string;
  suggestions: string[];
}

export interface ReleaseCheckAnswer {
  ready: boolean;
  issues: string[];
}
