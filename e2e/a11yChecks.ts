// What the accessibility tests check on each screen they visit: axe's serious and critical
// findings, pressables smaller than 44 × 44, and content pushed past the window's edge at a
// narrow phone's and a laptop's width. Findings are collected, so one run lists them all.
import path from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { layoutSettled } from './helpers';

export const PHONE = { width: 390, height: 844 };
const NARROW = { width: 320, height: 640 };
export const WIDE = { width: 1280, height: 800 };
const NARROWEST_DESK = { width: 1024, height: 768 };
const MIN_TARGET = 44;

const PRESSABLE = [
  'button',
  'a[href]',
  'input[type="checkbox"]',
  'input[type="radio"]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(',');

/** Pressables on screen (not in a closed drawer or behind `aria-hidden`) under 44 × 44. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const found: string[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (element.closest('[aria-hidden="true"]')) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        // Off-canvas (a closed drawer slid out of the window).
        if (box.right <= 0 || box.left >= window.innerWidth) continue;
        if (box.width + 0.5 < min || box.height + 0.5 < min) {
          const name =
            element.getAttribute('aria-label') ||
            element.innerText?.trim().slice(0, 40) ||
            element.tagName;
          found.push(`"${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      return found;
    },
    { selector: PRESSABLE, min: MIN_TARGET },
  );
}

/** Whether the page scrolls sideways, and what straddles the window's right edge. */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) {
      found.push(`the page is ${root.scrollWidth} px wide`);
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      if (element.children.length > 0 || !element.innerText?.trim()) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.left >= window.innerWidth || box.right <= 0) continue;
      if (box.right > window.innerWidth + 1 || box.left < -1) {
        found.push(
          `"${element.innerText.trim().slice(0, 40)}" reaches ${Math.round(box.right)} px`,
        );
      }
    }
    return found;
  });
}

/** Text cut off by its box: wider or taller than the box that clips it (ellipsis included). */
async function clippedText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('#root *'))) {
      if (element.children.length > 0 || !element.innerText?.trim()) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      if (!clips || element.clientWidth === 0) continue;
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        found.push(`"${element.innerText.trim().slice(0, 40)}"`);
      }
    }
    return found;
  });
}

async function seriousAxeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    );
}

// With A11Y_SHOTS set, each checked screen is also photographed at 1,280 px and 390 px
// (test-results/a11y/screens/), for looking the layouts over.
const SHOTS = process.env.A11Y_SHOTS
  ? path.join(__dirname, '..', 'test-results', 'a11y', 'screens')
  : undefined;

const fileName = (screen: string): string => screen.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

export interface ScreenAudit {
  /** Checks the screen as it stands now; findings are kept under its name. */
  check(page: Page, screen: string): Promise<void>;
  findings(): string[];
}

export function screenAudit(): ScreenAudit {
  const findings: string[] = [];
  const keep = (screen: string, what: string, list: string[]): void => {
    for (const item of list) findings.push(`${screen} — ${what}: ${item}`);
  };
  return {
    async check(page, screen) {
      await layoutSettled(page);
      keep(screen, 'axe', await seriousAxeFindings(page));
      await page.setViewportSize(NARROW);
      await layoutSettled(page);
      keep(screen, 'target under 44×44 at 320 px', await smallTargets(page));
      keep(screen, 'sideways at 320 px', await sidewaysOverflow(page));
      keep(screen, 'text cut off at 320 px', await clippedText(page));
      await page.setViewportSize(WIDE);
      await layoutSettled(page);
      keep(screen, 'sideways at 1280 px', await sidewaysOverflow(page));
      if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${fileName(screen)}-1280.png`) });
      await page.setViewportSize(PHONE);
      await layoutSettled(page);
      if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${fileName(screen)}-390.png`) });
    },
    findings: () => findings,
  };
}

/**
 * The desk layouts, checked at the window they are drawn for: axe and pressables under 44 × 44
 * at 1,280 px, and nothing pushed sideways at 1,280 px or at the narrowest desk, 1,024 px.
 */
export function deskAudit(): ScreenAudit {
  const findings: string[] = [];
  const keep = (screen: string, what: string, list: string[]): void => {
    for (const item of list) findings.push(`${screen} — ${what}: ${item}`);
  };
  return {
    async check(page, screen) {
      await page.setViewportSize(WIDE);
      await layoutSettled(page);
      keep(screen, 'axe at 1280 px', await seriousAxeFindings(page));
      keep(screen, 'target under 44×44 at 1280 px', await smallTargets(page));
      keep(screen, 'sideways at 1280 px', await sidewaysOverflow(page));
      if (SHOTS) await page.screenshot({ path: path.join(SHOTS, `${fileName(screen)}-desk.png`) });
      await page.setViewportSize(NARROWEST_DESK);
      await layoutSettled(page);
      keep(screen, 'sideways at 1024 px', await sidewaysOverflow(page));
      await page.setViewportSize(WIDE);
      await layoutSettled(page);
    },
    findings: () => findings,
  };
}
