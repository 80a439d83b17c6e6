import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card } from '../../../kit';
import type { GameListing, ListingField } from '../api/zugApi';
import { failureCode, failureText, type Notify } from '../notify';
import { CATEGORY_TABLE } from '../store/categories';
import { COVER_BG_DEFAULT } from '../gameColours';
import { listingOf, suggestionFor, type PublishForm } from '../studio/studioRules';
import { GameButton } from '../ui/GameButton';
import { useZugApi } from '../api/useZugApi';

const MONETIZATION_TEXTS: KeyedTexts = {
  paid: { key: 'zugame.publish.monetization_paid', en: 'Paid' },
  free: { key: 'zugame.publish.monetization_free', en: 'Free' },
};

const VISIBILITY_TEXTS: KeyedTexts = {
  public: { key: 'zugame.publish.visibility_public', en: 'Public' },
  unlisted: { key: 'zugame.publish.visibility_unlisted', en: 'Unlisted' },
};

const AGE_RATINGS = ['everyone', '7+', '12+', '16+'];
const VISIBILITIES = ['public', 'unlisted'];
const MONETIZATIONS = ['free', 'paid'];

export const emptyPublishForm = (title: string): PublishForm => ({
  title,
  description: '',
  instructions: '',
  category: CATEGORY_TABLE[0]!.key,
  tags: '',
  coverEmoji: '🎮',
  coverBg: COVER_BG_DEFAULT,
  ageRating: 'everyone',
  visibility: 'public',
  monetization: 'free',
  priceZu: '',
  changelog: '',
});

function blockersOf(failure: unknown): string[] | null {
  const blockers = (failure as { details?: { blockers?: unknown } } | null)?.details?.blockers;
  return Array.isArray(blockers) ? blockers.map(String) : null;
}

/**
 * The store listing and the publish button. The project is saved first; a refusal lists the
 * service's blockers and leaves the form as typed.
 */
export function PublishPanel({
  projectId,
  initialTitle,
  save,
  onPublished,
  notify,
}: {
  projectId: string;
  initialTitle: string;
  /** The studio's save; resolves once the service has the scene. */
  save: () => Promise<void>;
  onPublished: (game: GameListing) => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const api = useZugApi();
  const [form, setForm] = useState<PublishForm>(() => emptyPublishForm(initialTitle));
  const [busy, setBusy] = useState(false);
  const [suggesting, setSuggesting] = useState<ListingField | null>(null);
  const set = (field: keyof PublishForm) => (event: { target: { value: string } }) =>
    setForm((now) => ({ ...now, [field]: event.target.value }));

  const suggestListingField = async (field: ListingField) => {
    setSuggesting(field);
    try {
      const { suggestion } = await api.aiAssist(projectId, field);
      setForm((now) => ({ ...now, [field]: suggestionFor(field, suggestion) }));
    } catch (failure) {
      notify(
        failureCode(failure) === 'AI_UNAVAILABLE'
          ? t('zugame.publish.ai_unavailable', 'Zuzu is not available right now.')
          : failureText(failure, t('zugame.publish.ai_failed', 'Zuzu could not help')),
        'error',
      );
    } finally {
      setSuggesting(null);
    }
  };

  const publishProject = async () => {
    setBusy(true);
    try {
      await save();
      const game = await api.publish(projectId, listingOf(form));
      onPublished(game);
    } catch (failure) {
      const blockers = blockersOf(failure);
      notify(
        blockers
          ? t('zugame.publish.blocked', 'Not publishable yet: {{blockers}}', {
              blockers: blockers.join(', '),
            })
          : failureText(failure, t('zugame.publish.failed', 'Publish failed')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const suggest = (field: ListingField) => (
    <GameButton
      size="sm"
      variant="ghost"
      busy={suggesting === field}
      disabled={suggesting !== null && suggesting !== field}
      aria-label={t('zugame.publish.suggest', 'Ask Zuzu for the {{field}}', { field })}
      title={t('zugame.publish.suggest', 'Ask Zuzu for the {{field}}', { field })}
      onClick={() => void suggestListingField(field)}
    >
      <Sparkles size={14} aria-hidden="true" />
    </GameButton>
  );

  return (
    <Card title={t('zugame.publish.title', 'Publish')} className="zugame-panel">
      <div className="zugame-form zugame-publish">
        <label className="zugame-field">
          {t('zugame.publish.game_title', 'Title')}
          <span className="zugame-row">
            <input className="zugame-input" maxLength={120} value={form.title} onChange={set('title')} />
            {suggest('title')}
          </span>
        </label>
        <label className="zugame-field">
          {t('zugame.publish.description', 'Description')}
          <span className="zugame-row">
            <textarea
              className="zugame-input"
              rows={3}
              value={form.description}
              onChange={set('description')}
            />
            {suggest('description')}
          </span>
        </label>
        <label className="zugame-field">
          {t('zugame.publish.instructions', 'How to play')}
          <input className="zugame-input" value={form.instructions} onChange={set('instructions')} />
        </label>
        <label className="zugame-field">
          {t('zugame.publish.category', 'Category')}
          <select className="zugame-input" value={form.category} onChange={set('category')}>
            {CATEGORY_TABLE.map((category) => (
              <option key={category.key} value={category.key}>
                {t(category.label.key, category.label.en)}
              </option>
            ))}
          </select>
        </label>
        <label className="zugame-field">
          {t('zugame.publish.tags', 'Tags (comma-separated)')}
          <span className="zugame-row">
            <input className="zugame-input" value={form.tags} onChange={set('tags')} />
            {suggest('tags')}
          </span>
        </label>
        <label className="zugame-field">
          {t('zugame.publish.cover_emoji', 'Cover emoji')}
          <input
            className="zugame-input"
            maxLength={8}
            value={form.coverEmoji}
            onChange={set('coverEmoji')}
          />
        </label>
        <label className="zugame-field">
          {t('zugame.publish.cover_bg', 'Cover colour')}
          <input className="zugame-input" type="color" value={form.coverBg} onChange={set('coverBg')} />
        </label>
        <label className="zugame-field">
          {t('zugame.publish.age', 'Age rating')}
          <select className="zugame-input" value={form.ageRating} onChange={set('ageRating')}>
            {AGE_RATINGS.map((value) => (
              <option key={value} value={value}>
                {value}
              </option>
            ))}
          </select>
        </label>
        <label className="zugame-field">
          {t('zugame.publish.visibility', 'Visibility')}
          <select className="zugame-input" value={form.visibility} onChange={set('visibility')}>
            {VISIBILITIES.map((value) => (
              <option key={value} value={value}>
                {keyedText(t, VISIBILITY_TEXTS, value, value === 'public' ? 'Public' : 'Unlisted')}
              </option>
            ))}
          </select>
        </label>
        <label className="zugame-field">
          {t('zugame.publish.monetization', 'Monetization')}
          <select className="zugame-input" value={form.monetization} onChange={set('monetization')}>
            {MONETIZATIONS.map((value) => (
              <option key={value} value={value}>
                {keyedText(t, MONETIZATION_TEXTS, value, value === 'paid' ? 'Paid' : 'Free')}
              </option>
            ))}
          </select>
        </label>
        {form.monetization === 'paid' && (
          <label className="zugame-field">
            {t('zugame.publish.price', 'Price (Zu$)')}
            <input
              className="zugame-input"
              inputMode="decimal"
              value={form.priceZu}
              onChange={set('priceZu')}
            />
          </label>
        )}
        <label className="zugame-field">
          {t('zugame.publish.changelog', 'What’s new in this version')}
          <input className="zugame-input" value={form.changelog} onChange={set('changelog')} />
        </label>
        <GameButton variant="primary" busy={busy} onClick={() => void publishProject()}>
          {t('zugame.publish.submit', 'Publish')}
        </GameButton>
      </div>
    </Card>
  );
}
