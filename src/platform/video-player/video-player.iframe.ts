/**
 * The video service's player script and the players it builds. The script is
 * added to the page once, at start; the video screen waits for it before it
 * builds a player and falls back to the video's picture when it cannot be reached.
 */
import type { EmbeddedPlayer, PlayerHost, PlayerOptions, VideoPlayerService } from './index';

type PlayerEvent = { target: YoutubePlayer; data?: unknown };

interface YoutubePlayer {
  playVideo(): void;
  destroy(): void;
  getIframe?(): HTMLIFrameElement;
}

interface YoutubeApi {
  Player: new (
    host: HTMLElement,
    options: {
      height: string;
      width: string;
      videoId?: string;
      playerVars: Record<string, string | number>;
      events: { onReady?: (event: PlayerEvent) => void; onError?: (event: PlayerEvent) => void };
    },
  ) => YoutubePlayer;
}

type ReadyWindow = Window & { onYouTubeIframeAPIReady?: () => void; YT?: unknown };

/** The player service, with the script it needs: added to the page once, when `loadScript` is first called. */
export interface ScriptedPlayerService extends VideoPlayerService {
  loadScript(src: string): Promise<void>;
}

/** Adds the player script to the page; resolves when it has loaded and announced itself. */
function addPlayerScript(src: string, win: ReadyWindow): Promise<void> {
  const ready = new Promise<void>((resolve, reject) => {
    const previous = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      previous?.();
      resolve();
    };
    const script = win.document.createElement('script');
    script.src = src;
    script.async = true;
    script.dataset['player'] = 'video';
    script.addEventListener('error', () => reject(new Error(`the player script ${src} could not be loaded`)));
    win.document.head.append(script);
  });
  // Nobody may be waiting yet; a failure is reported to whoever asks later.
  ready.catch(() => undefined);
  return ready;
}

/** Player errors that mean "not playable here": bad id, not found, embedding refused. */
const UNPLAYABLE = new Set([2, 5, 100, 101, 150, 152, 153]);

/**
 * The video service's player. The page's own origin goes with every player,
 * as the service asks of embedders (a phone shell serves the app from
 * https://localhost on Android; see the README).
 */
export function createVideoPlayerService(win: ReadyWindow = window): ScriptedPlayerService {
  /** The player script, once asked for. */
  let script: Promise<void> | undefined;
  const scriptReady = () => script ?? Promise.reject(new Error('the player script was never requested'));
  return {
    loadScript(src) {
      script ??= addPlayerScript(src, win);
      return script;
    },
    ready(waitMs) {
      return new Promise<void>((resolve, reject) => {
        const timer = win.setTimeout(() => reject(new Error('the player script is not there')), waitMs);
        scriptReady().then(
          () => {
            win.clearTimeout(timer);
            if ((win.YT as YoutubeApi | undefined)?.Player) resolve();
            else reject(new Error('the player script has no player'));
          },
          (error: unknown) => {
            win.clearTimeout(timer);
            reject(error instanceof Error ? error : new Error(String(error)));
          },
        );
      });
    },
    create(host: PlayerHost, options: PlayerOptions): EmbeddedPlayer {
      const element = host as HTMLElement;
      const api = win.YT as YoutubeApi;
      const origin: Record<string, string> = /^https?:$/.test(win.location.protocol)
        ? { origin: win.location.origin }
        : {};
      const listeners: [EventTarget, string, EventListener][] = [];
      const player = new api.Player(element, {
        height: options.height,
        width: options.width,
        ...(options.videoId === undefined ? {} : { videoId: options.videoId }),
        playerVars: { ...options.playerVars, ...origin },
        events: {
          onReady: () => options.onReady(),
          onError: (event) => {
            if (UNPLAYABLE.has(Number(event.data))) options.onUnplayable();
          },
        },
      });
      const frame = () => player.getIframe?.() ?? element;
      return {
        playVideo: () => player.playVideo(),
        onFullscreenChange(handler) {
          const element = frame();
          const listener: EventListener = (event) => handler(event.isTrusted);
          for (const type of ['fullscreenchange', 'webkitfullscreenchange']) {
            element.addEventListener(type, listener);
            listeners.push([element, type, listener]);
          }
        },
        destroy() {
          for (const [target, type, listener] of listeners.splice(0)) target.removeEventListener(type, listener);
          try {
            player.destroy();
          } catch {
            // A player that never finished building has nothing to take down.
          }
        },
      };
    },
  };
}
