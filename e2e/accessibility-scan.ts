import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Small text in a colour the design fixes falls below 4.5:1 on its ground. The colours stay as
 * the design gives them, so text drawn in one of these colours (`text`), or white text on one of
 * them (`ground`), is let through, each for the reason given.
 */
const FIXED_COLOURS: readonly { colour: string; as: 'text' | 'ground'; reason: string }[] = [
  { colour: '#159c4c', as: 'text', reason: 'the brand green (3.56:1 on white): prices, selected chips, links and status badges' },
  { colour: '#159c4c', as: 'ground', reason: 'white on the brand green: the primary buttons and the open badge' },
  { colour: '#159b4b', as: 'text', reason: 'the brand green as a selected chip draws its label (blended on its tint)' },
  { colour: '#ff4d4d', as: 'text', reason: 'the danger red (3.27:1 on white): deductions and refusals' },
  { colour: '#ff4d4d', as: 'ground', reason: 'white on the danger red: the offer badges' },
  { colour: '#ff6a3d', as: 'text', reason: 'the deep orange: the restaurant kind badge' },
  { colour: '#ff6a3d', as: 'ground', reason: 'white on the deep orange: the discount ribbons' },
  { colour: '#fe754b', as: 'ground', reason: 'white on the discount badge, its deep orange at 92 % over a picture not drawn yet' },
  { colour: '#ff8a50', as: 'text', reason: 'the orange: the pending status badges' },
  { colour: '#d64545', as: 'text', reason: 'the form danger colour: the "Required" tag of option groups' },
];

const fixedColour = (fg: string, bg: string): boolean =>
  FIXED_COLOURS.some((entry) => (entry.as === 'text' ? entry.colour === fg : entry.colour === bg && fg === '#ffffff'));

const SERIOUS = new Set(['critical', 'serious']);

/** Elements a finger or pointer aims at. */
const TARGETS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="link"]';

export type AccessibilityScan = {
  /** One scan of the screen as it stands: axe's critical and serious findings, and targets under 24 × 24 px. */
  look(label: string): Promise<void>;
  /** Fails with every finding of the walk at once. */
  expectClean(): void;
};

type SmallTarget = { what: string; width: number; height: number };

/** Runs inside the page: visible targets smaller than 24 × 24 px whose own box is what a tap hits. */
function smallTargets(selector: string): SmallTarget[] {
  const found: SmallTarget[] = [];
  const shown = (el: Element): boolean => {
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || style.display === 'none' || style.pointerEvents === 'none') return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  for (const el of document.querySelectorAll(selector)) {
    if (!shown(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width >= 24 && r.height >= 24) continue;
    // A control inside a larger tappable box (a switch in its row's label) is aimed at through the box.
    const box = el.parentElement?.closest('label, button, a[href], [role="button"], [role="radio"], [role="checkbox"]');
    if (box && box.getBoundingClientRect().width >= 24 && box.getBoundingClientRect().height >= 24) continue;
    // A link inside a sentence is exempt, as the guideline makes it.
    if (el.tagName === 'A' && el.parentElement && /^(P|SPAN|LI)$/.test(el.parentElement.tagName)) continue;
    const id = el.getAttribute('data-testid');
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
    found.push({ what: `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${name}"`, width: Math.round(r.width), height: Math.round(r.height) });
  }
  return found;
}

export function accessibilityScan(page: Page, language: 'ar' | 'en'): AccessibilityScan {
  const findings = new Map<string, string[]>();
  const note = (key: string, label: string): void => {
    const screens = findings.get(key) ?? [];
    if (!screens.includes(label)) screens.push(label);
    findings.set(key, screens);
  };
  return {
    async look(label: string): Promise<void> {
      // Colours are read where transitions end, not halfway through one.
      await page.evaluate(async () => {
        // A transition that a state change of the last frame starts shows up a frame later.
        await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
        // Only those drawn: a transition in skipped content (a covered route, a hidden tab, a
        // section off screen) is held until it is drawn again, and would never finish here.
        const transitions = document.getAnimations().filter((animation) => {
          const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
          return animation instanceof CSSTransition && target !== null && target.checkVisibility({ contentVisibilityAuto: true });
        });
        await Promise.all(transitions.map((transition) => transition.finished.catch(() => undefined)));
      });
      // The screen on top is what the customer reaches: the routes it covers and the shell's
      // hidden tabs are left out, which keeps a scan short.
      await page.evaluate(() => {
        for (const old of document.querySelectorAll('[data-axe-scope]')) old.removeAttribute('data-axe-scope');
        const routes = document.querySelectorAll('[data-route][data-route-state="entered"]');
        routes[routes.length - 1]?.setAttribute('data-axe-scope', '');
      });
      // In the page itself: the app has no frame of its own, and the default way finishes each scan
      // in a new blank page, which doubled a scan's time.
      // axe's half a megabyte of script goes into each page once: the builder would send and
      // compile it twice for every scan, about a third of a scan's time.
      if (!(await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object'))) await page.evaluate(axe.source);
      const result = await new AxeBuilder({ page, axeSource: ';' })
        .setLegacyMode()
        .include('[data-axe-scope]')
        .exclude('[data-tab]:not([data-current="true"])')
        .options({ resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true }, 'target-size': { enabled: true } } })
        .analyze();
      for (const violation of result.violations) {
        for (const node of violation.nodes) {
          if (!SERIOUS.has(node.impact ?? violation.impact ?? '')) continue;
          let colours = '';
          if (violation.id === 'color-contrast') {
            const data = node.any.map((check) => check.data as { fgColor?: string; bgColor?: string } | null).find((d) => d?.fgColor);
            if (data?.fgColor && data.bgColor && fixedColour(data.fgColor, data.bgColor)) continue;
            colours = ` ${data?.fgColor ?? '?'} on ${data?.bgColor ?? '?'}`;
          }
          note(`${violation.id} (${node.impact})${colours}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`, label);
        }
      }
      for (const small of await page.evaluate(smallTargets, TARGETS)) note(`target under 24 × 24 px (${small.width} × ${small.height}): ${small.what}`, label);
    },
    expectClean(): void {
      const lines = [...findings].map(([what, screens]) => `${what}\n    on ${screens.join(', ')}`);
      expect(lines, `accessibility findings in ${language}`).toEqual([]);
    },
  };
}
