/**
 * ZuAIStudio's records as both ends read them: projects with their sources, collaborators and
 * taught versions, publications that answer or classify, the compute pool's nodes, usage and tools.
 */

export interface SourceFindings {
  readable?: boolean;
  unreadableReason?: string | null;
  duplicateOf?: string | null;
  piiTotal?: number;
  phiTotal?: number;
  labelsDetected?: boolean;
  labelColumn?: string | null;
  structured?: boolean;
  image?: boolean;
  media?: boolean;
  quality?: string | null;
  licenseHint?: string | null;
}

export interface Source {
  id: string;
  name: string;
  /** "ANALYZING", "READY", "EXCLUDED", "UNREADABLE", … */
  status: string;
  source_type: string;
  source_ref: string | null;
  size_bytes: number | null;
  chunk_count: number | null;
  classification: string | null;
  findings?: SourceFindings | null;
}

export interface NewSource {
  sourceType: 'UPLOAD' | 'ZUFILE';
  sourceRef: string;
  name: string;
  mimeType: string | null;
}

export interface Collaborator {
  userId: string;
  name: string;
  loginId: string;
  role: string;
  since: string;
}

export interface Version {
  id: string;
  version_no: number;
  /** "TRAINING" while it is taught, "READY" once it can be published, "SUPERSEDED" after a newer one. */
  status: string;
  created_at: string;
}

/** The stages a teaching run goes through, in order. */
export type TeachingStage = 'READING' | 'INDEXING' | 'TRAINING' | 'EVALUATING' | 'DONE';

/** A version being taught from the project's sources, as its status path answers it. */
export interface TeachingRun {
  versionId: string;
  version_no: number;
  /** "RUNNING" until the version is "READY", or "FAILED" with `error`. */
  status: 'RUNNING' | 'READY' | 'FAILED';
  stage: TeachingStage;
  /** 0 to 100. */
  percent: number;
  /** The sources taught from, by name. */
  sources: string[];
  error?: string | null;
}

/** "QA" answers questions from its sources; "CLASSIFIER" predicts a label. */
export type ProjectKind = 'QA' | 'CLASSIFIER';

export type ModelCard = Record<string, unknown>;

export interface Publication {
  id: string;
  projectId: string;
  projectName: string;
  kind: ProjectKind;
  versionId: string | null;
  /** "PENDING_APPROVAL" until approved, "PUBLISHED" once it answers. */
  status: string;
  audience: string;
  audienceRef?: AudienceRef;
  displayName: string | null;
  attribution: string | null;
  modelCard: ModelCard | null;
  textColumns: string[];
  labelColumn: string | null;
  classes: string[];
}

export interface ProjectSummary {
  id: string;
  name: string;
  kind: ProjectKind;
  goalText: string | null;
  sourceCount: number;
  versionCount: number;
  owner_user_id: string;
}

export interface Project extends ProjectSummary {
  goalCategory: string | null;
  canEdit: boolean;
  collaborators: Collaborator[];
  sources: Source[];
  versions: Version[];
  publications: Publication[];
}

export interface ProjectBasics {
  name: string;
  goalText?: string;
  goalCategory?: string;
}

export type AudienceRef =
  { userIds: Array<string | number> } | { groupId: string } | { courseId: string } | { orgId: string };

export interface PublishBody {
  audience: string;
  audienceRef?: AudienceRef;
  displayName?: string;
  license?: string;
  citation?: string;
  intendedUsers?: string;
  limitations?: string;
  prohibitedUses?: string;
}

export type ProvenanceValue = unknown;

export type Provenance = Record<string, ProvenanceValue>;

export interface VersionCheck {
  name: string;
  verdict: string | number | null;
}

export interface VersionReview {
  id: string;
  version_no: number;
  status: string;
  projectId: string;
  projectName: string;
  modelCard: ModelCard | null;
  checks: VersionCheck[];
}

export interface CollaboratorHit {
  userId: string;
  fullName: string;
  loginId: string;
}

export type CollaboratorBody = { userId: string; role: string } | { identifier: string; role: string };

export interface HistoryItem {
  role: 'user' | 'assistant';
  text: string;
}

export interface Citation {
  source: string;
  passage: string;
  document?: string | null;
}

export interface AnswerRecord {
  ok: boolean;
  answer?: string;
  error?: string;
  citations?: Citation[];
  grounded?: boolean;
}

export interface Prediction {
  label: string;
  confidence: number;
  modelLabel?: string | null;
  probabilities: Array<{ label: string; probability: number }>;
  topFeatures?: Array<{ term: string; contribution: number }>;
}

export interface ShareHours {
  start: string;
  end: string;
  tzOffsetMinutes: number;
}

export type NodeCapabilities = {
  gpu: string | null;
  vramMb: number | null;
  ramMb: number | null;
  cores: number | null;
  platform: string | null;
  computeTier: 'DISCRETE' | 'INTEGRATED' | 'NONE';
  agent: string;
  webgpu?: boolean;
};

export type NodeTelemetry = {
  ownerActive: boolean;
  onBattery: boolean | null;
  batteryLevel: number | null;
  utilization: null;
};

export interface ComputeNode {
  id: string;
  device_id: string;
  name: string | null;
  live_status: string;
  admin_disabled: boolean;
  sharing_mode: string;
  share_hours: { start: string; end: string } | null;
  capabilities: NodeCapabilities | null;
  telemetry: NodeTelemetry | null;
  last_heartbeat_at: string | null;
}

export interface RegisterNodeBody {
  deviceId: string;
  name?: string;
  capabilities: NodeCapabilities;
  consent: true;
  sharingMode: string;
  shareHours?: ShareHours;
}

export interface UpdateNodeBody {
  sharingMode: string;
  shareHours?: ShareHours;
  name?: string;
}

export interface HeartbeatBody {
  deviceId: string;
  telemetry: NodeTelemetry;
  capabilities: NodeCapabilities;
}

export interface Usage {
  inference: {
    calls?: number;
    predictions?: number;
    grounded?: number;
    failed?: number;
    avg_latency?: number | null;
    avg_confidence?: number | null;
  };
  training: { jobs?: number; compute_seconds?: number; gpu_hours?: number; note?: string | null };
  storage: { index_chars?: number | null; chunks?: number | null; dataset_bytes?: number | null };
  activeNodes?: number;
  daily: Array<{ day: string; calls: number }>;
}

export type AnswerFilter = 'grounded' | 'ungrounded' | 'all';

export interface UsageAnswer {
  id: string;
  at: string;
  projectName: string;
  grounded: boolean;
  source: string | null;
  document: string | null;
  passage: string | null;
}

export interface UsageAnswers {
  answers: UsageAnswer[];
  total: number;
}

export interface ToolField {
  name: string;
  label: string;
  type: string;
  required?: boolean;
  placeholder?: string;
}

export interface ToolPublication {
  id: string;
  audience: string;
  status: string;
}

export interface Tool {
  id: string;
  name: string;
  versionNo: number;
  runCount?: number;
  description?: string | null;
  appTags: string[];
  fields: ToolField[];
  publications: ToolPublication[];
}

export interface ToolRunResult {
  ok: boolean;
  output?: string;
  steps?: Array<{ tool: string }>;
  error?: string;
}

export interface SecurityRow {
  projectId: string;
  projectName: string;
  source: Source;
}
