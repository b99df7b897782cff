/*
 * Runs the browser launcher against a fake window that records calls to open and location.assign
 * instead of navigating. The routing and refusal cases check both lists, so a link that takes the
 * wrong route shows up. Each case builds its own fake and starts with empty lists.
 */
import { describe, expect, it } from 'vitest';
import type { LaunchWindow } from './url-launcher.browser';
import { BrowserUrlLauncher } from './url-launcher.browser';

function fakeWindow(failing = false): { opened: unknown[][]; assigned: string[]; win: LaunchWindow } {
  const opened: unknown[][] = [];
  const assigned: string[] = [];
  return {
    opened,
    assigned,
    win: {
      open: (...args: unknown[]): null => {
        if (failing) throw new Error('blocked');
        opened.push(args);
        // A browser also returns null for a window opened with noopener, so the launcher's true
        // cannot depend on getting a handle.
        return null;
      },
      location: { assign: (url: string) => void assigned.push(url) },
    },
  };
}

describe('BrowserUrlLauncher', () => {
  it('opens web pages in a new tab that cannot reach back to the app', async () => {
    const w = fakeWindow();
    const launcher = new BrowserUrlLauncher(w.win);
    expect(await launcher.launch('https://tavelo.example/#terms', { mode: 'external' })).toBe(true);
    expect(w.opened).toEqual([['https://tavelo.example/#terms', '_blank', 'noopener,noreferrer']]);
    expect(w.assigned).toEqual([]);
  });

  it('hands dialler, mail and WhatsApp links to the system', async () => {
    const w = fakeWindow();
    const launcher = new BrowserUrlLauncher(w.win);
    for (const url of ['tel:+963944123456', 'mailto:a@b.example?subject=x', 'whatsapp://send?phone=963944123456']) {
      expect(await launcher.launch(url)).toBe(true);
    }
    expect(w.assigned).toHaveLength(3);
    expect(w.opened).toEqual([]);
  });

  // The javascript:, data: and file: links parse but their schemes are not in the launchable set,
  // while "not a url" makes the URL constructor throw. Both ways end in a null scheme, before the
  // window is touched.
  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j',
    async (url) => {
      const w = fakeWindow();
      const launcher = new BrowserUrlLauncher(w.win);
      expect(await launcher.canLaunch(url)).toBe(false);
      expect(await launcher.launch(url)).toBe(false);
      expect([...w.opened, ...w.assigned]).toEqual([]);
    },
  );

  it('answers false when the browser throws', async () => {
    const launcher = new BrowserUrlLauncher(fakeWindow(true).win);
    // The https link passes the scheme check, so the false comes from the launcher's catch around
    // open.
    expect(await launcher.launch('https://tavelo.example')).toBe(false);
  });
});
