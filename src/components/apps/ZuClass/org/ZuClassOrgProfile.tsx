import { Building2, ExternalLink, MapPin } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { CourseRichHtml } from '../kit/CourseDescription';
import { ZuClassModal } from '../kit/ZuClassModal';
import { QuizErrorLine } from '../quiz/QuizParts';
import { useScreenLoad } from '../state/useScreenLoad';
import { orgProfilePath, safeWebAddress, toOrgProfile, type OrgProfile } from './orgProfileRules';
import '../review/review.css';
import { formatDecimal } from '../../../../utils/displayLocale';

export interface ZuClassOrgProfileProps {
  /** The organisation as a course or listing names it. */
  orgId?: string | number | null;
  name: string;
  /** Opens one of the organisation's courses. */
  onOpenCourse?: (courseId: string) => void;
}

/** An organisation's ZuClass profile: who it is, its figures and its courses. */
export function ZuClassOrgProfile({ orgId, name, onOpenCourse }: ZuClassOrgProfileProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const [profile, setProfile] = useState<OrgProfile | null | { failed: string }>(null);
  const path = orgProfilePath({ orgId, name });
  const fetchProfile = useCallback(
    () =>
      path
        ? api.orgProfile(path).then(toOrgProfile, (failure: unknown) => ({ failed: describeError(failure) }))
        : Promise.resolve({ failed: '' }),
    [api, path],
  );
  useScreenLoad(fetchProfile, setProfile);

  if (profile === null)
    return (
      <p className="zuc-muted" role="status">
        {t('zuclass.orgProfile.loading', 'Loading the organisation…')}
      </p>
    );
  if ('failed' in profile)
    return (
      <QuizErrorLine
        error={
          profile.failed
            ? t('zuclass.orgProfile.loadFailed', 'The profile could not be loaded: {{error}}', {
                error: profile.failed,
              })
            : t('zuclass.orgProfile.noProfile', 'This organisation has no profile.')
        }
      />
    );
  const website = safeWebAddress(profile.website);
  const figures: Array<[string, string]> = [
    [t('zuclass.orgProfile.courses', 'Courses'), String(profile.figures.courses)],
    [t('zuclass.orgProfile.learners', 'Learners'), String(profile.figures.learners)],
    [t('zuclass.orgProfile.instructors', 'Instructors'), String(profile.figures.instructors)],
    [t('zuclass.orgProfile.completions', 'Completions'), String(profile.figures.completions)],
    [t('zuclass.orgProfile.rating', 'Average rating'), formatDecimal(profile.figures.rating, 1)],
  ];
  return (
    <div className="zuc-org-profile">
      <div className="zuc-row zuc-wrap">
        <Building2 size={28} aria-hidden="true" />
        <div>
          <h3>{profile.name || name}</h3>
          <p className="zuc-muted zuc-small">
            {[
              profile.orgType,
              profile.foundedYear
                ? t('zuclass.orgProfile.founded', 'Founded {{year}}', { year: profile.foundedYear })
                : '',
            ]
              .filter(Boolean)
              .join(' · ')}
          </p>
        </div>
      </div>
      <p className="zuc-row zuc-wrap zuc-small">
        {profile.location ? (
          <span className="zuc-row">
            <MapPin size={14} aria-hidden="true" /> {profile.location}
          </span>
        ) : null}
        {website ? (
          <a className="zuc-link" href={website} target="_blank" rel="noopener noreferrer">
            {website} <ExternalLink size={12} aria-hidden="true" />
          </a>
        ) : null}
      </p>
      <CourseRichHtml html={profile.description} />
      <dl className="zuc-grade-tiles">
        {figures.map(([label, value]) => (
          <div key={label} className="zu-card zuc-card zuc-grade-tile">
            <dt className="zuc-muted">{label}</dt>
            <dd>
              <strong>{value}</strong>
            </dd>
          </div>
        ))}
      </dl>
      {profile.courses.length > 0 ? (
        <>
          <h4>{t('zuclass.orgProfile.courseList', 'Courses of {{name}}', { name: profile.name || name })}</h4>
          <ul className="zuc-list">
            {profile.courses.map((course) => (
              <li key={course.id} className="zuc-list-row">
                {onOpenCourse ? (
                  <button type="button" className="zuc-link-button" onClick={() => onOpenCourse(course.id)}>
                    {course.title}
                  </button>
                ) : (
                  <span>{course.title}</span>
                )}
                <span className="zuc-chip">{course.code}</span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

/** The profile in a dialog, as a store listing opens it from its organisation's name. */
export function OrgProfileDialog({ onClose, ...props }: ZuClassOrgProfileProps & { onClose: () => void }) {
  const { t } = useTranslate();
  return (
    <ZuClassModal
      title={t('zuclass.orgProfile.title', 'About {{name}}', { name: props.name })}
      onClose={onClose}
      panelClassName="zuc-grade-view-panel"
    >
      <ZuClassOrgProfile {...props} />
    </ZuClassModal>
  );
}
