import { Check, Minus } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { FileTag } from '../../../../services/fileSharingTypes';
import type { UndoEntry } from '../types';
import { TagChip } from './TagChip';
import { planTagToggle, tagState, type TagTarget } from './tagEdits';

export interface TagEditorProps {
  api: Pick<import('./fileTagsApi').FileTagsApi, 'create' | 'setForFile' | 'bulk' | 'list'>;
  targets: TagTarget[];
  onRefresh: () => void;
  onRecordUndo: (entry: UndoEntry) => void;
  onError: (message: string) => void;
  /** The source a new tag is set with on a single file. */
  source?: string;
}

/** Toggles tags over one or more files, or creates a tag and applies it. */
export function TagEditor({
  api,
  targets,
  onRefresh,
  onRecordUndo,
  onError,
  source = 'USER',
}: TagEditorProps) {
  const { t } = useTranslation();
  const [known, setKnown] = useState<FileTag[]>([]);
  const [shown, setShown] = useState<TagTarget[]>(targets);
  const [name, setName] = useState('');
  const busy = useRef(false);

  useEffect(() => {
    let current = true;
    api.list().then(
      (tags) => current && setKnown(tags),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [api]);

  const all = [...known];
  for (const target of shown)
    for (const tag of target.tags)
      if (!all.some((entry) => entry.name.toLowerCase() === tag.toLowerCase())) all.push({ name: tag });

  async function apply(tagName: string, create: boolean) {
    if (busy.current) return;
    busy.current = true;
    const before = shown;
    const plan = planTagToggle(before, tagName, create);
    setShown(before.map((target, index) => ({ ...target, tags: plan.undo.items[index]!.to })));
    try {
      if (create) {
        const made = await api.create(tagName);
        setKnown((tags) => [...tags.filter((tag) => tag.name.toLowerCase() !== tagName.toLowerCase()), made]);
      }
      await plan.run(api, create ? source : undefined);
      onRecordUndo(plan.undo);
      if (create) setName('');
      onRefresh();
    } catch {
      setShown(before);
      onError(
        create
          ? t('zufile.tags.create_failed', 'Could not create that tag')
          : t('zufile.tags.apply_failed', 'Could not change that tag'),
      );
    } finally {
      busy.current = false;
    }
  }

  return (
    <div className="zufile-stack">
      <ul className="zufile-tag-list" aria-label={t('zufile.tags.label', 'Tags')}>
        {all.map((tag) => {
          const state = tagState(shown, tag.name);
          return (
            <li key={tag.name.toLowerCase()}>
              <button
                type="button"
                role="checkbox"
                aria-checked={state === 'all' ? true : state === 'some' ? 'mixed' : false}
                className="zufile-tag-toggle"
                onClick={() => void apply(tag.name, false)}
              >
                <span className="zufile-tag-check" aria-hidden="true">
                  {state === 'all' ? <Check size={12} /> : state === 'some' ? <Minus size={12} /> : null}
                </span>
                <TagChip tag={tag} />
              </button>
            </li>
          );
        })}
      </ul>
      <form
        className="zufile-tag-new"
        onSubmit={(event) => {
          event.preventDefault();
          const trimmed = name.trim();
          if (trimmed) void apply(trimmed, true);
        }}
      >
        <input
          value={name}
          aria-label={t('zufile.tags.new_label', 'New tag')}
          placeholder={t('zufile.tags.new_placeholder', 'New tag name')}
          onChange={(event) => setName(event.target.value)}
        />
        <button type="submit" className="zufile-tag-create">
          {t('zufile.tags.create', 'Create and apply')}
        </button>
      </form>
    </div>
  );
}
