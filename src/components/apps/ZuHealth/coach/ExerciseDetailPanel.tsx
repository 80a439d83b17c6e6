import {
  AlertTriangle,
  ArrowDownRight,
  ArrowUpRight,
  FileText,
  ListOrdered,
  Repeat,
  ShieldCheck,
  Target,
  Wind,
  type LucideIcon,
} from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { CoachChip, type ChipTone } from './components/CoachChip';
import type { ExerciseEntry } from './exerciseCatalog';
import { ExerciseLoopVideo } from './ExerciseLoopVideo';
import { ExerciseVideoModal } from './ExerciseVideoModal';
import { useTranslation } from 'react-i18next';

export const difficultyTone = (difficulty: string): ChipTone =>
  difficulty === 'Advanced' ? 'red' : difficulty === 'Intermediate' ? 'amber' : 'green';

function Block({ icon: Icon, title, children }: { icon: LucideIcon; title: string; children: ReactNode }) {
  return (
    <section className="coach-exercise-block">
      <h5>
        <Icon size={14} aria-hidden="true" /> {title}
      </h5>
      {children}
    </section>
  );
}

function Bullets({ icon, title, items }: { icon: LucideIcon; title: string; items: readonly string[] }) {
  if (items.length === 0) return null;
  return (
    <Block icon={icon} title={title}>
      <ul>
        {items.map((item) => (
          <li key={item}>{item}</li>
        ))}
      </ul>
    </Block>
  );
}

function Said({ icon, title, text }: { icon: LucideIcon; title: string; text: string }) {
  return text ? (
    <Block icon={icon} title={title}>
      <p>{text}</p>
    </Block>
  ) : null;
}

function Chips({ label, items, tone }: { label: string; items: readonly string[]; tone: ChipTone }) {
  if (items.length === 0) return null;
  return (
    <div className="coach-chip-row" aria-label={label}>
      {items.map((item) => (
        <CoachChip key={item} tone={tone}>
          {item}
        </CoachChip>
      ))}
    </div>
  );
}

/** What the library says about one exercise: its demonstration, how to do it and what to avoid. */
export function ExerciseDetailPanel({ entry }: { entry: ExerciseEntry }) {
  const { t } = useTranslation();
  const [watching, setWatching] = useState(false);
  const { loop, video } = entry;
  return (
    <div className="coach-exercise-detail" data-testid="exercise-detail">
      <ExerciseLoopVideo
        loopVideoUrl={loop?.mp4Url}
        loopWebmUrl={loop?.webmUrl}
        posterUrl={loop?.posterUrl}
        fallbackThumbUrl={loop?.thumbUrl}
        altText={loop?.altText}
        exerciseName={entry.displayName}
        onExpand={video.youtubeId ? () => setWatching(true) : undefined}
      />
      <div className="coach-exercise-facts">
        <CoachChip tone={difficultyTone(entry.difficulty)}>{entry.difficulty}</CoachChip>
        <Chips
          label={t('zuhealth.exerciseDetailPanel.primaryMuscles', 'Primary muscles')}
          items={entry.primaryMuscles}
          tone="neutral"
        />
        <Chips
          label={t('zuhealth.exerciseDetailPanel.equipment', 'Equipment')}
          items={entry.equipment}
          tone="blue"
        />
        <Said
          icon={FileText}
          title={t('zuhealth.exerciseDetailPanel.description', 'Description')}
          text={entry.description}
        />
        {entry.steps.length > 0 ? (
          <Block icon={ListOrdered} title={t('zuhealth.exerciseDetailPanel.steps', 'Steps')}>
            <ol>
              {entry.steps.map((step) => (
                <li key={step}>{step}</li>
              ))}
            </ol>
          </Block>
        ) : null}
        <Said
          icon={Target}
          title={t('zuhealth.exerciseDetailPanel.positioning', 'Positioning')}
          text={entry.positioning}
        />
        <Bullets
          icon={AlertTriangle}
          title={t('zuhealth.exerciseDetailPanel.commonMistakes', 'Common mistakes')}
          items={entry.commonMistakes}
        />
        <Bullets
          icon={ShieldCheck}
          title={t('zuhealth.exerciseDetailPanel.safety', 'Safety')}
          items={entry.safety}
        />
        <Said
          icon={Wind}
          title={t('zuhealth.exerciseDetailPanel.breathing', 'Breathing')}
          text={entry.breathing}
        />
        <Said
          icon={ArrowDownRight}
          title={t('zuhealth.exerciseDetailPanel.easierVariation', 'Easier variation')}
          text={entry.easierVariation}
        />
        <Said
          icon={ArrowUpRight}
          title={t('zuhealth.exerciseDetailPanel.harderVariation', 'Harder variation')}
          text={entry.harderVariation}
        />
        <Bullets
          icon={Repeat}
          title={t('zuhealth.exerciseDetailPanel.alternatives', 'Alternatives')}
          items={entry.alternatives}
        />
      </div>
      {watching ? (
        <ExerciseVideoModal
          youtubeId={video.youtubeId}
          title={video.title || entry.displayName}
          channel={video.channel}
          exerciseName={entry.displayName}
          onClose={() => setWatching(false)}
        />
      ) : null}
    </div>
  );
}
