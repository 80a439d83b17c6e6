/** Research projects of the research lab, in camelCase as the backend answers them. */

export type ResearchProjectStatus = 'ACTIVE' | 'ON_HOLD' | 'COMPLETED' | 'ARCHIVED';
export type CollaboratorRole = 'OWNER' | 'EDITOR' | 'VIEWER';
export type SourceType = 'PAPER' | 'BOOK' | 'DATASET' | 'THESIS' | 'WEB' | 'OTHER';

export interface ResearchCollaborator {
  userId: string;
  name: string;
  email: string;
  role: CollaboratorRole;
  /** Whether the owner may revoke this person's access (never the owner's own line). */
  removable: boolean;
}

export interface ResearchSourceBody {
  title: string;
  authors: string;
  year: number | null;
  publication: string;
  doi: string;
  url: string;
  abstract: string;
  sourceType: SourceType;
}

export interface ResearchSource extends ResearchSourceBody {
  id: string;
  addedAt: string;
}

export interface ResearchDataset {
  id: string;
  title: string;
  license: string | null;
  /** A stored upload: its name, type and size in bytes. */
  fileName: string | null;
  mimeType: string | null;
  sizeBytes: number | null;
  /** A dataset kept elsewhere. */
  externalUrl: string | null;
  addedAt: string;
}

export interface LinkDatasetBody {
  title: string;
  externalUrl: string;
  license?: string;
}

export interface LiteratureReview {
  id: string;
  focus: string | null;
  content: string;
  sourceCount: number;
  sourcesOmitted: number;
  createdAt: string;
}

export interface LiteratureReviewBody {
  focus?: string;
}

/** The answer of a new review: which review, how many sources it read and how many it left out. */
export interface LiteratureReviewCreated {
  id: string;
  sourceCount: number;
  sourcesOmitted: number;
}

export interface ResearchProject {
  id: string;
  title: string;
  researchQuestion: string | null;
  field: string | null;
  status: ResearchProjectStatus;
  courseId: string | null;
  courseTitle?: string;
  courseCode?: string;
  isOwner: boolean;
  collaborators: ResearchCollaborator[];
  sources: ResearchSource[];
  datasets: ResearchDataset[];
  literatureReviews: LiteratureReview[];
  createdAt: string;
  updatedAt: string;
}

/** One line of the project list. */
export interface ResearchProjectSummary {
  id: string;
  title: string;
  researchQuestion: string | null;
  field: string | null;
  status: ResearchProjectStatus;
  courseTitle?: string;
  courseCode?: string;
  isOwner: boolean;
  myRole: CollaboratorRole;
  sourceCount: number;
  datasetCount: number;
  reviewCount: number;
  collaboratorCount: number;
  updatedAt: string;
}

export interface CreateProjectBody {
  title: string;
  researchQuestion: string | null;
  field: string | null;
  courseId: string | null;
}

export interface InviteCollaboratorBody {
  email: string;
  role: 'VIEWER' | 'EDITOR';
}
