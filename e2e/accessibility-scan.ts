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

/** One axe finding, as the page hands it over. */
type AxeFinding = { rule: string; impact: string; target: string; html: string; fgColor?: string; bgColor?: string };

type AxeOptions = { resultTypes: string[]; rules: Record<string, { enabled: boolean }> };

const AXE_OPTIONS: AxeOptions = {
  resultTypes: ['violations'],
  rules: {
    'label-content-name-mismatch': { enabled: true },
    'target-size': { enabled: true },
    // It looks for content outside landmarks among `body *`, which a scan of the screen alone
    // never matched, and its findings are moderate ones, which the scan lets through anyway.
    region: { enabled: false },
  },
};

/**
 * Runs inside the page, all of a look in one call: waits for transitions to end, scans the screen
 * on top with axe and measures its targets. Resolves to null while axe is not in the page yet.
 */
async function lookInPage({ targets, options }: { targets: string; options: AxeOptions }): Promise<{ axe: AxeFinding[]; small: SmallTarget[] } | null> {
  type AxeNode = { target: unknown[]; impact?: string | null; element?: Element; any: { data: unknown }[] };
  type AxeRun = (context: unknown, options: unknown) => Promise<{ violations: { id: string; impact?: string | null; nodes: AxeNode[] }[] }>;
  const axe = (window as unknown as { axe?: { run: AxeRun; utils: { getElementSource: (el: Element) => string } } }).axe;
  if (typeof axe !== 'object') return null;

  // Colours are read where transitions end, not halfway through one.
  // A transition that a state change of the last frame starts shows up a frame later.
  await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  // Only those drawn: a transition in skipped content (a covered route, a hidden tab, a section
  // off screen) is held until it is drawn again, and would never finish here.
  const transitions = document.getAnimations().filter((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return animation instanceof CSSTransition && target !== null && target.checkVisibility({ contentVisibilityAuto: true });
  });
  await Promise.all(transitions.map((transition) => transition.finished.catch(() => undefined)));

  // The screen on top is what the customer reaches: the routes it covers and the shell's hidden
  // tabs are left out, which keeps a scan short.
  const routes = document.querySelectorAll('[data-route][data-route-state="entered"]');
  const scope = routes[routes.length - 1] ?? document.documentElement;
  // axe finds a rule's elements through its index of the whole document only when the context
  // starts at the document; a context that starts at the screen walks the screen's tree once for
  // each of its ninety rules. So the context is the document less everything beside the screen's
  // line of ancestors, and what axe finds on those few ancestors is dropped below.
  const exclude: Element[] = [...scope.querySelectorAll('[data-tab]:not([data-current="true"])')];
  for (let el: Element = scope; el.parentElement; el = el.parentElement) {
    for (const sibling of el.parentElement.children) if (sibling !== el) exclude.push(sibling);
  }
  // axe lays every element of the page out on a grid of what is drawn where, reading each one's
  // styles and box, though nothing inside a box out of rendering is ever put on it; read in a
  // covered route or a hidden tab, those force the skipped content's layout. Its walk passes over
  // the content of such boxes, which leaves the grid as it was.
  const unrendered = new Set(exclude.filter((el) => {
    const style = getComputedStyle(el);
    return style.display === 'none' || style.contentVisibility === 'hidden';
  }));
  const createTreeWalker = document.createTreeWalker;
  document.createTreeWalker = (root: Node, whatToShow?: number, filter?: NodeFilter | null): TreeWalker =>
    createTreeWalker.call(document, root, whatToShow, filter ?? {
      acceptNode: (node) => (node.parentElement !== null && unrendered.has(node.parentElement) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
    });
  let result: Awaited<ReturnType<AxeRun>>;
  try {
    result = await axe.run({ include: [document], exclude, page: false }, { ...options, elementRef: true });
  } finally {
    delete (document as { createTreeWalker?: unknown }).createTreeWalker;
  }
  const found: AxeFinding[] = [];
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      if (!node.element || !scope.contains(node.element)) continue;
      const colours = node.any.map((check) => check.data as { fgColor?: string; bgColor?: string } | null).find((d) => d?.fgColor);
      found.push({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? '',
        target: node.target.join(' '),
        html: axe.utils.getElementSource(node.element).slice(0, 160),
        fgColor: colours?.fgColor,
        bgColor: colours?.bgColor,
      });
    }
  }
  return { axe: found, small: smallTargets(targets) };

  /** Visible targets smaller than 24 × 24 px whose own box is what a tap hits. */
  function smallTargets(selector: string): SmallTarget[] {
    const small: SmallTarget[] = [];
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
      small.push({ what: `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${name}"`, width: Math.round(r.width), height: Math.round(r.height) });
    }
    return small;
  }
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
      let seen = await page.evaluate(lookInPage, { targets: TARGETS, options: AXE_OPTIONS });
      if (seen === null) {
        // axe's half a megabyte of script goes into each page once, not with every scan. It writes
        // out the markup of every element a rule looks at, the whole screen's for its outer boxes:
        // the scan writes it only for what it reports.
        await page.evaluate(`${axe.source}\n;axe.configure({ noHtml: true });`);
        seen = await page.evaluate(lookInPage, { targets: TARGETS, options: AXE_OPTIONS });
      }
      if (seen === null) throw new Error('axe did not load into the page');
      for (const finding of seen.axe) {
        if (!SERIOUS.has(finding.impact)) continue;
        let colours = '';
        if (finding.rule === 'color-contrast') {
          if (finding.fgColor && finding.bgColor && fixedColour(finding.fgColor, finding.bgColor)) continue;
          colours = ` ${finding.fgColor ?? '?'} on ${finding.bgColor ?? '?'}`;
        }
        note(`${finding.rule} (${finding.impact})${colours}: ${finding.target} ${finding.html}`, label);
      }
      for (const small of seen.small) note(`target under 24 × 24 px (${small.width} × ${small.height}): ${small.what}`, label);
    },
    expectClean(): void {
      const lines = [...findings].map(([what, screens]) => `${what}\n    on ${screens.join(', ')}`);
      expect(lines, `accessibility findings in ${language}`).toEqual([]);
    },
  };
}
