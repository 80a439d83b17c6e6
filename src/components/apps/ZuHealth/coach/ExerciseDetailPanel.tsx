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
import { CoachChip, type ChipTone } from './coachKit';
import type { ExerciseEntry } from './exerciseCatalog';
import { ExerciseLoopVideo } from './ExerciseLoopVideo';
import { ExerciseVideoModal } from './ExerciseVideoModal';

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
        <Chips label="Primary muscles" items={entry.primaryMuscles} tone="neutral" />
        <Chips label="Equipment" items={entry.equipment} tone="blue" />
        <Said icon={FileText} title="Description" text={entry.description} />
        {entry.steps.length > 0 ? (
          <Block icon={ListOrdered} title="Steps">
            <ol>
              {entry.steps.map((step) => (
                <li key={step}>{step}</li>
              ))}
            </ol>
          </Block>
        ) : null}
        <Said icon={Target} title="Positioning" text={entry.positioning} />
        <Bullets icon={AlertTriangle} title="Common mistakes" items={entry.commonMistakes} />
        <Bullets icon={ShieldCheck} title="Safety" items={entry.safety} />
        <Said icon={Wind} title="Breathing" text={entry.breathing} />
        <Said icon={ArrowDownRight} title="Easier variation" text={entry.easierVariation} />
        <Said icon={ArrowUpRight} title="Harder variation" text={entry.harderVariation} />
        <Bullets icon={Repeat} title="Alternatives" items={entry.alternatives} />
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
