import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type ArticleSuggestion, type Community } from '../api/zupediaApi';
import { useZuPediaContext } from '../context';
import { INPUT_CLASS, ToneBadge, ZpButton, ZpChip, ZuPediaDialog } from '../kit';
import { useZuPediaApi } from '../api/useZuPediaApi';
import { CommunityFieldsForm, orNull, type CommunityDraft } from './CommunityFieldsForm';

/** Shorter search texts match too much to be worth asking. */
export const MIN_SUGGEST_TEXT = 2;

/** A linked article's badge text: its title when known, else the start of its id. */
export const linkedLabel = (id: string, title: string | null | undefined) => title || id.slice(0, 8);

export function CommunitySettingsDialog({
  c,
  onClose,
  onSaved,
}: {
  c: Community;
  onClose: () => void;
  onSaved: () => void;
}) {
  const { notify } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [draft, setDraft] = useState<CommunityDraft>({
    name: c.name,
    category: c.category,
    description: c.description ?? '',
    rules: c.rules ?? '',
  });
  const [linked, setLinked] = useState<string[]>(c.linkedArticles.map((entry) => entry.id));
  const [titles, setTitles] = useState<Record<string, string>>(() =>
    Object.fromEntries(c.linkedArticles.flatMap((entry) => (entry.title ? [[entry.id, entry.title]] : []))),
  );
  const [search, setSearch] = useState('');
  const [suggestions, setSuggestions] = useState<{ text: string; list: ArticleSuggestion[] }>({
    text: '',
    list: [],
  });

  useEffect(() => {
    const asked = search.trim();
    if (asked.length < MIN_SUGGEST_TEXT) return undefined;
    let live = true;
    api.suggest(asked).then(
      (list) => live && setSuggestions({ text: asked, list }),
      () => live && setSuggestions({ text: asked, list: [] }),
    );
    return () => {
      live = false;
    };
  }, [api, search]);

  const pick = (suggestion: ArticleSuggestion) => {
    setLinked((ids) => (ids.includes(suggestion.id) ? ids : [...ids, suggestion.id]));
    setTitles((known) => ({ ...known, [suggestion.id]: suggestion.title }));
    setSearch('');
  };

  const save = async () => {
    try {
      await api.updateCommunity(c.slug, {
        name: draft.name,
        description: orNull(draft.description),
        rules: orNull(draft.rules),
        category: draft.category,
        linkedArticleIds: linked,
      });
      notify(t('zupedia.community.saved', 'Saved'));
      onSaved();
    } catch (failure) {
      notify(errorText(failure, t('zupedia.community.save_failed', 'Could not save')), 'err');
    }
  };

  const shownSuggestions =
    search.trim().length >= MIN_SUGGEST_TEXT && suggestions.text === search.trim() ? suggestions.list : [];
  return (
    <ZuPediaDialog wide title={t('zupedia.community.settings', 'Community settings')} onClose={onClose}>
      <CommunityFieldsForm
        creating={false}
        draft={draft}
        onChange={(change) => setDraft({ ...draft, ...change })}
      />
      <div className="zp-field">
        {t('zupedia.community.linked', 'Linked ZuPedia articles (what this community is about)')}
        <div className="zp-card-foot">
          {linked.map((id) => (
            <ToneBadge
              key={id}
              tone="sky"
              title={t('zupedia.community.unlink', 'Remove')}
              onClick={() => setLinked((ids) => ids.filter((entry) => entry !== id))}
            >
              {`${linkedLabel(id, titles[id])} ×`}
            </ToneBadge>
          ))}
        </div>
        <input
          className={INPUT_CLASS}
          aria-label={t('zupedia.community.link', 'Link article')}
          placeholder={t('zupedia.community.link_placeholder', 'Search an article to link…')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        {shownSuggestions.length ? (
          <div className="zp-chips">
            {shownSuggestions.map((suggestion) => (
              <ZpChip key={suggestion.id} active={false} onClick={() => pick(suggestion)}>
                {suggestion.title}
              </ZpChip>
            ))}
          </div>
        ) : null}
      </div>
      <div className="zp-actions">
        <ZpButton onClick={onClose}>{t('zupedia.cancel', 'Cancel')}</ZpButton>
        <ZpButton variant="primary" onClick={() => void save()}>
          {t('zupedia.community.save', 'Save')}
        </ZpButton>
      </div>
    </ZuPediaDialog>
  );
}
