import { useState, type ReactNode } from 'react';
import { useClassCourseApi } from './api/classCourseApi';

export interface CourseThumbnailProps {
  coverImage?: unknown;
  instructorPhotoUrl?: unknown;
  className?: string;
  imgClassName?: string;
  fallback?: ReactNode;
  alt?: string;
}

const address = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : '');

/** A course's cover (else its instructor's photo); the fallback when there is none or it failed to load. */
export function CourseThumbnail({
  coverImage,
  instructorPhotoUrl,
  className = '',
  imgClassName = 'zuc-thumb-img',
  fallback = null,
  alt = '',
}: CourseThumbnailProps) {
  const api = useClassCourseApi();
  const source = address(coverImage) || address(instructorPhotoUrl);
  const src = source ? api.mediaUrl(source) : '';
  // Only the address that failed is remembered: a new cover is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return <>{fallback}</>;
  return (
    <div className={className}>
      <img data-course-thumb="" src={src} alt={alt} className={imgClassName} onError={() => setFailed(src)} />
    </div>
  );
}
