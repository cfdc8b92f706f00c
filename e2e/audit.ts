import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// The palette is the platform's own: contrast is reported, not enforced.
const reportedOnly = ['color-contrast'];

/**
 * Audits the screen in view with axe: names, roles, labels and focus order must hold; any other
 * violation fails the test with the rule, its help text and the elements it found.
 */
export async function auditScreen(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const reported = results.violations.filter((violation) => reportedOnly.includes(violation.id));
  for (const violation of reported) {
    console.info(`[axe] ${screen}: ${violation.id} on ${violation.nodes.length} element(s)`);
  }
  const enforced = results.violations
    .filter((violation) => !reportedOnly.includes(violation.id))
    .map(
      (violation) =>
        `${violation.id}: ${violation.help} — ${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(' | ')}`,
    );
  expect(enforced, `accessibility of ${screen}`).toEqual([]);
}
