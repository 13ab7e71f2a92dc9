import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import fs from 'node:fs';
import { createRequire } from 'node:module';

/**
 * Accessibility audits with axe-core. `watchScreens` audits every screen a test reaches: it polls
 * what the app names on the document root (the screen on top of the stack and the theme, see the
 * app's screen marker), the selected tab and the open dialogs, and audits once that has held
 * still for a moment. Only critical and serious findings count.
 */

/**
 * The rules of the axe-core this workspace depends on, run by the builder in place of the older
 * engine it carries (the builder's own newer releases need a newer Node).
 */
const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a test. */
const BLOCKING = new Set(['critical', 'serious']);
const POLL_MS = 200;
/** How long a screen must stay the same before it is audited: past its entry and first loads. */
const SETTLE_MS = 600;

export interface Finding {
  /** The screen (route, theme, tab, dialogs) the finding was made on. */
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe-core on the page as it is and returns its critical and serious findings. */
export async function auditPage(page: Page, screen = 'page'): Promise<Finding[]> {
  // Legacy mode runs axe inside the page; the default opens a second page in the context,
  // which tests that wait for new pages would mistake for their own.
  const results = await new AxeBuilder({ page, axeSource: AXE_SOURCE }).setLegacyMode(true).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => toFinding(screen, violation));
}

function toFinding(screen: string, violation: Result): Finding {
  return {
    screen,
    rule: violation.id,
    impact: violation.impact ?? '',
    help: violation.help,
    targets: violation.nodes
      .slice(0, 5)
      .map(
        (node) =>
          `${node.target.join(' ')}${node.failureSummary ? ` (${node.failureSummary.replace(/\s+/g, ' ')})` : ''}`,
      ),
  };
}

/** One line per finding, for a failure message. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map((f) => `[${f.impact}] ${f.rule} on ${f.screen}: ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

/** What is on screen, as far as the audit cares: route instance, theme, tab, open dialogs. */
function screenSignature(page: Page): Promise<string> {
  return page.evaluate(() => {
    const root = document.documentElement;
    const tab = document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';
    // A modal is marked before it is active (while it slides in) and after (while it leaves).
    const dialogs = `${document.querySelectorAll('[role="dialog"]').length}/${document.querySelectorAll('[aria-modal="true"]').length}`;
    // A snackbar fading in or out is drawn half transparent, so its text would be measured against
    // a blend of colours no one reads: a screen with one is not audited until it is fully shown.
    const opacity = (element: Element | null): number => {
      let value = 1;
      for (let node = element; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
      return value;
    };
    const alerts = Array.from(document.querySelectorAll('[role="alert"]'), opacity).filter((value) => value > 0);
    if (alerts.some((value) => value < 1)) return '';
    return root.dataset.screen
      ? `${root.dataset.screen} ${root.dataset.theme ?? ''} tab=${tab} dialogs=${dialogs} alerts=${alerts.length}`
      : '';
  });
}

export interface ScreenWatch {
  /** Stops watching, audits what is on screen now, and returns every finding of the test. */
  finish(): Promise<Finding[]>;
}

/** Audits each screen the page settles on until `finish` is called. */
export function watchScreens(page: Page): ScreenWatch {
  const findings: Finding[] = [];
  const audited = new Set<string>();
  let stopped = false;
  let candidate = '';
  let since = 0;

  const audit = async (screen: string) => {
    const found = await auditPage(page, screen).catch(() => []);
    // What changed while axe ran was seen half old, half new: that screen is audited again once it settles.
    if ((await screenSignature(page).catch(() => '')) !== screen) return;
    audited.add(screen);
    // The same fault seen again on the same kind of screen is one finding.
    for (const finding of found) {
      if (!findings.some((known) => known.rule === finding.rule && known.screen === finding.screen))
        findings.push(finding);
    }
  };

  const loop = (async () => {
    while (!stopped && !page.isClosed()) {
      const now = await screenSignature(page).catch(() => '');
      if (now !== candidate) {
        candidate = now;
        since = Date.now();
      } else if (now && !audited.has(now) && Date.now() - since >= SETTLE_MS) {
        await audit(now);
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  })();

  return {
    async finish() {
      stopped = true;
      await loop;
      if (!page.isClosed()) {
        const screen = await screenSignature(page).catch(() => '');
        if (screen) await audit(screen);
      }
      return findings;
    },
  };
}
