import {
  Bookmark,
  Clock,
  Dumbbell,
  Heart,
  Pill,
  Salad,
  ShieldCheck,
  Brain,
  type LucideIcon,
} from 'lucide-react';
import type { KeyboardEvent } from 'react';
import type { HealthArticle } from '../articles/articleTypes';
import { categoryColor } from './libraryRules';
import { useTranslation } from 'react-i18next';

const CATEGORY_ICONS: Readonly<Record<string, LucideIcon>> = {
  'Heart Health': Heart,
  Nutrition: Salad,
  Exercise: Dumbbell,
  'Mental Health': Brain,
  Medications: Pill,
  'Preventive Care': ShieldCheck,
};

export function CategoryBadge({ category }: { category: string }) {
  const color = categoryColor(category);
  const Icon = CATEGORY_ICONS[category] ?? Heart;
  return (
    <span className="zuhealth-library-category" style={{ color }}>
      <span
        className="zuhealth-library-tile"
        style={{ background: `color-mix(in srgb, ${color} 12%, transparent)` }}
      >
        <Icon size={14} aria-hidden="true" />
      </span>
      {category.toUpperCase()}
    </span>
  );
}

export function BookmarkButton({
  article,
  isBookmarked,
  onToggle,
}: {
  article: HealthArticle;
  isBookmarked: boolean;
  onToggle: (id: string) => void;
}) {
  return (
    <button
      type="button"
      className="zuhealth-icon-button zuhealth-bookmark"
      aria-pressed={isBookmarked}
      aria-label={isBookmarked ? `Remove ${article.title} from bookmarks` : `Bookmark ${article.title}`}
      onClick={(event) => {
        event.stopPropagation();
        onToggle(article.id);
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <Bookmark
        size={16}
        aria-hidden="true"
        color={isBookmarked ? 'var(--zu-warning)' : 'currentColor'}
        fill={isBookmarked ? 'var(--zu-warning)' : 'none'}
      />
    </button>
  );
}

export interface ArticleCardProps {
  article: HealthArticle;
  isBookmarked: boolean;
  onOpen: (article: HealthArticle) => void;
  onToggleBookmark: (id: string) => void;
}

export function ArticleCard({ article, isBookmarked, onOpen, onToggleBookmark }: ArticleCardProps) {
  const { t } = useTranslation();
  const color = categoryColor(article.category);
  const handleKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen(article);
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="zu-card zuhealth-card zuhealth-article-card"
      aria-label={t('zuhealth.articleCard.summary', '{{title}} — {{category}}, {{readTime}} read', {
        title: article.title,
        category: article.category,
        readTime: article.readTime,
      })}
      onClick={() => onOpen(article)}
      onKeyDown={handleKey}
    >
      <span
        className="zuhealth-article-strip"
        style={{
          background: `linear-gradient(90deg, ${color}, color-mix(in srgb, ${color} 53%, transparent))`,
        }}
        aria-hidden="true"
      />
      <div className="zuhealth-article-top">
        <CategoryBadge category={article.category} />
        <BookmarkButton article={article} isBookmarked={isBookmarked} onToggle={onToggleBookmark} />
      </div>
      <h4 className="zuhealth-article-title">{article.title}</h4>
      <p className="zuhealth-article-summary">{article.summary}</p>
      <div className="zuhealth-article-foot">
        <span className="zuhealth-muted">
          <Clock size={12} aria-hidden="true" /> {article.readTime}
        </span>
        <span className="zuhealth-article-more" style={{ color }}>
          {t('zuhealth.articleCard.readMore', 'Read more →')}
        </span>
      </div>
    </div>
  );
}
