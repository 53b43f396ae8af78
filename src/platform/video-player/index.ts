/**
 * The video service's embedded player, as the video screen needs it: players
 * built in a host element once the player script is ready. The adapter that
 * loads the script and builds players is `video-player.iframe.ts`; the video id
 * of a short link is read by `video-id.ts`.
 */

export interface PlayerOptions {
  height: string;
  width: string;
  videoId: string | undefined;
  playerVars: Record<string, string | number>;
  /** The player is ready to play. */
  onReady(): void;
  /** The player cannot show this video here (embedding refused, video gone). */
  onUnplayable(): void;
}

/** One player in the page. */
export interface EmbeddedPlayer {
  playVideo(): void;
  /** Calls `handler` on every full-screen change of the player, with whether the reader caused it. */
  onFullscreenChange(handler: (byReader: boolean) => void): void;
  destroy(): void;
}

/** The page element a player is built in (the player takes its place). */
export type PlayerHost = object;

/** Builds players in a host element, once the player script is ready. */
export interface VideoPlayerService {
  /** Resolves when players can be built; rejects when the script is not there within `waitMs`. */
  ready(waitMs: number): Promise<void>;
  create(host: PlayerHost, options: PlayerOptions): EmbeddedPlayer;
}
