// Browser adapters of the small ports.
import { hex } from '../../app/colours';
import type {
  AppExit,
  AppVersion,
  Clipboard,
  Clock,
  CrashReporter,
  DebugLog,
  RandomSource,
  ReviewPrompt,
  SystemUi,
  TextShare,
  UrlLauncher,
} from '../ports';

export const consoleLog: DebugLog = {
  log: (text) => console.debug(text),
};

export const systemClock: Clock = { now: () => Date.now() };
export const mathRandom: RandomSource = { next: () => Math.random() };

export const buildVersion: AppVersion = {
  version: async () => __APP_VERSION__,
};

/** Sentry when a DSN is configured (loaded on demand), otherwise the debug log. */
export function createCrashReporter(dsn: string | null, log: DebugLog, release: string): CrashReporter {
  if (!dsn) {
    return {
      captureException: (e) => log.log(`crash: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`),
    };
  }
  const early: unknown[] = [];
  let capture: ((e: unknown) => void) | null = null;
  import('@sentry/browser')
    .then((Sentry) => {
      Sentry.init({ dsn, release, sampleRate: 1.0 });
      capture = (e) => Sentry.captureException(e);
      for (const e of early.splice(0)) capture(e);
    })
    .catch((e: unknown) => log.log(`crash reporter unavailable: ${String(e)}`));
  return {
    captureException(e) {
      log.log(`crash: ${e instanceof Error ? e.message : String(e)}`);
      if (capture) capture(e);
      else early.push(e);
    },
  };
}

function meta(name: string): HTMLMetaElement {
  let el = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!el) {
    el = document.createElement('meta');
    el.name = name;
    document.head.appendChild(el);
  }
  return el;
}

export const webSystemUi: SystemUi = {
  setThemeColour(argb) {
    const colour = hex(argb);
    meta('theme-color').content = colour;
    document.documentElement.style.backgroundColor = colour;
  },
  setStatusBarIcons(style) {
    // Every build asks; an attribute written on the root restyles the whole page, so only changes are.
    if (document.documentElement.dataset.statusBar === style) return;
    // Light icons over a dark background; iOS reads this meta tag, other browsers the color-scheme.
    meta('apple-mobile-web-app-status-bar-style').content =
      style === 'light' ? 'black-translucent' : 'default';
    document.documentElement.dataset.statusBar = style;
  },
  requestFullScreen() {
    // Browsers allow full screen only from a user gesture, so wait for the first tap.
    const go = () => {
      if (!window.matchMedia('(display-mode: fullscreen), (display-mode: standalone)').matches) return;
      document.documentElement.requestFullscreen?.().catch(() => {});
    };
    window.addEventListener('pointerdown', go, { once: true });
  },
  onSystemUiChange(listener) {
    document.addEventListener('fullscreenchange', listener);
  },
  restoreOverlays() {},
};

export const webShare: TextShare = {
  async shareText(title, text) {
    const data = { title, text };
    if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      // The player closed the sheet: nothing to fall back to.
      return e instanceof DOMException && e.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  },
};

export const webClipboard: Clipboard = {
  async writeText(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};

export const webUrls: UrlLauncher = {
  open(url) {
    if (/^(https?|mailto):/i.test(url)) window.open(url, '_blank', 'noopener');
  },
};

export function createWebExit(onClosed: () => void): AppExit {
  return {
    exit() {
      window.close();
      // window.close only works for windows the script opened; otherwise say the game can be closed.
      setTimeout(() => {
        if (!window.closed) onClosed();
      }, 100);
    },
  };
}

export const unavailableReview: ReviewPrompt = {
  isAvailable: async () => false,
  request: async () => {},
};
