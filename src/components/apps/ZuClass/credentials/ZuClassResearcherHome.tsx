import { FlaskConical, HandCoins, Home, Lightbulb, ScrollText } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Card } from '../../../kit';
import type { ResearchProjectSummary } from '../api/researchRecords';
import type { Dissertation, Grant, Patent } from '../api/scholarlyRecords';
import { useClassResearchApi } from '../api/classResearchApi';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { SummaryTile } from './academicKit';
import { spaced } from './careerRules';
import './academic.css';

interface Overview {
  projects: ResearchProjectSummary[] | null;
  dissertations: Dissertation[] | null;
  grants: Grant[] | null;
  patents: Patent[] | null;
}

/** Each list on its own: one that fails to load shows a dash, the others still show. */
const settle = <T,>(request: Promise<T[]>) =>
  request.then(
    (list) => (Array.isArray(list) ? list : []),
    () => null,
  );

/**
 * The researcher's home: figures of the research lab and the three trackers, each opening its tab,
 * and the work that moved last.
 */
export function ZuClassResearcherHome({ onOpenTab }: Partial<ZuClassScreenProps>) {
  const { t } = useTranslate();
  const api = useClassResearchApi();
  const [overview, setOverview] = useState<Overview | null>(null);

  useEffect(() => {
    let live = true;
    void Promise.all([
      settle(api.projects()),
      settle(api.dissertations.list()),
      settle(api.grants.list()),
      settle(api.patents.list()),
    ]).then(([projects, dissertations, grants, patents]) => {
      if (live) setOverview({ projects, dissertations, grants, patents });
    });
    return () => {
      live = false;
    };
  }, [api]);

  const areas: Array<{
    tab: string;
    label: string;
    icon: ReactNode;
    count: number | undefined;
    colour: string;
  }> = [
    {
      tab: 'RESEARCH',
      label: t('zuclass.researcherHome.projects', 'Research projects'),
      icon: <FlaskConical size={16} />,
      count: overview?.projects?.length,
      colour: 'blue',
    },
    {
      tab: 'DISSERTATION',
      label: t('zuclass.researcherHome.dissertations', 'Dissertations'),
      icon: <ScrollText size={16} />,
      count: overview?.dissertations?.length,
      colour: 'purple',
    },
    {
      tab: 'GRANTS',
      label: t('zuclass.researcherHome.grants', 'Grant proposals'),
      icon: <HandCoins size={16} />,
      count: overview?.grants?.length,
      colour: 'green',
    },
    {
      tab: 'PATENTS',
      label: t('zuclass.researcherHome.patents', 'Inventions'),
      icon: <Lightbulb size={16} />,
      count: overview?.patents?.length,
      colour: 'amber',
    },
  ];
  const awarded = overview?.grants?.filter((grant) => grant.status === 'AWARDED').length;
  const recent = [
    ...(overview?.projects ?? []).map((item) => ({
      tab: 'RESEARCH',
      title: item.title,
      status: item.status,
      at: item.updatedAt,
    })),
    ...(overview?.dissertations ?? []).map((item) => ({
      tab: 'DISSERTATION',
      title: item.title,
      status: item.status,
      at: item.updatedAt,
    })),
    ...(overview?.grants ?? []).map((item) => ({
      tab: 'GRANTS',
      title: item.title,
      status: item.status,
      at: item.updatedAt,
    })),
    ...(overview?.patents ?? []).map((item) => ({
      tab: 'PATENTS',
      title: item.title,
      status: item.status,
      at: item.updatedAt,
    })),
  ]
    .sort((a, b) => b.at.localeCompare(a.at))
    .slice(0, 5);

  return (
    <section className="zuc-ar-screen" aria-label={t('zuclass.tabResearcherHome', 'Researcher Home')}>
      <header className="zuc-ar-head">
        <h2>
          <Home size={18} aria-hidden="true" />
          {t('zuclass.researcherHome.heading', 'Your research')}
        </h2>
      </header>
      <div className="zuc-ar-tiles">
        {areas.map((area) => (
          <SummaryTile
            key={area.tab}
            label={area.label}
            value={area.count}
            icon={area.icon}
            colour={area.colour}
          />
        ))}
        <SummaryTile
          label={t('zuclass.researcherHome.awarded', 'Grants awarded')}
          value={awarded}
          icon={<HandCoins size={16} />}
          colour="green"
        />
      </div>
      <div className="zuc-ar-row">
        {areas.map((area) => (
          <button
            key={area.tab}
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={() => onOpenTab?.(area.tab)}
          >
            <span aria-hidden="true">{area.icon}</span>{' '}
            {t('zuclass.researcherHome.open', 'Open {{area}}', { area: area.label })}
          </button>
        ))}
      </div>
      <Card title={t('zuclass.researcherHome.recent', 'Recently changed')}>
        {recent.length === 0 ? (
          <p className="zuc-ar-empty-line">
            {t('zuclass.researcherHome.nothingYet', 'Nothing here yet: start a project or track a proposal.')}
          </p>
        ) : (
          <ul className="zuc-ar-list">
            {recent.map((entry) => (
              <li key={`${entry.tab}-${entry.title}-${entry.at}`} className="zuc-ar-item">
                <span>{entry.title}</span>
                <span className="zuc-ar-muted">{spaced(entry.status)}</span>
              </li>
            ))}
          </ul>
        )}
      </Card>
    </section>
  );
}

export default ZuClassResearcherHome;
