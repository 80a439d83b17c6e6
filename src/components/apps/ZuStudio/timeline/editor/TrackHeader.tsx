/**
 * The header at the left of a track lane: its kind and role, its name (a field when editable) and
 * its switches. It stays in place while the lanes scroll sideways.
 */
import { Circle, Eye, EyeOff, Lock, LockOpen, Plus, Trash2, Volume2, VolumeX } from 'lucide-react';
import { useState, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { TimelineTrack } from '../../core';

export const LANE_HEIGHTS: Record<'S' | 'M' | 'L', number> = { S: 40, M: 60, L: 96 };
export const laneHeight = (track: Pick<TimelineTrack, 'height'>) => LANE_HEIGHTS[track.height ?? 'M'];

const BADGES: Record<TimelineTrack['kind'], string> = { VIDEO: 'V', AUDIO: 'A', TITLE: 'T' };

export interface TrackHeaderProps {
  track: TimelineTrack;
  readOnly: boolean;
  primary?: boolean;
  onRename(trackId: string, name: string): void;
  onToggle(trackId: string, field: 'muted' | 'locked'): void;
  onToggleSolo(trackId: string): void;
  onToggleArm(trackId: string): void;
  onDelete(trackId: string): void;
  onAddTitle?: () => void;
  onContextMenu(event: MouseEvent<HTMLDivElement>, trackId: string): void;
}

export function TrackHeader(props: TrackHeaderProps) {
  const { t } = useTranslation();
  const { track, readOnly, primary } = props;
  // A draft belongs to the name it was typed over: a rename from outside resets the field.
  const [draft, setDraft] = useState<{ over: string; text: string } | null>(null);
  const name = draft && draft.over === track.name ? draft.text : track.name;
  const isAudio = track.kind === 'AUDIO';
  const tooltip = `${track.name}${track.role ? ` · ${track.role}` : ''}${
    primary ? t('zustudio.timeline.header.primary', ' · primary storyline') : ''
  }${t('zustudio.timeline.header.options', ' — right-click for track options')}`;
  const badge = `${track.role ? track.role.charAt(0).toUpperCase() : ''}${BADGES[track.kind]}`;
  const leave = () => {
    const next = name.trim();
    setDraft(null);
    if (next && next !== track.name) props.onRename(track.id, next);
  };
  const toggleButton = (label: string, lit: boolean, onClick: () => void, icon: ReactNode) => (
    <button
      type="button"
      className={`zs-head__btn${lit ? ' zs-head__btn--lit' : ''}`}
      title={label}
      aria-label={label}
      aria-pressed={lit}
      onClick={onClick}
    >
      {icon}
    </button>
  );

  return (
    <div
      className={`zs-head zs-head--${track.kind.toLowerCase()}${primary ? ' zs-head--primary' : ''}`}
      style={{ height: laneHeight(track) }}
      title={tooltip}
      data-testid={`track-header-${track.name}`}
      onContextMenu={(event) => {
        event.preventDefault();
        props.onContextMenu(event, track.id);
      }}
    >
      <span className={`zs-head__badge zs-head__badge--${track.kind.toLowerCase()}`}>{badge}</span>
      {readOnly ? (
        <span className="zs-head__name">{track.name}</span>
      ) : (
        <input
          className="zs-head__field"
          aria-label={t('zustudio.timeline.trackName', 'Track name')}
          value={name}
          onChange={(event) => setDraft({ over: track.name, text: event.target.value })}
          onBlur={leave}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      )}
      {readOnly ? (
        <span className="zs-head__marks">
          {track.solo && <span className="zs-head__mark">{t('zustudio.timeline.header.soloMark', 'S')}</span>}
          {isAudio && track.armed && (
            <span className="zs-head__mark zs-head__mark--armed" aria-hidden="true">
              ●
            </span>
          )}
          {track.muted &&
            (isAudio ? <VolumeX size={12} aria-hidden="true" /> : <EyeOff size={12} aria-hidden="true" />)}
          {track.locked && <Lock size={12} aria-hidden="true" />}
        </span>
      ) : (
        <span className="zs-head__controls">
          {track.kind === 'TITLE' && props.onAddTitle && (
            <button
              type="button"
              className="zs-head__btn"
              title={t('zustudio.timeline.header.addTitle', 'Add title clip at the playhead')}
              aria-label={t('zustudio.timeline.header.addTitle', 'Add title clip at the playhead')}
              onClick={props.onAddTitle}
            >
              <Plus size={12} aria-hidden="true" />
            </button>
          )}
          {track.kind !== 'TITLE' &&
            toggleButton(
              track.solo
                ? t('zustudio.timeline.header.unsolo', 'Unsolo — audio only, never the picture')
                : t('zustudio.timeline.header.solo', "Solo this track's audio"),
              Boolean(track.solo),
              () => props.onToggleSolo(track.id),
              <span aria-hidden="true">{t('zustudio.timeline.header.soloMark', 'S')}</span>,
            )}
          {isAudio &&
            toggleButton(
              track.armed
                ? t('zustudio.timeline.header.disarm', 'Disarm recording')
                : t('zustudio.timeline.header.arm', 'Arm for recording'),
              Boolean(track.armed),
              () => props.onToggleArm(track.id),
              <Circle size={12} aria-hidden="true" fill={track.armed ? 'currentColor' : 'none'} />,
            )}
          {toggleButton(
            isAudio
              ? track.muted
                ? 'Unmute'
                : 'Mute'
              : track.muted
                ? 'Show in preview'
                : 'Hide from preview',
            track.muted,
            () => props.onToggle(track.id, 'muted'),
            isAudio ? (
              track.muted ? (
                <VolumeX size={12} aria-hidden="true" />
              ) : (
                <Volume2 size={12} aria-hidden="true" />
              )
            ) : track.muted ? (
              <EyeOff size={12} aria-hidden="true" />
            ) : (
              <Eye size={12} aria-hidden="true" />
            ),
          )}
          {toggleButton(
            track.locked
              ? t('zustudio.timeline.header.unlock', 'Unlock track')
              : t('zustudio.timeline.header.lock', 'Lock track'),
            track.locked,
            () => props.onToggle(track.id, 'locked'),
            track.locked ? <Lock size={12} aria-hidden="true" /> : <LockOpen size={12} aria-hidden="true" />,
          )}
          <button
            type="button"
            className="zs-head__btn"
            title={t('zustudio.timeline.header.delete', 'Delete track')}
            aria-label={t('zustudio.timeline.header.delete', 'Delete track')}
            onClick={() => props.onDelete(track.id)}
          >
            <Trash2 size={12} aria-hidden="true" />
          </button>
        </span>
      )}
    </div>
  );
}
