import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** A finding kept on purpose: the look a page must have causes it. */
export interface KeptFinding {
  /** The axe rule id, or "touch-target" for the hit-area check below. */
  rule: string;
  /** A CSS selector that the offending element matches. */
  selector: string;
  reason: string;
}

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
}

/** Every control a finger can press. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  'ion-toggle',
  'ion-range',
  'ion-checkbox',
  'ion-segment-button',
  '[role=button]',
  '[role=tab]',
  '[role=link]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=switch]',
  '[role=option]',
  '[role=menuitem]',
  '[role=slider]',
].join(',');

export const MIN_TARGET_PX = 44;

/**
 * Controls on screen whose hit area is smaller than 44 × 44 px: a press 22 px left, right, above or
 * below the control's centre must still land on the control (an invisible larger hit area counts).
 */
export async function smallTouchTargets(page: Page, keptSelectors: readonly string[] = []): Promise<Finding[]> {
  return page.evaluate(
    ({ selector, min, kept }) => {
      const found: { rule: string; impact: string; target: string; html: string; summary: string }[] = [];
      const half = min / 2 - 1;
      const describe = (el: Element): string => {
        const id = el.id ? `#${el.id}` : '';
        const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 20);
        return `${el.tagName.toLowerCase()}${id}[${label}]`;
      };
      for (const el of Array.from(document.querySelectorAll(selector))) {
        if (el.closest('[inert], [aria-hidden=true]')) continue;
        if (kept.some((k) => el.matches(k))) continue;
        // A control inside another control presses that one.
        if (el.parentElement?.closest(selector)) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Off screen (a page below, a scrolled-away row): nothing to press there now.
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
        const hits = (x: number, y: number): boolean => {
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true;
          const at = document.elementFromPoint(x, y);
          return at != null && (at === el || el.contains(at) || (el.shadowRoot?.contains(at) ?? false));
        };
        const misses = [
          [cx - half, cy],
          [cx + half, cy],
          [cx, cy - half],
          [cx, cy + half],
        ].filter(([x, y]) => !hits(x, y));
        if (!hits(cx, cy)) continue; // covered by something above it: not pressable here
        if (misses.length > 0) {
          found.push({
            rule: 'touch-target',
            impact: 'serious',
            target: describe(el),
            html: el.outerHTML.slice(0, 160),
            summary: `hit area ${Math.round(box.width)} × ${Math.round(box.height)} px, below ${min} × ${min}`,
          });
        }
      }
      return found;
    },
    { selector: CONTROLS, min: MIN_TARGET_PX, kept: keptSelectors },
  );
}

/** Serious and critical axe violations and small touch targets, minus the findings kept on purpose. */
export async function accessibilityFindings(page: Page, kept: readonly KeptFinding[] = []): Promise<Finding[]> {
  const axe = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = [];
  for (const violation of axe.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const keptHere = kept.filter((k) => k.rule === violation.id).map((k) => k.selector);
    for (const node of violation.nodes) {
      const selector = node.target.length === 1 ? String(node.target[0]) : null;
      if (selector && keptHere.length > 0 && (await matchesAny(page, selector, keptHere))) continue;
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: node.failureSummary ?? violation.help,
      });
    }
  }
  const keptTargets = kept.filter((k) => k.rule === 'touch-target').map((k) => k.selector);
  findings.push(...(await smallTouchTargets(page, keptTargets)));
  return findings;
}

async function matchesAny(page: Page, target: string, selectors: readonly string[]): Promise<boolean> {
  return page.evaluate(
    ({ target, selectors }) => {
      const el = document.querySelector(target);
      return el != null && selectors.some((s) => el.matches(s) || el.closest(s) != null);
    },
    { target, selectors },
  );
}
