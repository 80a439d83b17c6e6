export interface MigrationFormat {
  id: 'CANVAS_IMSCC' | 'MOODLE_MBZ' | 'EDX_OLX';
  platform: string;
  accept: string;
  description: string;
  tone: string;
}

export const MIGRATION_FORMATS: readonly MigrationFormat[] = [
  {
    id: 'CANVAS_IMSCC',
    platform: 'Canvas',
    accept: '.imscc',
    description: 'Import IMS Common Cartridge packages exported from Canvas LMS.',
    tone: 'red',
  },
  {
    id: 'MOODLE_MBZ',
    platform: 'Moodle',
    accept: '.mbz',
    description: 'Import Moodle backup archives containing courses and activities.',
    tone: 'orange',
  },
  {
    id: 'EDX_OLX',
    platform: 'edX',
    accept: '.tar.gz',
    description: 'Import Open Learning XML packages from the edX platform.',
    tone: 'blue',
  },
];

/** Whether a chosen file's name fits the format; a picker's filter alone lets any file through. */
export const fitsFormat = (format: MigrationFormat, fileName: string) =>
  fileName.toLowerCase().endsWith(format.accept);
