// The accessibility audit of a screen: axe-core over the page as it stands, against WCAG 2.1 A and
// AA, keeping the serious and critical findings, less the known exceptions below.
import { AxeBuilder } from '@axe-core/playwright';

import type { Page } from './fixtures';

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
  /** Why it is let through, when a known exception covers it. */
  excepted?: string;
}

interface Exception {
  rule: string;
  /** The offending node is this element or inside it. */
  within: string;
  /** Only on these screens (all when absent). */
  screens?: RegExp;
  why: string;
}

/**
 * Findings the audit lets through, each with its reason. Keep this list short: every entry is
 * a look the app's own design fixes.
 */
export const KNOWN_EXCEPTIONS: readonly Exception[] = [
  {
    rule: 'color-contrast',
    within: '[data-testid^="sentence-token-"]',
    screens: /^passenger: (home|destination search)$/,
    why:
      'The booking sentence dims the words not yet chosen (muted colour at 45 % opacity) while ' +
      'there is no destination; that faded look is part of the sentence design. They become ' +
      'full colour once a destination is set, and each is a button with its own name.',
  },
];

/** Every serious or critical finding on the page, one per offending node. */
export async function audit(page: Page, screen: string): Promise<Finding[]> {
  // Entrances fade and slide in; colours are measured once they rest.
  await page.waitForTimeout(700);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const findings: Finding[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const candidates = KNOWN_EXCEPTIONS.filter(
        (e) => e.rule === v.id && (!e.screens || e.screens.test(screen)),
      );
      let excepted: string | undefined;
      for (const e of candidates) {
        const inside = await page.evaluate(
          ([sel, within]) => !!document.querySelector(sel)?.closest(within),
          [target, e.within] as const,
        );
        if (inside) {
          excepted = e.why;
          break;
        }
      }
      findings.push({
        screen,
        rule: v.id,
        impact: v.impact,
        target,
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 300),
        excepted,
      });
    }
  }
  return findings;
}
