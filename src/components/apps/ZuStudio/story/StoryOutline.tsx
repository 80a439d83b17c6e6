import { useTranslation } from 'react-i18next';
import { Card, Panel } from '../../../kit';
import type { CastingVoice } from '../studio3d';
import { shotCard, type Scene, type Story, type storyScenes } from './storyDocument';
import { lookVariants } from './storyOutputs';

export interface StoryOutlineProps {
  story: Story | null;
  scenes: ReturnType<typeof storyScenes>;
  stills: Readonly<Record<string, string>>;
  voices: CastingVoice[] | null;
  languages: string[];
  voiceLanguage: string;
  setVoiceLanguage: (language: string) => void;
  mediaBusy: { beds: boolean; voicing: boolean };
  looksOf: string | null;
  setLooksOf: (sceneId: string | null) => void;
  stageCast: (number: number) => void;
  stageIn3D: (sceneId: string) => void;
  voiceScene: (scene: Scene) => void;
  chooseLook: (number: number, variant: ReturnType<typeof lookVariants>[number]) => void;
}

/** The story's outline: its acts, and each scene as a card of shots with its staging tools. */
export function StoryOutline({
  story,
  scenes,
  stills,
  voices,
  languages,
  voiceLanguage,
  setVoiceLanguage,
  mediaBusy,
  looksOf,
  setLooksOf,
  stageCast,
  stageIn3D,
  voiceScene,
  chooseLook,
}: StoryOutlineProps) {
  const { t } = useTranslation();
  return (
    <Panel title={t('zustudio.story.outline', 'Outline')} className="zustudio-story__outline">
      {!story || !scenes.length ? (
        <p>{t('zustudio.story.noScenes', 'No scenes yet. Paste a screenplay to begin.')}</p>
      ) : (
        story.acts.map((act) => (
          <section key={act.id} className="zustudio-story__act" aria-label={act.name}>
            <h3>{act.name}</h3>
            <ol className="zustudio-story__scenes">
              {scenes
                .filter((entry) => entry.act.id === act.id)
                .map(({ scene, number }) => (
                  <li key={scene.id} className="zustudio-story__scene">
                    <Card>
                      <h4>
                        {t('zustudio.story.sceneHeading', 'Scene {{number}} · {{title}}', {
                          number,
                          title: scene.script.title,
                        })}
                      </h4>
                      {scene.scene3dId && stills[scene.scene3dId] && (
                        <img
                          className="zustudio-story__still"
                          src={stills[scene.scene3dId]}
                          alt={t('zustudio.story.stillAlt', 'Still of scene {{number}}', { number })}
                        />
                      )}
                      <ul className="zustudio-story__shots">
                        {scene.shots.map((shot, index) => {
                          const card = shotCard(scene, number, index);
                          return (
                            <li key={shot.id}>
                              <strong>{card.heading}</strong>
                              {card.body && <span> {card.body}</span>}
                            </li>
                          );
                        })}
                      </ul>
                      <div className="zustudio-story__scene-tools">
                        <button type="button" onClick={() => stageCast(number)}>
                          {t('zustudio.story.stageCast', 'Stage the cast')}
                        </button>
                        <button type="button" onClick={() => stageIn3D(scene.id)}>
                          {scene.scene3dId
                            ? t('zustudio.story.restage3d', 'Stage in 3D again')
                            : t('zustudio.story.stage3d', 'Stage in 3D')}
                        </button>
                        {voices && languages.length > 0 && (
                          <>
                            <select
                              aria-label={t('zustudio.story.voiceLanguage', 'Voice language')}
                              value={voiceLanguage || languages[0]}
                              onChange={(event) => setVoiceLanguage(event.target.value)}
                            >
                              {languages.map((code) => (
                                <option key={code} value={code}>
                                  {code}
                                </option>
                              ))}
                            </select>
                            <button
                              type="button"
                              disabled={mediaBusy.voicing}
                              onClick={() => voiceScene(scene)}
                            >
                              {t('zustudio.story.voiceLines', 'Voice lines')}
                            </button>
                          </>
                        )}
                        <button
                          type="button"
                          aria-expanded={looksOf === scene.id}
                          onClick={() => setLooksOf(looksOf === scene.id ? null : scene.id)}
                        >
                          {t('zustudio.story.looks', 'Looks')}
                        </button>
                      </div>
                      {looksOf === scene.id && (
                        <ul
                          className="zustudio-story__looks"
                          aria-label={t('zustudio.story.looksOf', 'Looks of scene {{number}}', {
                            number,
                          })}
                        >
                          {lookVariants(scene, undefined, t).map((variant) => (
                            <li key={variant.label}>
                              <button type="button" onClick={() => chooseLook(number, variant)}>
                                {variant.label}
                              </button>
                            </li>
                          ))}
                        </ul>
                      )}
                    </Card>
                  </li>
                ))}
            </ol>
          </section>
        ))
      )}
    </Panel>
  );
}
