/**
 * The composer the comment tool opens at a point of the canvas: the body is posted as a comment
 * anchored there. The dialog stays open with the text kept when posting fails.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, Field, Notice } from '../../../kit';
import { describeError } from '../../../../utils/describeError';

export interface CommentComposerProps {
  onPost: (body: string) => Promise<void>;
  onClose: () => void;
}

export function CommentComposer({ onPost, onClose }: CommentComposerProps) {
  const { t } = useTranslation();
  const [body, setBody] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const text = body.trim();
  const post = () => {
    if (!text || busy) return;
    setBusy(true);
    setError('');
    onPost(text).then(onClose, (failure: unknown) => {
      setBusy(false);
      setError(describeError(failure));
    });
  };
  return (
    <Dialog title={t('zustudio.comments.new', 'New comment')} onClose={onClose}>
      <Field label={t('zustudio.comments.body', 'Comment')}>
        {(control) => (
          <textarea
            {...control}
            value={body}
            rows={3}
            autoFocus
            disabled={busy}
            onChange={(event) => setBody(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) post();
            }}
          />
        )}
      </Field>
      {error && <Notice tone="danger">{error}</Notice>}
      <div className="zustudio-composer__actions">
        <button type="button" onClick={onClose}>
          {t('zustudio.comments.cancel', 'Cancel')}
        </button>
        <button type="button" disabled={!text || busy} onClick={post}>
          {busy ? t('zustudio.comments.posting', 'Posting…') : t('zustudio.comments.post', 'Post')}
        </button>
      </div>
    </Dialog>
  );
}
