import i18next from 'i18next';
import { lazy, Suspense, useEffect, useState, type ChangeEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Dialog, Field, StatusLine } from '../../../kit';
import type { MoveInReport, ZuCodeProject, ZuCodeProjectSettings, ZucodeApi } from '../api/zucodeApi';
import { buildMoveInReport } from '../files/moveInReport';
import { errorMessageOf } from '../state/workspace';

const SafeMarkdown = lazy(() =>
  import('../../../markdown/SafeMarkdown').then((module) => ({ default: module.SafeMarkdown })),
);

/** "Applied: instructions from CLAUDE.md, 2 prompt snippets. The project's files were not changed." */
export function appliedMessage(
  t: (key: string, fallback: string, values?: Record<string, string | number>) => string,
  instructionsPath: string | null,
  snippets: number,
): string {
  const what = instructionsPath
    ? t('zucode.movein.applied_from', 'instructions from {{path}}', { path: instructionsPath })
    : t('zucode.movein.no_instructions', 'no instructions');
  const extra = snippets
    ? i18next.t('zucode.movein.applied_snippetsCount', {
        count: snippets,
        defaultValue_one: ', {{count}} prompt snippet',
        defaultValue: ', {{count}} prompt snippets',
      })
    : '';
  return t('zucode.movein.applied', "Applied: {{what}}{{extra}}. The project's files were not changed.", {
    what,
    extra,
  });
}

/** The move-in report of a project: reviewed, applied in parts to ZuCode's settings, never run. */
export function MoveInView({
  api,
  project,
  onClose,
  onSettings,
  onConversationImported,
}: {
  api: ZucodeApi;
  project: ZuCodeProject;
  onClose: () => void;
  onSettings: (settings: ZuCodeProjectSettings) => void;
  onConversationImported: (notice: string) => void;
}) {
  const { t } = useTranslate();
  const [report, setReport] = useState<MoveInReport | null>(null);
  const [instructionsPath, setInstructionsPath] = useState<string | null>(null);
  const [snippetNames, setSnippetNames] = useState<string[]>([]);
  const [title, setTitle] = useState('');
  const [busy, setBusy] = useState('');
  const [error, setError] = useState('');
  const [message, setMessage] = useState('');

  useEffect(() => {
    let isCurrent = true;
    api.moveInScan(project.id).then(
      (answer) => isCurrent && setReport(answer),
      (failure) =>
        isCurrent &&
        setError(errorMessageOf(failure) || t('zucode.movein.scan_failed', 'Could not scan the project.')),
    );
    return () => {
      isCurrent = false;
    };
  }, [api, project.id, t]);

  const apply = async () => {
    setError('');
    setMessage('');
    setBusy(t('zucode.movein.busy_apply', 'Applying'));
    try {
      const answer = await api.migrationApply(project.id, { instructionsPath, snippetNames });
      onSettings(answer.settings);
      setMessage(appliedMessage(t, instructionsPath, snippetNames.length));
    } catch (failure) {
      setError(errorMessageOf(failure) || t('zucode.movein.apply_failed', 'Could not apply.'));
    } finally {
      setBusy('');
    }
  };

  const importConversation = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file) return;
    setError('');
    setBusy(t('zucode.movein.busy_conversation', 'Importing conversation'));
    try {
      const answer = await api.importConversation(project.id, await file.text(), title.trim() || undefined);
      const values = { title: answer.session.title, format: answer.format };
      onConversationImported(
        i18next.t('zucode.movein.conversation_noticeCount', {
          count: answer.imported,
          ...values,
          defaultValue_one:
            'Imported "{{title}}" ({{count}} message, {{format}}) as an archived reference session — read-only; nothing re-runs.',
          defaultValue:
            'Imported "{{title}}" ({{count}} messages, {{format}}) as an archived reference session — read-only; nothing re-runs.',
        }),
      );
      setMessage(
        i18next.t('zucode.movein.conversation_doneCount', {
          count: answer.imported,
          ...values,
          defaultValue_one:
            'Imported {{count}} message as the archived session "{{title}}". Find it under Sessions → Archived.',
          defaultValue:
            'Imported {{count}} messages as the archived session "{{title}}". Find it under Sessions → Archived.',
        }),
      );
    } catch (failure) {
      setError(errorMessageOf(failure) || t('zucode.movein.import_failed', 'Import failed.'));
    } finally {
      setBusy('');
    }
  };

  return (
    <Dialog wide title={t('zucode.movein.title', 'Move to ZuCode')} onClose={onClose}>
      <div className="zucode-movein">
        {report ? (
          <>
            <Suspense
              fallback={<StatusLine>{t('zucode.preview.loading_preview', 'Loading preview…')}</StatusLine>}
            >
              <SafeMarkdown md={buildMoveInReport(project.name, report)} compact />
            </Suspense>
            {report.instructions.length ? (
              <fieldset>
                <legend>{t('zucode.movein.pick_instructions', 'Instructions to apply')}</legend>
                {[null, ...report.instructions.map((entry) => entry.path)].map((path) => (
                  <label key={path ?? ''}>
                    <input
                      type="radio"
                      name="zucode-instructions"
                      checked={instructionsPath === path}
                      onChange={() => setInstructionsPath(path)}
                    />{' '}
                    {path ?? t('zucode.movein.none', 'None')}
                  </label>
                ))}
              </fieldset>
            ) : null}
            {report.snippets.length ? (
              <fieldset>
                <legend>{t('zucode.movein.pick_snippets', 'Prompt snippets to apply')}</legend>
                {report.snippets.map((snippet) => (
                  <label key={snippet.name}>
                    <input
                      type="checkbox"
                      checked={snippetNames.includes(snippet.name)}
                      onChange={(event) =>
                        setSnippetNames((current) =>
                          event.target.checked
                            ? [...current, snippet.name]
                            : current.filter((name) => name !== snippet.name),
                        )
                      }
                    />{' '}
                    /{snippet.name}
                  </label>
                ))}
              </fieldset>
            ) : null}
            <button
              type="button"
              className="zucode-button"
              data-tone="primary"
              disabled={Boolean(busy)}
              onClick={() => void apply()}
            >
              {t('zucode.movein.apply', 'Apply to ZuCode settings')}
            </button>
            <Field
              label={t('zucode.movein.conversation_title', 'Title of the imported conversation (optional)')}
            >
              {(props) => (
                <input {...props} value={title} onChange={(event) => setTitle(event.target.value)} />
              )}
            </Field>
            <label className="zucode-button">
              {t('zucode.movein.import_conversation', 'Import a conversation…')}
              <input
                type="file"
                hidden
                accept=".jsonl,.json,.md,.txt"
                disabled={Boolean(busy)}
                onChange={(event) => void importConversation(event)}
              />
            </label>
          </>
        ) : error ? null : (
          <StatusLine>{t('zucode.movein.scanning', 'Scanning the configuration…')}</StatusLine>
        )}
        {busy ? <StatusLine>{busy}</StatusLine> : null}
        {message ? <StatusLine tone="success">{message}</StatusLine> : null}
        {error ? (
          <p className="zucode-error" role="alert">
            {error}
          </p>
        ) : null}
      </div>
    </Dialog>
  );
}
