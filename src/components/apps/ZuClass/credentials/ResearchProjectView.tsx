import type { TextRef } from '../../../../utils/textRef';
import {
  ArrowLeft,
  BookOpen,
  Database,
  FlaskConical,
  Loader2,
  Plus,
  Sparkles,
  Trash2,
  Users,
  X,
} from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ResearchProject, SourceType } from '../api/researchRecords';
import { shortDate } from './academicRules';
import { ColourChip, EmptyLine, useCodeLabel } from './academicKit';
import {
  PROJECT_STATUS_COLOURS,
  ROLE_COLOURS,
  SOURCE_TYPES,
  courseLabel,
  fileSize,
  type DatasetForm,
  type SourceForm,
} from './researchRules';
import './academic.css';

/** The research screens' code labels; an unknown code shows humanised. */
export const RESEARCH_STATUS_LABELS: Record<string, TextRef> = {
  ACTIVE: { key: 'zuclass.research.status_ACTIVE', en: 'Active' },
  ON_HOLD: { key: 'zuclass.research.status_ON_HOLD', en: 'On Hold' },
  COMPLETED: { key: 'zuclass.research.status_COMPLETED', en: 'Completed' },
  ARCHIVED: { key: 'zuclass.research.status_ARCHIVED', en: 'Archived' },
};
export const RESEARCH_ROLE_LABELS: Record<string, TextRef> = {
  OWNER: { key: 'zuclass.research.role_OWNER', en: 'Owner' },
  EDITOR: { key: 'zuclass.research.role_EDITOR', en: 'Editor' },
  VIEWER: { key: 'zuclass.research.role_VIEWER', en: 'Viewer' },
};
export const RESEARCH_SOURCE_LABELS: Record<string, TextRef> = {
  PAPER: { key: 'zuclass.research.sourceType_PAPER', en: 'Paper' },
  BOOK: { key: 'zuclass.research.sourceType_BOOK', en: 'Book' },
  DATASET: { key: 'zuclass.research.sourceType_DATASET', en: 'Dataset' },
  THESIS: { key: 'zuclass.research.sourceType_THESIS', en: 'Thesis' },
  WEB: { key: 'zuclass.research.sourceType_WEB', en: 'Web' },
  OTHER: { key: 'zuclass.research.sourceType_OTHER', en: 'Other' },
};

/** What the open project's panels show and the handlers the lab gives them. */
export interface ResearchProjectViewProps {
  project: ResearchProject;
  /** Whether the viewer may add sources, datasets and reviews (the owner and editors). */
  canEdit: boolean;
  sourceForm: SourceForm;
  onSourceForm: (form: SourceForm) => void;
  sourceFormOpen: boolean;
  onSourceFormOpen: (open: boolean) => void;
  onAddSource: () => void;
  datasetForm: DatasetForm;
  onDatasetForm: (form: DatasetForm) => void;
  datasetFile: File | null;
  onDatasetFile: (file: File | null) => void;
  datasetFormOpen: boolean;
  onDatasetFormOpen: (open: boolean) => void;
  onAddDataset: () => void;
  focus: string;
  onFocus: (focus: string) => void;
  onGenerateReview: () => void;
  selectedReviewId: string | null;
  onSelectReview: (id: string | null) => void;
  inviteEmail: string;
  onInviteEmail: (email: string) => void;
  inviteRole: 'VIEWER' | 'EDITOR';
  onInviteRole: (role: 'VIEWER' | 'EDITOR') => void;
  onInvite: () => void;
  onRevoke: (userId: string, name: string) => void;
  onDelete: () => void;
  onBack: () => void;
  onOpenCourse?: (courseId: string) => void;
  busy: boolean;
  reviewBusy: boolean;
  runningAction: string | null;
}

const input = 'zumeri-control zuc-ar-input';

function SourcesPanel(props: ResearchProjectViewProps) {
  const { t } = useTranslate();
  const typeLabel = useCodeLabel(RESEARCH_SOURCE_LABELS);
  const { project, sourceForm: form, onSourceForm: setForm } = props;
  const field = (name: keyof Omit<SourceForm, 'sourceType'>, label: string, type = 'text') => (
    <input
      className={input}
      type={type}
      aria-label={label}
      placeholder={label}
      value={form[name]}
      onChange={(event) => setForm({ ...form, [name]: event.target.value })}
    />
  );
  return (
    <section className="zu-card zuc-ar-screen" aria-label={t('zuclass.research.sources', 'Sources')}>
      <div className="zuc-ar-head">
        <h3 className="zuc-ar-row">
          <BookOpen size={16} aria-hidden="true" />
          {t('zuclass.research.sources', 'Sources')}
          <span className="zuc-ar-section-count">{project.sources.length}</span>
        </h3>
        {props.canEdit ? (
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            aria-expanded={props.sourceFormOpen}
            onClick={() => props.onSourceFormOpen(!props.sourceFormOpen)}
          >
            <Plus size={14} aria-hidden="true" /> {t('zuclass.research.addSource', 'Add source')}
          </button>
        ) : null}
      </div>
      {props.sourceFormOpen ? (
        <form
          className="zuc-ar-form"
          aria-label={t('zuclass.research.newSource', 'New source')}
          onSubmit={(event) => {
            event.preventDefault();
            props.onAddSource();
          }}
        >
          {field('title', t('zuclass.research.sourceTitle', 'Title'))}
          {field('authors', t('zuclass.research.authors', 'Authors'))}
          {field('year', t('zuclass.research.year', 'Year'), 'number')}
          {field('publication', t('zuclass.research.publication', 'Journal or publisher'))}
          {field('doi', t('zuclass.research.doi', 'DOI'))}
          {field('url', t('zuclass.research.url', 'Link'), 'url')}
          <textarea
            className={input}
            aria-label={t('zuclass.research.abstract', 'Abstract')}
            placeholder={t('zuclass.research.abstract', 'Abstract')}
            value={form.abstract}
            onChange={(event) => setForm({ ...form, abstract: event.target.value })}
          />
          <select
            className={input}
            aria-label={t('zuclass.research.sourceType', 'Type of source')}
            value={form.sourceType}
            onChange={(event) => setForm({ ...form, sourceType: event.target.value as SourceType })}
          >
            {SOURCE_TYPES.map((type) => (
              <option key={type} value={type}>
                {typeLabel(type)}
              </option>
            ))}
          </select>
          <button
            type="submit"
            className="zumeri-control zuc-button"
            disabled={props.busy || !form.title.trim()}
          >
            {t('zuclass.research.saveSource', 'Save source')}
          </button>
        </form>
      ) : null}
      {project.sources.length === 0 ? (
        <EmptyLine>{t('zuclass.research.noSources', 'No sources yet.')}</EmptyLine>
      ) : null}
      <ul className="zuc-ar-list">
        {project.sources.map((source) => (
          <li key={source.id} className="zuc-ar-item">
            <div className="zuc-ar-item-main">
              <div className="zuc-ar-row">
                <ColourChip colour="grey">{typeLabel(source.sourceType)}</ColourChip>
                <strong>{source.title}</strong>
              </div>
              <span className="zuc-ar-muted">
                {[source.authors, source.year ?? '', source.publication, source.doi && `doi:${source.doi}`]
                  .filter(Boolean)
                  .join(' · ')}
              </span>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}

function DatasetsPanel(props: ResearchProjectViewProps) {
  const { t, language } = useTranslate();
  const { project, datasetForm: form, onDatasetForm: setForm } = props;
  const running = props.runningAction === 'dataset';
  return (
    <section className="zu-card zuc-ar-screen" aria-label={t('zuclass.research.datasets', 'Datasets')}>
      <div className="zuc-ar-head">
        <h3 className="zuc-ar-row">
          <Database size={16} aria-hidden="true" />
          {t('zuclass.research.datasets', 'Datasets')}
          <span className="zuc-ar-section-count">{project.datasets.length}</span>
        </h3>
        {props.canEdit ? (
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            aria-expanded={props.datasetFormOpen}
            onClick={() => props.onDatasetFormOpen(!props.datasetFormOpen)}
          >
            <Plus size={14} aria-hidden="true" /> {t('zuclass.research.addDataset', 'Add dataset')}
          </button>
        ) : null}
      </div>
      {props.datasetFormOpen ? (
        <form
          className="zuc-ar-form"
          aria-label={t('zuclass.research.newDataset', 'New dataset')}
          onSubmit={(event) => {
            event.preventDefault();
            props.onAddDataset();
          }}
        >
          <label className="zuc-ar-form">
            {t('zuclass.research.datasetFile', 'File')}
            <input
              type="file"
              className={input}
              onChange={(event) => props.onDatasetFile(event.target.files?.[0] ?? null)}
            />
          </label>
          <input
            className={input}
            aria-label={t('zuclass.research.datasetTitle', 'Dataset title')}
            placeholder={t('zuclass.research.datasetTitle', 'Dataset title')}
            value={form.title}
            onChange={(event) => setForm({ ...form, title: event.target.value })}
          />
          <input
            className={input}
            type="url"
            aria-label={t('zuclass.research.datasetLink', 'Or a link to the dataset')}
            placeholder={t('zuclass.research.datasetLink', 'Or a link to the dataset')}
            value={form.externalUrl}
            disabled={props.datasetFile !== null}
            onChange={(event) => setForm({ ...form, externalUrl: event.target.value })}
          />
          <input
            className={input}
            aria-label={t('zuclass.research.license', 'Licence (optional)')}
            placeholder={t('zuclass.research.license', 'Licence (optional)')}
            value={form.license}
            onChange={(event) => setForm({ ...form, license: event.target.value })}
          />
          <button type="submit" className="zumeri-control zuc-button" disabled={running}>
            {running ? <Loader2 size={14} className="zuc-ar-spin" aria-hidden="true" /> : null}
            {t('zuclass.research.saveDataset', 'Save dataset')}
          </button>
        </form>
      ) : null}
      {project.datasets.length === 0 ? (
        <EmptyLine>{t('zuclass.research.noDatasets', 'No datasets yet.')}</EmptyLine>
      ) : null}
      <ul className="zuc-ar-list">
        {project.datasets.map((dataset) => (
          <li key={dataset.id} className="zuc-ar-item">
            <div className="zuc-ar-item-main">
              <strong>{dataset.title}</strong>
              <span className="zuc-ar-muted">
                {[
                  dataset.fileName,
                  fileSize(dataset.sizeBytes),
                  dataset.license,
                  shortDate(dataset.addedAt, language),
                ]
                  .filter(Boolean)
                  .join(' · ')}
              </span>
              {dataset.externalUrl ? (
                <a href={dataset.externalUrl} target="_blank" rel="noopener noreferrer">
                  {dataset.externalUrl}
                </a>
              ) : null}
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}

function ReviewsPanel(props: ResearchProjectViewProps) {
  const { t, language } = useTranslate();
  const { project } = props;
  const selected = project.literatureReviews.find((review) => review.id === props.selectedReviewId) ?? null;
  return (
    <section
      className="zu-card zuc-ar-screen"
      aria-label={t('zuclass.research.literatureReviews', 'Literature reviews')}
    >
      <h3 className="zuc-ar-row">
        <Sparkles size={16} aria-hidden="true" />
        {t('zuclass.research.literatureReviews', 'Literature reviews')}
      </h3>
      {props.canEdit ? (
        <div className="zuc-ar-row">
          <input
            className="zumeri-control"
            aria-label={t('zuclass.research.reviewFocus', 'Focus of the review (optional)')}
            placeholder={t('zuclass.research.reviewFocus', 'Focus of the review (optional)')}
            value={props.focus}
            onChange={(event) => props.onFocus(event.target.value)}
          />
          <button
            type="button"
            className="zumeri-control zuc-button"
            disabled={props.reviewBusy || project.sources.length === 0}
            onClick={props.onGenerateReview}
          >
            {props.reviewBusy ? <Loader2 size={14} className="zuc-ar-spin" aria-hidden="true" /> : null}
            {props.reviewBusy
              ? t('zuclass.research.generatingReview', 'Writing the review…')
              : t('zuclass.research.generateReview', 'Generate literature review')}
          </button>
        </div>
      ) : null}
      {project.literatureReviews.length === 0 ? (
        <EmptyLine>
          {t('zuclass.research.noReviews', 'No literature reviews yet. Add sources, then generate one.')}
        </EmptyLine>
      ) : null}
      <ul className="zuc-ar-list">
        {project.literatureReviews.map((review) => (
          <li key={review.id}>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              aria-pressed={review.id === props.selectedReviewId}
              onClick={() => props.onSelectReview(review.id === props.selectedReviewId ? null : review.id)}
            >
              {review.focus || t('zuclass.research.generalReview', 'General review')} ·{' '}
              {shortDate(review.createdAt, language)} ·{' '}
              {t('zuclass.research.sourcesRead', 'sources read: {{count}}', { count: review.sourceCount })}
            </button>
          </li>
        ))}
      </ul>
      {selected ? (
        <article className="zu-card" aria-label={t('zuclass.research.selectedReview', 'Selected review')}>
          {selected.sourcesOmitted > 0 ? (
            <p className="zuc-ar-muted">
              {t('zuclass.research.sourcesOmittedNote', 'Sources left out of this review: {{omitted}}.', {
                omitted: selected.sourcesOmitted,
              })}
            </p>
          ) : null}
          <pre className="zuc-ar-review">{selected.content}</pre>
        </article>
      ) : null}
    </section>
  );
}

function CollaboratorsPanel(props: ResearchProjectViewProps) {
  const { t } = useTranslate();
  const roleLabel = useCodeLabel(RESEARCH_ROLE_LABELS);
  const { project } = props;
  const inviting = props.runningAction === 'invite';
  return (
    <section
      className="zu-card zuc-ar-screen"
      aria-label={t('zuclass.research.collaborators', 'Collaborators')}
    >
      <h3 className="zuc-ar-row">
        <Users size={16} aria-hidden="true" />
        {t('zuclass.research.collaborators', 'Collaborators')}
      </h3>
      <p className="zuc-ar-muted">
        {t(
          'zuclass.research.collaboratorsExplainer',
          'Viewers can read the project; editors can also add sources, datasets and reviews.',
        )}
      </p>
      <ul className="zuc-ar-list">
        {project.collaborators.map((person) => (
          <li key={person.userId} className="zuc-ar-item">
            <div className="zuc-ar-item-main">
              <strong>{person.name}</strong>
              <span className="zuc-ar-muted">{person.email}</span>
            </div>
            <div className="zuc-ar-row">
              <ColourChip colour={ROLE_COLOURS[person.role] ?? 'grey'}>{roleLabel(person.role)}</ColourChip>
              {project.isOwner && person.removable ? (
                <button
                  type="button"
                  className="zumeri-control zuc-icon-button"
                  aria-label={t('zuclass.research.revokeAccess', 'Revoke access')}
                  onClick={() => props.onRevoke(person.userId, person.name)}
                >
                  <X size={14} aria-hidden="true" />
                </button>
              ) : null}
            </div>
          </li>
        ))}
      </ul>
      {project.isOwner ? (
        <form
          className="zuc-ar-form"
          aria-label={t('zuclass.research.inviteForm', 'Invite a collaborator')}
          onSubmit={(event) => {
            event.preventDefault();
            props.onInvite();
          }}
        >
          <input
            type="email"
            className={input}
            aria-label={t('zuclass.research.collaboratorEmail', 'Collaborator’s e-mail')}
            placeholder={t('zuclass.research.collaboratorEmail', 'Collaborator’s e-mail')}
            value={props.inviteEmail}
            onChange={(event) => props.onInviteEmail(event.target.value)}
          />
          <select
            className={input}
            aria-label={t('zuclass.research.accessLevel', 'Access level')}
            value={props.inviteRole}
            onChange={(event) => props.onInviteRole(event.target.value as 'VIEWER' | 'EDITOR')}
          >
            <option value="VIEWER">{roleLabel('VIEWER')}</option>
            <option value="EDITOR">{roleLabel('EDITOR')}</option>
          </select>
          <button
            type="submit"
            className="zumeri-control zuc-button"
            disabled={inviting || !props.inviteEmail.trim()}
          >
            {inviting ? <Loader2 size={14} className="zuc-ar-spin" aria-hidden="true" /> : null}
            {t('zuclass.research.share', 'Share')}
          </button>
        </form>
      ) : null}
    </section>
  );
}

function DetailsPanel({ project }: { project: ResearchProject }) {
  const { t, language } = useTranslate();
  return (
    <section className="zu-card zuc-ar-screen" aria-label={t('zuclass.research.details', 'Details')}>
      <h3>{t('zuclass.research.details', 'Details')}</h3>
      <dl className="zuc-ar-list">
        <div className="zuc-ar-count-row">
          <dt>{t('zuclass.research.created', 'Created')}</dt>
          <dd>{shortDate(project.createdAt, language)}</dd>
        </div>
        <div className="zuc-ar-count-row">
          <dt>{t('zuclass.research.updated', 'Last change')}</dt>
          <dd>{shortDate(project.updatedAt, language)}</dd>
        </div>
        <div className="zuc-ar-count-row">
          <dt>{t('zuclass.research.storedData', 'Stored data')}</dt>
          <dd>
            {fileSize(project.datasets.reduce((sum, dataset) => sum + (dataset.sizeBytes ?? 0), 0)) || '—'}
          </dd>
        </div>
      </dl>
    </section>
  );
}

/** The open project: its heading and status line, its work in the main column, its people beside. */
export function ResearchProjectView(props: ResearchProjectViewProps) {
  const { t } = useTranslate();
  const statusLabel = useCodeLabel(RESEARCH_STATUS_LABELS);
  const { project } = props;
  return (
    <section className="zuc-ar-screen" aria-label={project.title}>
      <div>
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={props.onBack}>
          <ArrowLeft size={14} aria-hidden="true" /> {t('zuclass.research.allProjects', 'All projects')}
        </button>
      </div>
      <header className="zuc-ar-head">
        <div className="zuc-ar-item-main">
          <h2>
            <FlaskConical size={18} aria-hidden="true" />
            {project.title}
          </h2>
          {project.researchQuestion ? <p className="zuc-ar-muted">{project.researchQuestion}</p> : null}
          <div className="zuc-ar-row">
            <ColourChip colour={PROJECT_STATUS_COLOURS[project.status] ?? 'grey'}>
              {statusLabel(project.status)}
            </ColourChip>
            {project.field ? <span className="zuc-ar-muted">{project.field}</span> : null}
            {project.courseTitle ? (
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                onClick={() => project.courseId && props.onOpenCourse?.(project.courseId)}
              >
                {courseLabel(project.courseTitle, project.courseCode)}
              </button>
            ) : null}
          </div>
        </div>
        {project.isOwner ? (
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet zuc-ar-danger"
            onClick={props.onDelete}
          >
            <Trash2 size={14} aria-hidden="true" /> {t('zuclass.research.deleteProject', 'Delete project')}
          </button>
        ) : null}
      </header>
      <div className="zuc-ar-project">
        <div className="zuc-ar-column">
          <SourcesPanel {...props} />
          <DatasetsPanel {...props} />
          <ReviewsPanel {...props} />
        </div>
        <div className="zuc-ar-column">
          <CollaboratorsPanel {...props} />
          <DetailsPanel project={project} />
        </div>
      </div>
    </section>
  );
}
