import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState } from '../../../kit';
import { CoursePicker, coursesFor } from '../kit/CoursePicker';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { ZuClassBadgeManager } from './ZuClassBadgeManager';
import { ZuClassBadgeRules } from './ZuClassBadgeRules';

/** The instructor's badges and award rules of one course. */
export default function ZuClassBadgesTab({ courses, user }: ZuClassScreenProps) {
  const { t } = useTranslate();
  const offered = coursesFor(courses, user, true);
  const [chosen, setChosen] = useState('');
  const courseId = chosen || offered[0]?.id || '';
  if (offered.length === 0)
    return (
      <EmptyState title={t('zuclass.badgesTab.noCourses', 'Badges are made for the courses you teach.')} />
    );
  return (
    <div className="zuc-badges-tab">
      <CoursePicker courses={offered} value={courseId} onChange={setChosen} />
      <ZuClassBadgeManager key={`badges-${courseId}`} courseId={courseId} />
      <ZuClassBadgeRules key={`rules-${courseId}`} courseId={courseId} />
    </div>
  );
}
