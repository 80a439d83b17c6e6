import { asRow, list, text, toDateOnly } from '../readFields';

const PREVIEW_SCHEMES = /^(https?:\/\/|data:image\/)/i;

/**
 * The preview address of a study, or null: only web addresses and image data may be drawn, so a
 * thumbnail naming another scheme (javascript:, file:, a data address of HTML) never reaches an img.
 */
export function studyPreviewUrl(study: { thumbnail_url?: unknown }): string | null {
  const address = typeof study.thumbnail_url === 'string' ? study.thumbnail_url.trim() : '';
  return PREVIEW_SCHEMES.test(address) ? address : null;
}

export const MODALITIES: Record<string, { label: string; labelKey?: string; tone: string }> = {
  CT: { label: 'CT', tone: 'blue' },
  MRI: { label: 'MRI', tone: 'purple' },
  XR: { label: 'X-Ray', labelKey: 'zuhealth.imaging.modality.xr', tone: 'amber' },
  US: { label: 'Ultrasound', labelKey: 'zuhealth.imaging.modality.us', tone: 'teal' },
  PET: { label: 'PET', tone: 'orange' },
  CR: { label: 'CR', tone: 'grey' },
};

/** A code outside the table still shows, as itself in a neutral badge. */
export const modalityOf = (code: string) =>
  MODALITIES[code.toUpperCase()] ?? { label: code || '?', tone: 'grey' };

export interface ImagingStudy {
  id: string;
  modality: string;
  description: string;
  bodyPart: string;
  studyDate: string;
  status: string;
  accession: string;
  radiologist: string;
  impression: string;
  imageCount: number | null;
  preview: string | null;
}

export function readStudies(answer: unknown): ImagingStudy[] {
  return list(asRow(answer).studies).flatMap((value) => {
    const row = asRow(value);
    const id = text(row.id);
    if (!id) return [];
    const count = row.image_count;
    return [
      {
        id,
        modality: text(row.modality),
        description: text(row.description) || text(row.study_description),
        bodyPart: text(row.body_part),
        studyDate: toDateOnly(row.study_date),
        status: text(row.status),
        accession: text(row.accession_number),
        radiologist: text(row.radiologist),
        impression: text(row.impression),
        imageCount: typeof count === 'number' && Number.isFinite(count) ? count : null,
        preview: studyPreviewUrl(row),
      },
    ];
  });
}
