export interface MigrationFormat {
  id: 'CANVAS_IMSCC' | 'MOODLE_MBZ' | 'EDX_OLX';
  platform: string;
  accept: string;
  description: string;
  descriptionKey?: string;
  tone: string;
}

export const MIGRATION_FORMATS: readonly MigrationFormat[] = [
  {
    id: 'CANVAS_IMSCC',
    platform: 'Canvas',
    accept: '.imscc',
    description: 'Import IMS Common Cartridge packages exported from Canvas LMS.',
    descriptionKey: 'zuclass.migration_formats.import_ims_common_cartridge_packages_exported',
    tone: 'red',
  },
  {
    id: 'MOODLE_MBZ',
    platform: 'Moodle',
    accept: '.mbz',
    description: 'Import Moodle backup archives containing courses and activities.',
    descriptionKey: 'zuclass.migration_formats.import_moodle_backup_archives_containing_courses',
    tone: 'orange',
  },
  {
    id: 'EDX_OLX',
    platform: 'edX',
    accept: '.tar.gz',
    description: 'Import Open Learning XML packages from the edX platform.',
    descriptionKey: 'zuclass.migration_formats.import_open_learning_xml_packages_from',
    tone: 'blue',
  },
];

/** Whether a chosen file's name fits the format; a picker's filter alone lets any file through. */
export const fitsFormat = (format: MigrationFormat, fileName: string) =>
  fileName.toLowerCase().endsWith(format.accept);
