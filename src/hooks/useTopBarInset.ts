import { useEffect, useState, type RefObject } from 'react';

const PROPERTY = '--sat';
/** Used when the bar has not laid out yet (or is hidden) and measures under 1 px. */
export const FALLBACK_BAR_HEIGHT_PX = 56;

function parsePx(value: string): number | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)px\s*$/.exec(value);
  return match ? Number(match[1]) : null;
}

/** Resolves a CSS length (often env(safe-area-inset-top)) by letting the engine lay it out. */
function measure(value: string): number {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:0;';
  probe.style.paddingTop = value || `var(${PROPERTY}, 0px)`;
  document.body.appendChild(probe);
  const padding = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(padding) ? padding : 0;
}

/**
 * Lets a fixed top bar sit under the device's status area while the page below clears both: it
 * sets "--sat" on the root element to the status-area inset plus the bar's height, and answers
 * the inset alone for the bar's own top spacing. Another component may change "--sat" later;
 * its value becomes the new inset. The property is handed back at unmount.
 */
export function useTopBarInset(bar: RefObject<HTMLElement | null>, enabled: boolean): number {
  const [inset, setInset] = useState(0);

  useEffect(() => {
    if (!enabled) return;
    const root = document.documentElement;
    let baseValue = root.style.getPropertyValue(PROPERTY);
    let baseInset = parsePx(baseValue) ?? measure(baseValue);
    let written: string | null = null;

    const apply = () => {
      const element = bar.current;
      const height = (element?.getBoundingClientRect().height ?? 0) - baseInset;
      const barHeight = height < 1 ? FALLBACK_BAR_HEIGHT_PX : height;
      written = `${Math.round(baseInset + barHeight)}px`;
      if (root.style.getPropertyValue(PROPERTY) !== written) root.style.setProperty(PROPERTY, written);
      setInset(baseInset);
    };
    apply();

    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(apply) : null;
    if (bar.current) resize?.observe(bar.current);
    const mutations = new MutationObserver(() => {
      const current = root.style.getPropertyValue(PROPERTY);
      if (current === written) return;
      baseValue = current;
      baseInset = parsePx(current) ?? measure(current);
      apply();
    });
    mutations.observe(root, { attributes: true, attributeFilter: ['style'] });

    return () => {
      resize?.disconnect();
      mutations.disconnect();
      if (root.style.getPropertyValue(PROPERTY) !== written) return;
      if (baseValue) root.style.setProperty(PROPERTY, baseValue);
      else root.style.removeProperty(PROPERTY);
    };
  }, [bar, enabled]);

  return enabled ? inset : 0;
}
