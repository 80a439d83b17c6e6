import type { TextRef } from '../../utils/textRef';
import { displayLocale } from '../../utils/displayLocale';
import type { OfficeBase } from './officeDocumentApi';

/** What differs between the workbook and the presentation instance of the office dialogs. */
export interface OfficeDocumentKind {
  basePath: OfficeBase;
  shareTitle: TextRef;
  /** With `{{date}}`, the version's time in the user's locale. */
  restoreMessage: TextRef;
  logTag: string;
}

export const WORKBOOK_KIND: OfficeDocumentKind = {
  basePath: '/zusheet/workbooks',
  shareTitle: { key: 'zusheet.share.title', en: 'Share workbook' },
  restoreMessage: {
    key: 'zusheet.versions.restore_message',
    en: 'The workbook will be replaced with its contents from {{date}}. The current state is snapshotted first, so nothing is lost.',
  },
  logTag: 'ZuSheet',
};

export const PRESENTATION_KIND: OfficeDocumentKind = {
  basePath: '/zuslide/decks',
  shareTitle: { key: 'zuslide.share.title', en: 'Share presentation' },
  restoreMessage: {
    key: 'zuslide.versions.restore_message',
    en: 'The presentation will be replaced with its contents from {{date}}. The current state is snapshotted first, so nothing is lost.',
  },
  logTag: 'ZuSlide',
};

export const localDateTime = (value: string): string => {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleString(displayLocale());
};
