// Accessibility checks of the page under test: axe-core, injected into the page, runs the WCAG
// 2.1 A and AA rules over the document; a test fails on any violation.
import { appendFileSync, readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const SETTLED = `document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)`;

const MOTION = `Array.from(document.querySelectorAll('[style]'), (el) => el.getAttribute('style')).join('|')`;

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// Incidental text, which WCAG's contrast rule exempts and axe cannot tell: the category picker's
// filmstrip labels, an echo of the orbit's named nodes that fades nearly out away from the centre
// (hidden from the accessibility tree).
const INCIDENTAL = ['[data-testid^="film-label-"]'];

interface AxeCheck {
  data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
}
interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
  any: AxeCheck[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

// The generated class names say nothing: the element's own markup (its text, its label) and, for
// a contrast failure, the two colours say where to look.
function describeNode(node: AxeNode): string {
  const html = node.html.replace(/ class="[^"]*"/g, '').replace(/\s+/g, ' ');
  const contrast = node.any.map((check) => check.data).find((data) => data?.contrastRatio !== undefined);
  const colours = contrast ? ` [${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio}]` : '';
  return `${html.length > 120 ? `${html.slice(0, 120)}…` : html}${colours}`;
}

/** The violations on the page as it stands, one line each: rule, then the elements. */
export async function axeViolations(page: Page): Promise<string[]> {
  // A dialog fading in would be measured half transparent: let finite transitions end first, and
  // the inline styles that scripted animations drive stop changing (2 s at most).
  await page.waitForFunction(SETTLED, undefined, { timeout: 3000 }).catch(() => undefined);
  let before = await page.evaluate(MOTION);
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(100);
    const now = await page.evaluate(MOTION);
    if (now === before) break;
    before = now;
  }
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  // Sent as source text: the test transform would rewrite an async function into helpers the
  // page does not have.
  const violations = (await page.evaluate(
    `window.axe.run({ exclude: ${JSON.stringify(INCIDENTAL)} }, { runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_TAGS)} }, resultTypes: ['violations'] }).then((r) => r.violations)`,
  )) as AxeViolation[];
  return violations.map((v) => `${v.id} (${v.impact ?? 'n/a'}): ${v.help} — ${v.nodes.slice(0, 5).map(describeNode).join(', ')}${v.nodes.length > 5 ? ` and ${v.nodes.length - 5} more` : ''}`);
}

/** Fails the test with the page's violations, naming where it was checked. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const found = await axeViolations(page);
  if (process.env.AXE_COLLECT) {
    appendFileSync(process.env.AXE_COLLECT, `${where}\n${found.map((f) => `  ${f}`).join('\n')}\n`);
    return;
  }
  expect({ where, violations: found }).toEqual({ where, violations: [] });
}
