import { Star, Trash2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { ThumbsBar } from '../../../widgets/ThumbsBar';
import type { SiteTemplate } from '../api/siteToolsTypes';
import { filledStars, priceText, sitesBuiltOf, themeColours } from './templatePieces';
import { formatDecimal } from '../../../../utils/displayLocale';

/** The template's picture, or a page drawn in its theme's colours. */
export function TemplateThumbnail({ template }: { template: Pick<SiteTemplate, 'preview_image' | 'theme'> }) {
  if (template.preview_image) {
    return (
      <img className="zuweb-thumb zuweb-thumb-image" src={template.preview_image} alt="" loading="lazy" />
    );
  }
  const colours = themeColours(template.theme);
  return (
    <span className="zuweb-thumb zuweb-thumb-drawn" style={{ background: colours.bg }} aria-hidden>
      <span className="zuweb-thumb-head" style={{ background: colours.head }} />
      <span className="zuweb-thumb-bar" style={{ background: colours.fg, opacity: 0.85 }} />
      <span
        className="zuweb-thumb-bar zuweb-thumb-bar-short"
        style={{ background: colours.fg, opacity: 0.4 }}
      />
      <span className="zuweb-thumb-pill" style={{ background: colours.accent }} />
    </span>
  );
}

export function PriceBadge({ template }: { template: Pick<SiteTemplate, 'price_zud'> }) {
  const { t } = useTranslate();
  return <span className="zuweb-price">{priceText(template, t('zuweb.templates.free', 'Free'))}</span>;
}

function useFacts() {
  const { t } = useTranslate();
  return {
    pages: (n: number) =>
      t('zuweb.templates.page', '{{count}} pages', {
        count: n,
        defaultValue_one: '{{count}} page',
      }),
    by: (template: SiteTemplate) =>
      template.creator_username
        ? t('zuweb.templates.by', 'by {{name}}', { name: template.creator_username })
        : t('zuweb.templates.starter', 'Zumeri starter'),
    built: (n: number) =>
      t('zuweb.templates.built', '{{count}} sites built', {
        count: n,
        defaultValue_one: '{{count}} site built',
      }),
    installs: (n: number) =>
      t('zuweb.templates.install', '{{count}} installs', {
        count: n,
        defaultValue_one: '{{count}} install',
      }),
  };
}

export interface TemplateCardProps {
  template: SiteTemplate;
  busy: string | null;
  onPreview: (template: SiteTemplate) => void;
  onRate: (template: SiteTemplate, stars: number) => void;
  onUse: (template: SiteTemplate) => void;
}

/** One template of the gallery: its picture, facts, rating and the way to start a site from it. */
export function TemplateCard({ template, busy, onPreview, onRate, onUse }: TemplateCardProps) {
  const { t } = useTranslate();
  const facts = useFacts();
  const rating = template.rating;
  const filled = filledStars(template);
  const hasRatings = !!rating && rating.count > 0;
  const isRating = busy === `rate-${template.id}`;
  const isUsing = busy === `use-${template.id}`;
  return (
    <article className="zuweb-template-card" aria-label={template.name}>
      <button
        type="button"
        className="zuweb-thumb-button"
        title={t('zuweb.templates.preview_title', 'Preview this template')}
        onClick={() => onPreview(template)}
      >
        <TemplateThumbnail template={template} />
      </button>
      <div className="zuweb-template-head">
        <strong>{template.name}</strong> <PriceBadge template={template} />
      </div>
      {template.description ? <p className="zuweb-template-text">{template.description}</p> : null}
      <div className="zuweb-chips">
        <span className="zuweb-chip">{template.category_label || t('zuweb.templates.other', 'Other')}</span>
        {(template.use_cases ?? []).slice(0, 3).map((useCase) => (
          <span key={useCase} className="zuweb-chip zuweb-chip-quiet">
            {useCase}
          </span>
        ))}
      </div>
      <p className="zuweb-muted zuweb-facts">
        {facts.pages(template.page_count)} · {facts.by(template)} · {facts.built(sitesBuiltOf(template))}
      </p>
      <div
        className="zuweb-stars"
        role="group"
        aria-label={
          hasRatings
            ? t('zuweb.templates.rated', 'Rated {{average}} by {{count}}', {
                average: formatDecimal(rating.average, 1),
                count: rating.count,
              })
            : t('zuweb.templates.not_rated', 'Not rated yet')
        }
      >
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            className="zuweb-star"
            title={t('zuweb.templates.rate', 'Rate {{n}}/5', { n })}
            aria-label={t('zuweb.templates.rate', 'Rate {{n}}/5', { n })}
            aria-pressed={n <= filled}
            data-filled={n <= filled || undefined}
            disabled={isRating}
            onClick={() => onRate(template, n)}
          >
            <Star size={14} aria-hidden fill={n <= filled ? 'currentColor' : 'none'} />
          </button>
        ))}
        <span className="zuweb-muted">
          {hasRatings
            ? `${formatDecimal(rating.average, 1)} (${rating.count})`
            : t('zuweb.templates.no_ratings', 'No ratings yet')}
          {typeof rating?.mine === 'number' && rating.mine > 0 ? t('zuweb.templates.yours', ' · yours') : ''}
        </span>
      </div>
      {!template.mine ? <ThumbsBar app="zuweb" type="template" id={template.id} /> : null}
      <div className="zuweb-code-actions">
        <button type="button" onClick={() => onPreview(template)}>
          {t('zuweb.templates.preview', 'Preview')}
        </button>
        <button
          type="button"
          disabled={busy !== null}
          aria-busy={isUsing || undefined}
          onClick={() => onUse(template)}
        >
          {isUsing ? <span className="zuweb-spinner" aria-hidden /> : null}
          {t('zuweb.templates.use', 'Use template')}
        </button>
      </div>
    </article>
  );
}

export interface CreatePanelTemplatesProps {
  templates: SiteTemplate[];
  busy: string | null;
  onInstall: (template: SiteTemplate) => void;
  onDelete: (template: SiteTemplate) => void;
}

/** The templates beside the new site's title and slug. */
export function CreatePanelTemplates({ templates, busy, onInstall, onDelete }: CreatePanelTemplatesProps) {
  const { t } = useTranslate();
  const facts = useFacts();
  return (
    <ul className="zuweb-create-templates" aria-label={t('zuweb.templates.title', 'Templates')}>
      {templates.map((template) => (
        <li key={template.id} className="zuweb-create-template">
          <div className="zuweb-template-head">
            <strong>{template.name}</strong> <PriceBadge template={template} />
          </div>
          {template.description ? <p className="zuweb-template-text">{template.description}</p> : null}
          <p className="zuweb-muted zuweb-facts">
            {facts.pages(template.page_count)} · {facts.by(template)}
            {typeof template.installs === 'number' ? ` · ${facts.installs(template.installs)}` : ''}
          </p>
          <div className="zuweb-code-actions">
            <button
              type="button"
              disabled={busy !== null}
              aria-busy={busy === `install-${template.id}` || undefined}
              onClick={() => onInstall(template)}
            >
              {busy === `install-${template.id}` ? <span className="zuweb-spinner" aria-hidden /> : null}
              {t('zuweb.templates.use', 'Use template')}
            </button>
            {template.mine ? (
              <button
                type="button"
                title={t('zuweb.templates.delete', 'Delete template')}
                aria-label={t('zuweb.templates.delete', 'Delete template')}
                disabled={busy !== null}
                onClick={() => onDelete(template)}
              >
                <Trash2 size={14} aria-hidden />
              </button>
            ) : null}
          </div>
        </li>
      ))}
    </ul>
  );
}
