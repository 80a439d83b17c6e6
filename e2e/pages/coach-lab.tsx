// A page of the coach page-context tests and benchmark: a coach page drawn with real layout, read by
// the snapshot the assistant receives, and a capture loop watching it through bursts of changes.
import {
  CoachPageContext,
  startCaptureLoop,
  type PageContextSnapshot,
} from '../../src/components/apps/ZuHealth/coach/pageContext';

interface CoachLab {
  /** Draws a coach page of about `candidates` semantic nodes, most of them below the fold. */
  build(candidates: number): void;
  snapshot(): PageContextSnapshot;
  /** Milliseconds of each of `repeats` captures. */
  timeCaptures(repeats: number): number[];
  /** Changes the page `mutations` times, one every `everyMs`, under a capture loop; answers when each capture ran. */
  burst(
    mutations: number,
    everyMs: number,
    interval: number,
  ): Promise<{ captures: number[]; lastChange: number }>;
}

declare global {
  interface Window {
    coachLab: CoachLab;
  }
}

const root = document.getElementById('root')!;

const STATE = {
  route: 'clients',
  clientTab: null,
  clientSelected: false,
  clientListFilter: 'all',
  search: '' as const,
  zuzuOpen: true,
};

const snapshot = (revision = 1) =>
  CoachPageContext({
    root: root.querySelector('[data-coach-page]'),
    typed: {
      workspaceId: 'ws-lab',
      trainerId: 'trainer-lab',
      routeId: 'clients',
      pageTitle: 'Clients',
      section: 'Social',
      applicationState: STATE,
    },
    revision,
    trigger: 'mount',
  });

window.coachLab = {
  build(candidates) {
    const rows = Math.max(1, Math.floor((candidates - 8) / 4));
    const body = Array.from(
      { length: rows },
      (_, n) =>
        `<tr><td>Client ${n}</td><td>${n % 7} sessions</td><td><span id="plan-${n}">Plan ${n}</span></td>` +
        `<td><button aria-labelledby="missing-${n} plan-${n}">Open</button></td></tr>`,
    ).join('');
    root.innerHTML = `
      <div data-coach-page style="font: 14px sans-serif">
        <nav><button aria-current="page">Overview</button></nav>
        <main id="coach-main" data-coach-route="clients">
          <h2 id="list-title">Clients</h2>
          <label for="filter">Filter</label><input id="filter" value="active">
          <input type="password" aria-label="Password" value="not-for-the-assistant">
          <section data-context-private><h3>Private note</h3></section>
          <table aria-labelledby="list-title"><tbody>${body}</tbody></table>
        </main>
        <aside data-zuzu-panel><button>Submit to Zuzu AI</button></aside>
      </div>`;
  },
  snapshot: () => snapshot(),
  timeCaptures(repeats) {
    return Array.from({ length: repeats }, () => {
      const start = performance.now();
      snapshot();
      return performance.now() - start;
    });
  },
  burst(mutations, everyMs, interval) {
    const cell = root.querySelector('td')!;
    const captures: number[] = [];
    const loop = startCaptureLoop({
      findRoot: () => root.querySelector('[data-coach-page]'),
      capture: () => {
        snapshot();
        captures.push(performance.now());
        return true;
      },
      interval,
    });
    return new Promise((resolve) => {
      let done = 0;
      const change = () => {
        cell.textContent = `Client ${(done += 1)}`;
        if (done < mutations) setTimeout(change, everyMs);
        else {
          const lastChange = performance.now();
          // The last change's capture runs at most one interval later.
          setTimeout(() => {
            loop.stop();
            resolve({ captures, lastChange });
          }, interval + 50);
        }
      };
      change();
    });
  },
};
