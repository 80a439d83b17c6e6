import { ChevronLeft, ChevronRight, Sparkles } from 'lucide-react';
import { useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { DirectorySection, ListedSite } from '../api/siteToolsTypes';
import { themeColours } from './templatePieces';

/** A picture much wider or taller than the card's box would lose too much to cover: it is shown whole. */
const COVER_RATIO_RANGE = [1.2, 2.4] as const;

export const fitOfPicture = (width: number, height: number): 'cover' | 'contain' => {
  if (!width || !height) return 'cover';
  const ratio = width / height;
  return ratio >= COVER_RATIO_RANGE[0] && ratio <= COVER_RATIO_RANGE[1] ? 'cover' : 'contain';
};

/** The picture of a listed site, or a page drawn in its theme with its logo and accent. */
export function SitePreviewImage({ site }: { site: Pick<ListedSite, 'preview' | 'theme' | 'title'> }) {
  const [fit, setFit] = useState<'cover' | 'contain'>('cover');
  const image = site.preview?.image;
  if (image) {
    return (
      <span className={`zuweb-site-picture zuweb-site-picture-${fit}`}>
        {fit === 'contain' ? (
          <img className="zuweb-site-picture-blur" src={image} alt="" aria-hidden />
        ) : null}
        <img
          className="zuweb-site-picture-main"
          src={image}
          alt=""
          loading="lazy"
          onLoad={(event) =>
            setFit(fitOfPicture(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight))
          }
        />
      </span>
    );
  }
  const colours = themeColours(site.theme);
  const accent = site.preview?.accent || colours.accent;
  return (
    <span className="zuweb-site-picture zuweb-site-drawn" style={{ background: colours.bg }} aria-hidden>
      <span className="zuweb-site-drawn-head" style={{ background: colours.head }}>
        {site.preview?.logo ? (
          <img className="zuweb-site-drawn-logo" src={site.preview.logo} alt="" />
        ) : (
          <span className="zuweb-site-drawn-dot" style={{ background: accent }} />
        )}
        <span className="zuweb-site-drawn-link" style={{ background: accent }} />
      </span>
      <span className="zuweb-site-drawn-body">
        <span className="zuweb-thumb-bar" style={{ background: colours.fg, opacity: 0.85 }} />
        <span
          className="zuweb-thumb-bar zuweb-thumb-bar-short"
          style={{ background: colours.fg, opacity: 0.4 }}
        />
        <span className="zuweb-thumb-pill" style={{ background: accent }} />
        <span className="zuweb-site-drawn-tiles">
          <span style={{ background: colours.fg }} />
          <span style={{ background: colours.fg }} />
          <span style={{ background: colours.fg }} />
        </span>
      </span>
    </span>
  );
}

function SiteCard({ site, reason }: { site: ListedSite; reason?: string }) {
  const { t } = useTranslate();
  const body = (
    <>
      <SitePreviewImage site={site} />
      <strong className="zuweb-site-card-title">{site.title}</strong>
      {site.description ? <span className="zuweb-muted">{site.description}</span> : null}
      {reason ? (
        <span className="zuweb-muted zuweb-site-card-reason">
          {t('zuweb.directory.for_you', 'Recommended for you')}
        </span>
      ) : null}
    </>
  );
  return site.url ? (
    <a className="zuweb-site-card" href={site.url} target="_blank" rel="noopener noreferrer">
      {body}
    </a>
  ) : (
    <div className="zuweb-site-card">{body}</div>
  );
}

function CardRow({
  items,
  title,
  reason,
  scrolls,
}: {
  items: ListedSite[];
  title: string;
  reason?: string;
  scrolls: boolean;
}) {
  const { t } = useTranslate();
  const row = useRef<HTMLDivElement>(null);
  const scroll = (direction: -1 | 1) => {
    const element = row.current;
    if (!element) return;
    element.scrollBy({ left: direction * Math.max(240, element.clientWidth * 0.8), behavior: 'smooth' });
  };
  return (
    <div className="zuweb-card-row-wrap">
      {scrolls ? (
        <button
          type="button"
          className="zuweb-row-scroll zuweb-row-scroll-left"
          aria-label={t('zuweb.directory.scroll_left', 'Scroll {{title}} left', { title })}
          onClick={() => scroll(-1)}
        >
          <ChevronLeft size={16} aria-hidden />
        </button>
      ) : null}
      <div className="zuweb-card-row" ref={row}>
        {items.map((site) => (
          <SiteCard key={site.id} site={site} reason={reason} />
        ))}
      </div>
      {scrolls ? (
        <button
          type="button"
          className="zuweb-row-scroll zuweb-row-scroll-right"
          aria-label={t('zuweb.directory.scroll_right', 'Scroll {{title}} right', { title })}
          onClick={() => scroll(1)}
        >
          <ChevronRight size={16} aria-hidden />
        </button>
      ) : null}
    </div>
  );
}

/** One section of the site directory: its rows of site cards, or why it is empty. */
export function DiscoverySectionRow({
  section,
  isWide = true,
}: {
  section: DirectorySection;
  isWide?: boolean;
}) {
  const { t } = useTranslate();
  const items = section.items ?? [];
  const groups = section.groups ?? [];
  const isRecommended = section.id === 'recommended';
  const emptyText = () => {
    switch (section.reason) {
      case 'location_unavailable':
        return t(
          'zuweb.directory.location_unavailable',
          'Share your location with Zuzu (ask Zuzu about the weather and allow location) to see sites near you.',
        );
      case 'no_signals':
        return t(
          'zuweb.directory.no_signals',
          'Publish a site or rate a few, and Zuzu will recommend sites here.',
        );
      case 'all_seen':
        return t(
          'zuweb.directory.all_seen',
          'You have already rated or published every listed site in your interests — new ones will appear here.',
        );
      default:
        return t(
          'zuweb.directory.empty',
          'Nothing here yet — as members publish and visit sites, this fills in automatically.',
        );
    }
  };
  return (
    <section className="zuweb-directory-section" aria-label={section.title}>
      <h3 className="zuweb-directory-title">
        {isRecommended ? <Sparkles size={14} aria-hidden /> : null} {section.title}
      </h3>
      {section.subtitle ? <p className="zuweb-muted">{section.subtitle}</p> : null}
      {!items.length && !groups.length ? (
        <p className="zuweb-muted">{emptyText()}</p>
      ) : groups.length ? (
        groups.map((group) => (
          <div key={group.category} className="zuweb-directory-group">
            <h4>{group.label}</h4>
            <CardRow items={group.items} title={group.label} scrolls={false} />
          </div>
        ))
      ) : (
        <CardRow
          items={items}
          title={section.title}
          reason={isRecommended ? section.reason : undefined}
          scrolls={isWide}
        />
      )}
    </section>
  );
}
