/**
 * The video service's embedded-player script. It is added to the page once, at
 * start; the video screen waits for `playerApiReady()` before it builds a player.
 */
type ReadyWindow = Window & { onYouTubeIframeAPIReady?: () => void; YT?: unknown };

let ready: Promise<void> | undefined;

export function loadPlayerScript(src: string, win: ReadyWindow = window): Promise<void> {
  if (ready) return ready;
  ready = new Promise<void>((resolve, reject) => {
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

/** Resolves when the player script has loaded and announced itself. */
export function playerApiReady(): Promise<void> {
  return ready ?? Promise.reject(new Error('the player script was never requested'));
}
