import { ChevronDown } from 'lucide-react';
import { useState, type ChangeEvent } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { useZuClassState } from '../state/useZuClassState';
import { text, type CourseRecord, type Row } from './courseRecord';

interface CourseCoverMenuProps {
  course: CourseRecord | null;
  courseId: string;
  askPrompt: (message: string, options?: { defaultValue?: string }) => Promise<string | null>;
  onCourseChange: (course: CourseRecord) => void;
}

/** The teacher's cover picture menu: a picture uploaded, or the address of one. */
export function CourseCoverMenu({ course, courseId, askPrompt, onCourseChange }: CourseCoverMenuProps) {
  const api = useClassCourseApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const patchCourse = useZuClassState((state) => state.patchCourse);
  const [isCoverMenuOpen, setIsCoverMenuOpen] = useState(false);
  const [isUploadingCover, setIsUploadingCover] = useState(false);

  const uploadCover = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file || !course) return;
    setIsUploadingCover(true);
    try {
      const form = new FormData();
      form.append('cover', file);
      const response = await api.uploadCourseCover(courseId, form);
      const answer = (await response.json().catch(() => ({}))) as Row;
      if (!response.ok)
        throw new Error(text(answer.error) || t('zuclass.courseView.uploadFailed', 'The upload failed.'));
      const metadata = { ...((course.metadata ?? {}) as Row), cover_image: text(answer.cover_image) };
      onCourseChange({ ...course, metadata });
      patchCourse(courseId, { metadata });
    } catch (error) {
      showToast(
        `${t('zuclass.courseView.failedToUploadCoverImage', 'The cover could not be uploaded: ')}${describeError(error)}`,
        'error',
      );
    } finally {
      setIsUploadingCover(false);
      setIsCoverMenuOpen(false);
    }
  };

  const changeCoverByUrl = async () => {
    if (!course) return;
    const metadata = (course.metadata ?? {}) as Row;
    const answer = await askPrompt(
      t('zuclass.courseView.enterImageUrlPrompt', 'Address of the cover picture'),
      {
        defaultValue: text(metadata.cover_image),
      },
    );
    setIsCoverMenuOpen(false);
    if (answer === null) return;
    // An emptied address removes the cover rather than storing an empty text.
    const { cover_image: _old, ...rest } = metadata;
    const next = answer.trim() ? { ...rest, cover_image: answer.trim() } : rest;
    try {
      await api.updateCourse(courseId, { metadata: next });
      onCourseChange({ ...course, metadata: next });
      patchCourse(courseId, { metadata: next });
    } catch (error) {
      showToast(
        `${t('zuclass.courseView.failedToUpdateCoverImage', 'The cover could not be changed: ')}${describeError(error)}`,
        'error',
      );
    }
  };

  return (
    <div className="zuc-course-group">
      <button
        type="button"
        className="zumeri-control zuc-button zuc-button-quiet"
        aria-haspopup="menu"
        aria-expanded={isCoverMenuOpen}
        aria-busy={isUploadingCover}
        onClick={() => setIsCoverMenuOpen((open) => !open)}
      >
        {t('zuclass.courseView.coverMenu', 'Cover picture')}
        <ChevronDown size={14} aria-hidden="true" />
      </button>
      {isCoverMenuOpen ? (
        <div
          role="menu"
          aria-label={t('zuclass.courseView.coverMenu', 'Cover picture')}
          className="zu-popover zuc-flyout zuc-course-menu"
        >
          <label role="menuitem" className="zuc-side-sub">
            {t('zuclass.courseView.uploadCover', 'Upload a picture')}
            <input
              type="file"
              accept="image/*"
              className="zu-visually-hidden"
              disabled={isUploadingCover}
              onChange={(event) => void uploadCover(event)}
            />
          </label>
          <button
            type="button"
            role="menuitem"
            className="zuc-side-sub"
            onClick={() => void changeCoverByUrl()}
          >
            {t('zuclass.courseView.coverByUrl', 'Cover by address')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
