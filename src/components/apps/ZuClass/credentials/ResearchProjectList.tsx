import { FlaskConical, Plus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card, EmptyState, Loading } from '../../../kit';
import type { ResearchProjectSummary } from '../api/researchRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { shortDate } from './academicRules';
import { ColourChip, useCodeLabel } from './academicKit';
import { PROJECT_STATUS_COLOURS, courseLabel, type ProjectForm } from './researchRules';
import { RESEARCH_ROLE_LABELS, RESEARCH_STATUS_LABELS } from './ResearchProjectView';

interface ResearchProjectListProps {
  projects: ResearchProjectSummary[] | null;
  courses: ZuClassScreenProps['courses'];
  createForm: ProjectForm;
  setCreateForm: (form: ProjectForm) => void;
  createOpen: boolean;
  setCreateOpen: (isOpen: boolean) => void;
  busy: boolean;
  onCreate: () => void;
  onOpen: (projectId: string) => void;
}

/** The user's research projects as tiles, with the form that starts a new one. */
export function ResearchProjectList({
  projects,
  courses,
  createForm,
  setCreateForm,
  createOpen,
  setCreateOpen,
  busy,
  onCreate,
  onOpen,
}: ResearchProjectListProps) {
  const { t, language } = useTranslate();
  const statusLabel = useCodeLabel(RESEARCH_STATUS_LABELS);
  const roleLabel = useCodeLabel(RESEARCH_ROLE_LABELS);
  const field = (name: 'title' | 'researchQuestion' | 'field', label: string) => (
    <input
      className="zumeri-control zuc-ar-input"
      aria-label={label}
      placeholder={label}
      value={createForm[name]}
      onChange={(event) => setCreateForm({ ...createForm, [name]: event.target.value })}
    />
  );

  return (
    <section className="zuc-ar-screen" aria-label={t('zuclass.tabResearchLab', 'Research Lab')}>
      <header className="zuc-ar-head">
        <h2>
          <FlaskConical size={18} aria-hidden="true" />
          {t('zuclass.research.heading', 'Your research projects')}
        </h2>
        <button
          type="button"
          className="zumeri-control zuc-button"
          aria-expanded={createOpen}
          onClick={() => setCreateOpen(!createOpen)}
        >
          <Plus size={14} aria-hidden="true" /> {t('zuclass.research.newProject', 'New project')}
        </button>
      </header>
      {createOpen ? (
        <form
          className="zu-card zuc-ar-form"
          aria-label={t('zuclass.research.newProject', 'New project')}
          onSubmit={(event) => {
            event.preventDefault();
            onCreate();
          }}
        >
          {field('title', t('zuclass.research.projectTitle', 'Project title'))}
          {field('researchQuestion', t('zuclass.research.researchQuestion', 'Research question (optional)'))}
          {field('field', t('zuclass.research.field', 'Field of study (optional)'))}
          <select
            className="zumeri-control zuc-ar-input"
            aria-label={t('zuclass.research.linkedCourse', 'Linked course')}
            value={createForm.courseId}
            onChange={(event) => setCreateForm({ ...createForm, courseId: event.target.value })}
          >
            <option value="">{t('zuclass.research.noCourse', 'No linked course')}</option>
            {courses.map((course) => (
              <option key={course.id} value={course.id}>
                {courseLabel(course.title, course.code)}
              </option>
            ))}
          </select>
          <button
            type="submit"
            className="zumeri-control zuc-button"
            disabled={busy || !createForm.title.trim()}
          >
            {t('zuclass.research.createProject', 'Create project')}
          </button>
        </form>
      ) : null}
      {projects === null ? <Loading label={t('zuclass.research.loading', 'Loading your projects…')} /> : null}
      {projects?.length === 0 ? (
        <EmptyState
          title={t('zuclass.research.noProjects', 'No research projects yet.')}
          message={t(
            'zuclass.research.noProjectsHint',
            'Start one to collect sources and datasets, and to review the literature.',
          )}
        />
      ) : null}
      <div className="zuc-ar-tiles">
        {projects?.map((summary) => (
          <Card
            key={summary.id}
            title={summary.title}
            label={summary.title}
            onOpen={() => onOpen(summary.id)}
          >
            <div className="zuc-ar-row">
              <ColourChip colour={PROJECT_STATUS_COLOURS[summary.status] ?? 'grey'}>
                {statusLabel(summary.status)}
              </ColourChip>
              {!summary.isOwner ? <ColourChip colour="grey">{roleLabel(summary.myRole)}</ColourChip> : null}
            </div>
            {summary.researchQuestion ? <p className="zuc-ar-muted">{summary.researchQuestion}</p> : null}
            <p className="zuc-ar-muted">
              {[
                summary.field,
                summary.courseTitle ? courseLabel(summary.courseTitle, summary.courseCode) : '',
                t(
                  'zuclass.research.counts',
                  'Sources: {{sources}} · datasets: {{datasets}} · reviews: {{reviews}}',
                  {
                    sources: summary.sourceCount,
                    datasets: summary.datasetCount,
                    reviews: summary.reviewCount,
                  },
                ),
                shortDate(summary.updatedAt, language),
              ]
                .filter(Boolean)
                .join(' · ')}
            </p>
          </Card>
        ))}
      </div>
    </section>
  );
}
