import { ArrowDown, ArrowUp, Copy, Redo2, Trash2, Undo2 } from 'lucide-react';
import type { Ref } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { List, ListRow, Panel, StatusLine } from '../../../kit';
import { sectionSummary } from '../model/siteModel';
import { SectionFieldsForm, SectionPalette } from './SectionPanel';
import type { PageEditor } from './usePageEditor';

/** Icons offered by icon fields. */
const ICONS = ['star', 'heart', 'phone', 'mail', 'map-pin', 'calendar', 'users', 'coffee', 'book', 'music'];

export function SaveStateLine({ editor }: { editor: PageEditor }) {
  const { t } = useTranslate();
  if (editor.conflict) {
    return (
      <StatusLine tone="warning">
        {t('zuweb.editor.conflict', 'This page was changed elsewhere — your draft is kept here.')}{' '}
        <button type="button" onClick={editor.loadLatestPage}>
          {t('zuweb.editor.load_latest', 'Load latest')}
        </button>
      </StatusLine>
    );
  }
  const text = {
    saved: t('zuweb.editor.state_saved', 'Saved'),
    pending: t('zuweb.editor.state_pending', 'Unsaved changes'),
    saving: t('zuweb.editor.state_saving', 'Saving…'),
    failed: t('zuweb.editor.state_failed', 'Not saved — kept on this device, trying again'),
    conflict: '',
  }[editor.saveState];
  return (
    <StatusLine tone={editor.saveState === 'failed' ? 'warning' : undefined}>
      {text}
      {editor.saveState === 'failed' ? (
        <button type="button" onClick={editor.retrySave}>
          {t('zuweb.editor.retry', 'Try again')}
        </button>
      ) : null}
    </StatusLine>
  );
}

export function UndoButtons({ editor }: { editor: PageEditor }) {
  const { t } = useTranslate();
  const { history } = editor;
  return (
    <>
      <button
        type="button"
        disabled={!history.canUndo}
        onClick={history.undo}
        title={t('zuweb.editor.undo', 'Undo')}
      >
        <Undo2 size={14} aria-hidden /> {t('zuweb.editor.undo', 'Undo')}
      </button>
      <button
        type="button"
        disabled={!history.canRedo}
        onClick={history.redo}
        title={t('zuweb.editor.redo', 'Redo')}
      >
        <Redo2 size={14} aria-hidden /> {t('zuweb.editor.redo', 'Redo')}
      </button>
    </>
  );
}

/** The sections of the open page, the palette and the fields of the selected section. */
export function PageEditorPanel({ editor, panelRef }: { editor: PageEditor; panelRef: Ref<HTMLDivElement> }) {
  const { t } = useTranslate();
  const sections = editor.sections;
  if (!sections) return null;
  const selected = editor.selection.length === 1 ? editor.selection[0]! : null;
  const block = selected !== null ? sections[selected] : undefined;
  const insertAt = editor.selection.length ? Math.max(...editor.selection) + 1 : sections.length;
  const marked = editor.justChanged?.indices ?? [];
  return (
    <div className="zuweb-editor-panel" ref={panelRef}>
      <Panel
        title={t('zuweb.editor.sections', 'Sections')}
        actions={
          <>
            <button
              type="button"
              disabled={!editor.selection.length}
              onClick={() => editor.runSectionOperation('up')}
              aria-label={t('zuweb.editor.up', 'Move up')}
            >
              <ArrowUp size={14} aria-hidden />
            </button>
            <button
              type="button"
              disabled={!editor.selection.length}
              onClick={() => editor.runSectionOperation('down')}
              aria-label={t('zuweb.editor.down', 'Move down')}
            >
              <ArrowDown size={14} aria-hidden />
            </button>
            <button
              type="button"
              disabled={!editor.selection.length}
              onClick={() => editor.runSectionOperation('dup')}
              aria-label={t('zuweb.editor.dup', 'Duplicate')}
            >
              <Copy size={14} aria-hidden />
            </button>
            <button
              type="button"
              disabled={!editor.selection.length}
              onClick={() => editor.runSectionOperation('del')}
              aria-label={t('zuweb.editor.del', 'Delete')}
            >
              <Trash2 size={14} aria-hidden />
            </button>
          </>
        }
      >
        <List label={t('zuweb.editor.sections', 'Sections')} className="zuweb-sections">
          {sections.map((section, index) => (
            <ListRow
              key={index}
              isCurrent={editor.selection.includes(index)}
              className={marked.includes(index) ? 'zuweb-just-changed' : undefined}
              onSelect={() => {
                editor.setSelection([index]);
                editor.setFieldsOpen(true);
              }}
            >
              <span className="zuweb-muted">{section.type}</span> {sectionSummary(section)}
            </ListRow>
          ))}
        </List>
      </Panel>
      {editor.isFieldsOpen && block ? (
        <Panel title={t('zuweb.editor.fields', 'Fields')}>
          <SectionFieldsForm
            block={block}
            icons={ICONS}
            onChange={(next) =>
              editor.setDraft(
                (draft) => ({
                  ...draft,
                  blocks: (draft.blocks ?? []).map((entry, index) => (index === selected ? next : entry)),
                }),
                `form:${selected}`,
              )
            }
          />
        </Panel>
      ) : null}
      <Panel title={t('zuweb.editor.palette', 'Add a section')}>
        <SectionPalette onInsert={(type) => editor.insertSection(type, insertAt)} />
      </Panel>
    </div>
  );
}
