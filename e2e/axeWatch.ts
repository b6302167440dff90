// axe-core in every browser test: each screen the test reaches is checked once it has
// settled, and a serious or critical violation fails the test. The check runs inside the page,
// so it sees the settled screen itself rather than whatever the test has clicked on since.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import axe from 'axe-core';

/**
 * The one kept exception: the white header title on the group colour, both colours fixed
 * (1.97:1 on the sender's amber, 2.99:1 on the green, 2.64:1 on the blue). Only the header
 * titles carry this id.
 */
export const KEPT_CONTRAST_EXCEPTION = '[data-testid="header-title"]';

const FAILING_IMPACTS = ['serious', 'critical'];

/**
 * Everything axe checks by default, WCAG 2.2's 24 × 24 minimum target size, and that a
 * control's name holds the text it shows (a voice-control user says what they see).
 */
const RUN_OPTIONS = {
  resultTypes: ['violations'],
  rules: {
    'target-size': { enabled: true },
    'label-content-name-mismatch': { enabled: true },
  },
} as const;

export type A11yFinding = {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string }[];
};

/** Runs in the page: axe once the DOM has been quiet a moment after the screen changed. */
function watchInPage(options: {
  exclude: string;
  failing: string[];
  runOptions: Record<string, unknown>;
}): void {
  const QUIET_MS = 300;
  const MAX_WAIT_MS = 8000;
  type Win = Window & {
    axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: axe.Result[] }> };
    __a11yReport?: (findings: unknown[]) => void;
    __a11yFlush?: () => Promise<void>;
  };
  const win = window as unknown as Win;
  let checkedKey: string | null = null;
  let quietTimer: ReturnType<typeof setTimeout> | undefined;
  let changedSince = 0;
  let running: Promise<void> = Promise.resolve();

  // A screen: its title, the dialogs open on it, and whether it is still loading.
  const screenKey = () => {
    const dialogs = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
      .map((d) => d.getAttribute('aria-label') ?? d.textContent?.slice(0, 40) ?? '')
      .join(' + ');
    const loading = document.querySelector('[role="progressbar"]') ? ' (loading)' : '';
    return document.title + (dialogs ? ' [' + dialogs + ']' : '') + loading;
  };

  // What is still moving: inline opacity and transform (animations driven from JavaScript)
  // and CSS animations, a spinner's excepted. A dialog fading in is judged once it has settled.
  const inSpinner = (el: Element | null | undefined) => !!el?.closest('[role="progressbar"]');
  const motion = () =>
    [...document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]')]
      .filter((el) => !inSpinner(el))
      .map((el) => `${el.style.opacity}|${el.style.transform}`)
      .join(';');
  const cssMoving = () =>
    document.getAnimations().some((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      return a.playState === 'running' && !inSpinner(target);
    });
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const settled = async () => {
    const until = Date.now() + MAX_WAIT_MS;
    let last = motion();
    while (Date.now() < until) {
      // Two frames and a pause: on a busy machine a frame may be long in coming.
      await frame();
      await frame();
      await new Promise((resolve) => setTimeout(resolve, 50));
      const now = motion();
      if (now === last && !cssMoving()) return;
      last = now;
    }
  };

  const check = () => {
    running = running.then(async () => {
      if (screenKey() === checkedKey || !document.body) return;
      await settled();
      const key = screenKey();
      if (key === checkedKey) return;
      checkedKey = key;
      const result = await win.axe.run(
        { include: [document], exclude: [[options.exclude]] },
        options.runOptions,
      );
      const findings = result.violations
        .filter((v) => !!v.impact && options.failing.includes(v.impact))
        .map((v) => ({
          screen: key,
          rule: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map((n) => ({
            target: n.target.join(' '),
            summary:
              String(n.failureSummary ?? '').replace(/\s+/g, ' ') + ' ' + n.html.slice(0, 160),
          })),
        }));
      if (findings.length) win.__a11yReport?.(findings);
    });
    return running;
  };

  const schedule = () => {
    const now = Date.now();
    if (!changedSince) changedSince = now;
    clearTimeout(quietTimer);
    // A screen that never goes quiet is checked as it is after a while.
    const wait = now - changedSince > MAX_WAIT_MS ? 0 : QUIET_MS;
    quietTimer = setTimeout(() => {
      changedSince = 0;
      if (screenKey() !== checkedKey) void check();
    }, wait);
  };

  // A spinner turns for as long as a request runs: its frames are no change of the screen.
  const spinning = (record: MutationRecord) => {
    const node = record.target instanceof Element ? record.target : record.target.parentElement;
    return !!node?.closest('[role="progressbar"]');
  };
  new MutationObserver((records) => {
    if (!records.every(spinning)) schedule();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  win.__a11yFlush = async () => {
    clearTimeout(quietTimer);
    changedSince = 0;
    await check().catch(() => undefined);
  };
}

/** Starts the watch on a page; the findings of every screen it reaches go into `found`. */
export async function watchA11y(page: Page, found: A11yFinding[]): Promise<void> {
  await page.exposeFunction('__a11yReport', (findings: A11yFinding[]) => {
    found.push(...findings);
  });
  await page.addInitScript({ content: axe.source });
  await page.addInitScript(watchInPage, {
    exclude: KEPT_CONTRAST_EXCEPTION,
    failing: FAILING_IMPACTS,
    runOptions: RUN_OPTIONS,
  });
}

/** Checks the screen as it is now (after the last screen's pending check). */
export async function flushA11y(page: Page): Promise<void> {
  if (page.isClosed()) return;
  await page
    .evaluate(async () => {
      const win = window as unknown as { __a11yFlush?: () => Promise<void> };
      // Let a change of the last moment reach the DOM first.
      await new Promise((r) => setTimeout(r, 350));
      await win.__a11yFlush?.();
    })
    .catch(() => undefined);
}

export function describeFindings(found: A11yFinding[]): string {
  return found
    .map(
      (f) =>
        `${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n` +
        f.nodes.map((n) => `    ${n.target}: ${n.summary}`).join('\n'),
    )
    .join('\n');
}

/** Fails the test with what axe found on the screens it visited. */
export async function reportA11y(found: A11yFinding[], testInfo: TestInfo): Promise<void> {
  if (!found.length) return;
  const text = describeFindings(found);
  await testInfo.attach('axe violations', { body: text, contentType: 'text/plain' });
  throw new Error(`${found.length} serious or critical axe violations:\n${text}`);
}

/** An explicit check of the screen as it is now (a state no screen change marks). */
export async function checkA11y(page: Page): Promise<A11yFinding[]> {
  const result = await new AxeBuilder({ page })
    .exclude(KEPT_CONTRAST_EXCEPTION)
    .options(RUN_OPTIONS as never)
    .analyze();
  return result.violations
    .filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''))
    .map((v) => ({
      screen: 'explicit check',
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' '),
      })),
    }));
}
