import { describe, expect, it } from 'vitest';
import { appShare, settled, shellScreens } from './axeScreens';
import { shotsWith, useBrowser } from './fixture';

/**
 * Under `prefers-reduced-motion: reduce` no main screen moves by itself: once a screen has drawn
 * what it loads, no CSS animation or transition (nor one a script started) runs on the clock.
 */

const viewport = { width: 1280, height: 800 };
const shot = shotsWith({ folder: 'reduced-motion' });

// The sheet is in the app shares once per theme; motion is read once per screen.
const screens = [...shellScreens(), ...appShare(0, 1)].filter(
  (screen, index, all) => all.findIndex((other) => other.name === screen.name) === index,
);

describe('the main screens under reduced motion', () => {
  const browser = useBrowser();

  it.for(screens)('$name runs no animation', async (screen) => {
    const { page } = await browser.newPage({ viewport, reducedMotion: 'reduce' });
    const ready = await screen.open(page);
    await settled(page, ready);
    const running = await page.evaluate(() =>
      document
        .getAnimations()
        // One that follows a scroll (a tab row's fades) moves only as the person scrolls.
        .filter((animation) => animation.playState === 'running' && animation.timeline === document.timeline)
        .map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const name =
            (animation as CSSAnimation).animationName ??
            (animation as CSSTransition).transitionProperty ??
            (animation.id || 'script');
          const where = target ? `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}` : '?';
          return `${name} on ${where}`;
        }),
    );
    if (running.length > 0) await shot(page, screen.name.replace(/\W+/g, '-'));
    expect(running).toEqual([]);
  });
});
