/**
 * Fakes of the app's services and platform interfaces for unit tests: a backend
 * client whose requests the test answers in any order, an in-memory store, a
 * screen kit that records what screens asked for, and fake ad networks.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import type { AdMob, BannerSettings, InterstitialSettings } from '../src/platform/admob';
import type { DevicePlatform } from '../src/platform/device';
import type { ClickArea, NativeAdNetwork, NativeAdOptions } from '../src/platform/native-ads';
import type { Facebook, FacebookLoginResult } from '../src/platform/facebook';
import type { NotificationData, PushService } from '../src/platform/push';
import type {
  LoadingOptions,
  LoadingOverlay,
  ModalOptions,
  ScreenKit,
  ScreenParams,
  ToastOffer,
  ToastPosition,
} from '../src/platform/screen-kit';
import type { ShareSheet } from '../src/platform/share';
import type { SpeechEngine, SpeechEvents, SpeechPiece, SpeechVoice } from '../src/platform/speech';
import { primaryLanguage } from '../src/platform/speech/voices';
import { ApiError, type ApiClient } from '../src/wire/client';
import type { Post, Video } from '../src/wire/records';
import { EventBus } from '../src/model/events';
import { Globals, KANNADA_ROLE } from '../src/model/globals';
import type { ScreenName } from '../src/platform/screen-kit/screen-names';
import type { KeyValueStore } from '../src/model/store';
import type { Dictionary } from '../src/model/dictionary';
import { TranslateService } from '../src/model/translate';
import { signal } from '@preact/signals-core';
import { readConfig } from '../src/config/config';
import { AdSlots } from '../src/model/ad-slots';
import { BookmarkStore, FavoriteProvider } from '../src/model/bookmarks';
import { MenuLock } from '../src/model/menu-lock';
import { RecentSearchStore } from '../src/model/search/recent-searches';
import { StartupMilestones } from '../src/model/startup-milestones';
import { ReadingSettings } from '../src/model/reading-settings';
import type { AppServices } from '../src/view/services-context';

export interface FakeRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: Record<string, unknown>;
  answered: boolean;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Lets pending promise callbacks run (answers, store reads and writes). */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export class FakeApi implements ApiClient {
  readonly requests: FakeRequest[] = [];

  get<T>(path: string): Promise<T> {
    return this.record('GET', path);
  }

  post<T>(path: string, body: Record<string, unknown>): Promise<T> {
    return this.record('POST', path, body);
  }

  /** Paths of every request so far, in the order sent. */
  get paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  /** The oldest unanswered request whose path starts with `prefix` (or equals it). */
  find(prefix: string): FakeRequest {
    const request = this.requests.find((r) => !r.answered && (r.path === prefix || r.path.startsWith(prefix)));
    if (!request) throw new Error(`no pending request for ${prefix}; sent: ${this.paths.join(' | ')}`);
    return request;
  }

  /** Answers the oldest pending request starting with `prefix`, then lets callbacks run. */
  async answer(prefix: string, value: unknown): Promise<void> {
    this.find(prefix).resolve(value);
    await flush();
  }

  async fail(prefix: string, error: unknown = new ApiError('failed', 'status', 500)): Promise<void> {
    this.find(prefix).reject(error);
    await flush();
  }

  pending(): string[] {
    return this.requests.filter((r) => !r.answered).map((r) => r.path);
  }

  private record<T>(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const request: FakeRequest = {
        method,
        path,
        body,
        answered: false,
        resolve: (value) => {
          request.answered = true;
          resolve(value as T);
        },
        reject: (error) => {
          request.answered = true;
          reject(error);
        },
      };
      this.requests.push(request);
    });
  }
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  /** When set, the next reads or writes fail. */
  failing = false;
  /** How many of the coming writes fail (reads still work). */
  writeFailures = 0;
  /** When set, writes wait until `releaseWrites()`. */
  holdWrites = false;
  /** Every write so far, as [key, value]. */
  readonly writes: [string, unknown][] = [];
  /** Every key read so far, in the order asked. */
  readonly reads: string[] = [];
  private readonly heldWrites: (() => void)[] = [];

  async get<T>(key: string): Promise<T | undefined> {
    this.reads.push(key);
    await Promise.resolve();
    if (this.failing) throw new Error('store read failed');
    return structuredClone(this.data.get(key)) as T | undefined;
  }

  async set<T>(key: string, value: T): Promise<void> {
    await Promise.resolve();
    if (this.holdWrites) await new Promise<void>((resolve) => this.heldWrites.push(resolve));
    if (this.failing) throw new Error('store write failed');
    if (this.writeFailures > 0) {
      this.writeFailures--;
      throw new Error('store write failed');
    }
    this.writes.push([key, structuredClone(value)]);
    this.data.set(key, structuredClone(value));
  }

  /** Lets held writes go through (and stops holding new ones). */
  async releaseWrites(): Promise<void> {
    this.holdWrites = false;
    for (const done of this.heldWrites.splice(0)) done();
    await flush();
  }

  /** Lets the writes that have reached the store go through and keeps holding later ones. */
  async releaseHeld(): Promise<void> {
    await flush();
    for (const done of this.heldWrites.splice(0)) done();
    await flush();
  }

  /** How many writes are waiting to go through. */
  get heldCount(): number {
    return this.heldWrites.length;
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.data.delete(key);
  }
}

export type KitCall =
  | { kind: 'push' | 'setRoot' | 'presentModal'; name: ScreenName; params?: ScreenParams; options?: ModalOptions }
  | { kind: 'loading'; message: string; durationMs?: number; options?: LoadingOptions }
  | { kind: 'toast'; message: string; durationMs: number; position: ToastPosition }
  | { kind: 'offer'; message: string; offer: ToastOffer }
  | { kind: 'alert'; message: string }
  | { kind: 'menu'; action: 'toggle' | 'enable' | 'disable' | 'close' }
  | { kind: 'dismissModal' | 'pop' }
  | { kind: 'backButtonText'; text: string };

export class FakeScreenKit implements ScreenKit {
  readonly calls: KitCall[] = [];
  /** Every loading overlay presented, in the order of the `loading` calls. */
  readonly overlays: { message: string; durationMs?: number; dismiss: ReturnType<typeof vi.fn> }[] = [];
  /** Loading overlays presented and not dismissed yet. */
  get overlaysShown(): number {
    return this.overlays.filter((overlay) => overlay.dismiss.mock.calls.length === 0).length;
  }
  /** Resolves loading overlays at once unless a test holds them. */
  holdLoading = false;
  /** When set, push, setRoot and presentModal reject with it (the call is still recorded). */
  navigationError: unknown;
  private readonly heldLoading: (() => void)[] = [];

  of<K extends KitCall['kind']>(kind: K): Extract<KitCall, { kind: K }>[] {
    return this.calls.filter((c): c is Extract<KitCall, { kind: K }> => c.kind === kind);
  }

  /** Navigation calls as "push ContentPage", "setRoot HomePage", ... */
  get navigation(): string[] {
    return this.calls
      .filter((c) => c.kind === 'push' || c.kind === 'setRoot' || c.kind === 'presentModal')
      .map((c) => `${c.kind} ${(c as { name: string }).name}`);
  }

  /** Lets held loading overlays come on screen. */
  async showLoading(): Promise<void> {
    for (const done of this.heldLoading.splice(0)) done();
    await flush();
  }

  async push(name: ScreenName, params?: ScreenParams) {
    this.calls.push({ kind: 'push', name, params });
    if (this.navigationError) throw this.navigationError;
  }
  async setRoot(name: ScreenName, params?: ScreenParams) {
    this.calls.push({ kind: 'setRoot', name, params });
    if (this.navigationError) throw this.navigationError;
  }
  async presentModal(name: ScreenName, params: ScreenParams, options?: ModalOptions) {
    this.calls.push({ kind: 'presentModal', name, params, ...(options ? { options } : {}) });
    if (this.navigationError) throw this.navigationError;
  }
  async dismissModal() {
    this.calls.push({ kind: 'dismissModal' });
  }
  async pop() {
    this.calls.push({ kind: 'pop' });
    return true;
  }
  async menuToggle() {
    this.calls.push({ kind: 'menu', action: 'toggle' });
  }
  async menuEnable(enabled: boolean) {
    this.calls.push({ kind: 'menu', action: enabled ? 'enable' : 'disable' });
  }
  async menuClose() {
    this.calls.push({ kind: 'menu', action: 'close' });
  }
  /** Overlays presented without a duration that nobody has dismissed yet, by message. */
  get openLoading(): string[] {
    return this.overlays
      .filter((o) => o.durationMs === undefined && o.dismiss.mock.calls.length === 0)
      .map((o) => o.message);
  }

  loading(message: string, durationMs?: number, options?: LoadingOptions): Promise<LoadingOverlay> {
    const overlay = { message, durationMs, dismiss: vi.fn(async () => undefined) };
    this.calls.push({ kind: 'loading', message, durationMs, ...(options ? { options } : {}) });
    this.overlays.push(overlay);
    if (!this.holdLoading) return Promise.resolve(overlay);
    return new Promise((resolve) => this.heldLoading.push(() => resolve(overlay)));
  }
  /** Every toast presented, in order, with its dismissal. */
  readonly toasts: { message: string; dismiss: ReturnType<typeof vi.fn> }[] = [];
  /** Toasts presented and not dismissed yet, by message. */
  get toastsShown(): string[] {
    return this.toasts.filter((toast) => toast.dismiss.mock.calls.length === 0).map((toast) => toast.message);
  }
  async toast(message: string, durationMs: number, position: ToastPosition) {
    this.calls.push({ kind: 'toast', message, durationMs, position });
    const toast = { message, dismiss: vi.fn(async () => undefined) };
    this.toasts.push(toast);
    return toast;
  }
  async offer(message: string, offer: ToastOffer) {
    this.calls.push({ kind: 'offer', message, offer });
    const toast = { message, dismiss: vi.fn(async () => undefined) };
    this.toasts.push(toast);
    return toast;
  }
  async alert(message: string) {
    this.calls.push({ kind: 'alert', message });
  }
  setBackButtonText(text: string) {
    this.calls.push({ kind: 'backButtonText', text });
  }
}

export class FakeAdMob implements AdMob {
  readonly calls: string[] = [];
  banner: BannerSettings | undefined;
  interstitial: InterstitialSettings | undefined;
  /** When set, preparation fails with this error. */
  prepareError: unknown;

  bannerConfigure(settings: BannerSettings) {
    this.banner = settings;
    this.calls.push(`bannerConfigure ${settings.unit}`);
  }
  async bannerPrepare() {
    this.calls.push('bannerPrepare');
    if (this.prepareError) throw this.prepareError;
  }
  async bannerShow() {
    this.calls.push('bannerShow');
  }
  async bannerHide() {
    this.calls.push('bannerHide');
  }
  interstitialConfigure(settings: InterstitialSettings) {
    this.interstitial = settings;
    this.calls.push(`interstitialConfigure ${settings.unit}`);
  }
  async interstitialPrepare() {
    this.calls.push('interstitialPrepare');
    if (this.prepareError) throw this.prepareError;
  }
  onBottomRoom(listener: (px: number) => void) {
    listener(0);
  }
  async closeFullScreen() {
    return false;
  }
}

/**
 * The second ad network: records options, creations, click areas and removals,
 * lets the test refuse or hold creations, and delivers ad-loaded and ad-failed
 * events to the listeners that are registered at that moment.
 */
export class FakeNativeAds implements NativeAdNetwork {
  readonly name = 'AudienceNetwork';
  isAvailable = true;
  /** "create <placement>", "remove <placement>", in the order asked. */
  readonly calls: string[] = [];
  readonly options: NativeAdOptions[] = [];
  readonly areas: [string, ClickArea][] = [];
  /** When set, creations are refused with it. */
  createError: unknown;
  /** When set, creations wait until `releaseCreations()`. */
  holdCreations = false;
  /** What a creation resolves with; the placement's `{ adId }` unless set. */
  createResult: unknown;
  private readonly held: (() => void)[] = [];
  private readonly loaded = new Set<{ handler: (event: unknown) => void }>();
  private readonly failed = new Set<{ handler: (event: unknown) => void }>();

  available() {
    return this.isAvailable;
  }
  async setOptions(options: NativeAdOptions) {
    this.options.push(options);
  }
  async createNativeAd(placement: string) {
    this.calls.push(`create ${placement}`);
    if (this.holdCreations) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.createError !== undefined) throw this.createError;
    return this.createResult === undefined ? { adId: placement } : this.createResult;
  }
  setClickArea(placement: string, area: ClickArea) {
    this.areas.push([placement, area]);
  }
  removeNativeAd(placement: string) {
    this.calls.push(`remove ${placement}`);
  }
  onAdLoaded(handler: (event: unknown) => void) {
    return this.listen(this.loaded, handler);
  }
  onAdFailed(handler: (event: unknown) => void) {
    return this.listen(this.failed, handler);
  }
  /** How many ad-loaded and ad-failed listeners are registered now. */
  get listeners() {
    return { loaded: this.loaded.size, failed: this.failed.size };
  }
  /** The latest click area, as [placement, area]. */
  get lastArea(): [string, ClickArea] | undefined {
    return this.areas.at(-1);
  }
  async emitLoaded(event: unknown) {
    for (const entry of [...this.loaded]) entry.handler(event);
    await flush();
  }
  async emitFailed(event: unknown) {
    for (const entry of [...this.failed]) entry.handler(event);
    await flush();
  }
  async releaseCreations() {
    this.holdCreations = false;
    for (const done of this.held.splice(0)) done();
    await flush();
  }
  private listen(set: Set<{ handler: (event: unknown) => void }>, handler: (event: unknown) => void) {
    const entry = { handler };
    set.add(entry);
    return () => void set.delete(entry);
  }
}

/** A native ad's ad-loaded event as the network reports it, with percent-encoded pictures. */
export function nativeAdEvent(adId: string, title = 'A phone', extra: Record<string, unknown> = {}) {
  return {
    adType: 'native',
    adId,
    assets: {
      icon: { url: 'https%3A%2F%2Fads.example%2Ficon.png%3Fs%3D1' },
      coverImage: { url: 'https%3A%2F%2Fads.example%2Fcover.png' },
      title,
      body: 'Text',
      socialContext: 'Sponsored',
      buttonText: 'Install',
      ...extra,
    },
  };
}

export class FakePush implements PushService {
  token: Promise<string> = Promise.reject(new Error('no token'));
  private refresh: ((token: string) => void)[] = [];
  private opened: ((data: NotificationData) => void)[] = [];

  constructor() {
    this.token.catch(() => undefined);
  }
  getToken() {
    return this.token;
  }
  onTokenRefresh(handler: (token: string) => void) {
    this.refresh.push(handler);
  }
  /**
   * A notification tapped while the app was closed: as the push plugin does, it
   * is delivered to the first handler, as soon as one is attached.
   */
  coldStart: NotificationData | undefined;
  onNotification(handler: (data: NotificationData) => void) {
    this.opened.push(handler);
    const waiting = this.coldStart;
    this.coldStart = undefined;
    if (waiting) handler(waiting);
  }
  async emitRefresh(token: string) {
    for (const handler of this.refresh) handler(token);
    await flush();
  }
  async emitNotification(data: NotificationData) {
    for (const handler of this.opened) handler(data);
    await flush();
  }
}

export function fakeDevice(size = { width: 390, height: 844 }): DevicePlatform & { readyNow(): Promise<void> } {
  let resolveReady!: () => void;
  const ready = new Promise<void>((resolve) => (resolveReady = resolve));
  return {
    ready: () => ready,
    readyNow: async () => {
      resolveReady();
      await flush();
    },
    size: () => size,
    deviceId: async () => 'device-1',
    statusBarDefault: vi.fn(async () => undefined),
    hideSplash: vi.fn(async () => undefined),
    isNative: () => false,
  };
}

export function fakeShare(): ShareSheet & { shared: string[] } {
  const shared: string[] = [];
  return { shared, share: async (text) => (shared.push(text), 'shared') };
}

export function silentLog() {
  return { error: vi.fn() };
}

export function fakeLinks(): { opened: string[]; open(url: string): void } {
  const opened: string[] = [];
  return { opened, open: (url) => void opened.push(url) };
}

/** A display orientation lock that records its calls; `failing` makes them reject. */
export function fakeOrientation() {
  const calls: string[] = [];
  const state = { failing: false };
  const act = async (name: string) => {
    calls.push(name);
    if (state.failing) throw new Error(`${name} refused`);
  };
  return { calls, state, lockLandscape: () => act('lock landscape'), unlock: () => act('unlock') };
}

/** One embedded player of a `FakePlayerPlace`: what it was told, and its full-screen changes to play back. */
export interface FakeEmbeddedPlayer {
  options: import('../src/platform/video-player').PlayerOptions;
  played: number;
  destroyed: boolean;
  fullscreen(byReader: boolean): void;
}

/**
 * Where the video screen's player goes: `ready` waits until the test calls
 * `scriptLoaded()` or `scriptFailed()`; every player built is kept.
 */
export class FakePlayerPlace {
  readonly players: FakeEmbeddedPlayer[] = [];
  readonly waits: number[] = [];
  private readonly waiting: { resolve(): void; reject(error: Error): void }[] = [];
  private state: 'pending' | 'loaded' | 'failed' = 'pending';

  ready(waitMs: number): Promise<void> {
    this.waits.push(waitMs);
    if (this.state === 'loaded') return Promise.resolve();
    if (this.state === 'failed') return Promise.reject(new Error('no player script'));
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  create(options: FakeEmbeddedPlayer['options']) {
    const handlers: ((byReader: boolean) => void)[] = [];
    const player: FakeEmbeddedPlayer = {
      options,
      played: 0,
      destroyed: false,
      fullscreen: (byReader) => handlers.forEach((handler) => handler(byReader)),
    };
    this.players.push(player);
    return {
      playVideo: () => void player.played++,
      onFullscreenChange: (handler: (byReader: boolean) => void) => void handlers.push(handler),
      destroy: () => void (player.destroyed = true),
    };
  }

  async scriptLoaded(): Promise<void> {
    this.state = 'loaded';
    for (const wait of this.waiting.splice(0)) wait.resolve();
    await flush();
  }

  async scriptFailed(): Promise<void> {
    this.state = 'failed';
    for (const wait of this.waiting.splice(0)) wait.reject(new Error('no player script'));
    await flush();
  }
}

/** The services and fakes the app shell is built from, with the given dictionaries. */
export function shellFakes(dictionaries: Record<string, Dictionary> = {}) {
  return {
    api: new FakeApi(),
    globals: new Globals(),
    events: new EventBus(),
    store: new MemoryStore(),
    translate: new TranslateService(async (code) => dictionaries[code] ?? {}),
    kit: new FakeScreenKit(),
    device: fakeDevice({ width: 360, height: 640 }),
    push: new FakePush(),
    log: silentLog(),
  };
}

/**
 * Everything a screen may take from the app, made from this kit's fakes (the
 * demo backend's default settings, a Kannada 360 x 640 screen, an online
 * device, no first paint). A test reads the fakes back from the same object:
 * `deps.api.requests`, `deps.kit.navigation`, `deps.playerPlace.players`.
 */
export function screenDeps(dictionaries: Record<string, Dictionary> = {}) {
  const api = new FakeApi();
  const kit = new FakeScreenKit();
  const admob = new FakeAdMob();
  const store = new MemoryStore();
  const log = silentLog();
  const playerPlace = new FakePlayerPlace();
  const online = signal(true);
  const deps = {
    config: readConfig({}, 'http://localhost', () => undefined),
    api,
    globals: fakeGlobals(),
    events: new EventBus(),
    store,
    bookmarks: new BookmarkStore(new FavoriteProvider(store)),
    translate: new TranslateService(async (code) => dictionaries[code] ?? {}),
    kit,
    device: fakeDevice({ width: 360, height: 640 }),
    push: new FakePush(),
    share: fakeShare(),
    links: fakeLinks(),
    admob,
    adSlots: new AdSlots(api, admob, log),
    nativeAds: new FakeNativeAds(),
    player: {
      ready: (waitMs: number) => playerPlace.ready(waitMs),
      create: (_host: unknown, options: FakeEmbeddedPlayer['options']) => playerPlace.create(options),
    },
    orientation: fakeOrientation(),
    speech: new FakeSpeech(),
    facebook: new FakeFacebook(),
    keptRecords: { records: async () => [] },
    recentSearches: new RecentSearchStore(store),
    reading: new ReadingSettings(store, { write: () => undefined }, undefined, log),
    milestones: new StartupMilestones(),
    online,
    menuLock: new MenuLock(kit),
    log,
  } satisfies AppServices;
  return { ...deps, playerPlace, onlineNow: online };
}

/** App-wide values of a 360 x 640 screen in the given language role (Kannada by default). */
export function fakeGlobals(role = KANNADA_ROLE): Globals {
  const globals = new Globals();
  globals.role = role;
  globals.width = 360;
  globals.height = 640;
  return globals;
}

/**
 * Facebook login and Graph API whose answers the test sets: a login result or
 * failure, then a Graph answer or failure. Records every call.
 */
export class FakeFacebook implements Facebook {
  readonly logins: (readonly string[])[] = [];
  readonly graphCalls: { path: string; query: readonly (readonly [string, string])[] }[] = [];
  loginResult: () => Promise<FacebookLoginResult> = async () => ({ accessToken: 'fb-token-1' });
  graphResult: () => Promise<unknown> = async () => ({
    id: '10001',
    name: 'Meena K',
    email: 'meena@example.com',
    picture: { data: {} },
  });

  login(permissions: readonly string[]) {
    this.logins.push([...permissions]);
    return this.loginResult();
  }
  graph(path: string, query: readonly (readonly [string, string])[]) {
    this.graphCalls.push({ path, query: query.map(([k, v]) => [k, v] as const) });
    return this.graphResult();
  }
}

/**
 * A native plugin as the native runtime makes it: an object that answers every
 * property with a method, `then` among them, whose promise never settles for
 * a method the plugin does not have.
 */
export function nativePlugin(methods: Record<string, (...args: never[]) => unknown>): unknown {
  return new Proxy(
    {},
    {
      get: (_target, name) =>
        typeof name === 'string' && name in methods ? methods[name] : () => new Promise(() => undefined),
    },
  );
}

/** Runs each test of the file as inside the Android shell (the bridge the shell puts on the page). */
export function onAPhone(): void {
  beforeEach(() => {
    (globalThis as { androidBridge?: unknown }).androidBridge = {};
  });
  afterEach(() => {
    delete (globalThis as { androidBridge?: unknown }).androidBridge;
  });
}

/** A voice of each app language. */
export const KANNADA_VOICE: SpeechVoice = { id: 'kn-voice', name: 'Kannada', lang: 'kn-IN' };
export const ENGLISH_VOICE: SpeechVoice = { id: 'en-voice', name: 'English', lang: 'en-IN' };

/**
 * A speech engine that says nothing: it records every call, holds the piece
 * being said until the test ends it (or fails it), and offers the voices set.
 */
export class FakeSpeech implements SpeechEngine {
  voiceList: SpeechVoice[] = [KANNADA_VOICE, ENGLISH_VOICE];
  /** When set, the voice list cannot be had. */
  voicesFail = false;
  settings = false;
  settingsOpened = 0;
  /** Every call, in order: "speak <text>", "pause", "resume", "cancel". */
  readonly calls: string[] = [];
  readonly spoken: SpeechPiece[] = [];
  /** The piece being said and its events; a cancelled piece keeps its events so a test can play them late. */
  current: { piece: SpeechPiece; events: SpeechEvents } | undefined;

  async voices(lang: string): Promise<SpeechVoice[]> {
    await Promise.resolve();
    if (this.voicesFail) throw new Error('no speech engine');
    return this.voiceList.filter((voice) => primaryLanguage(voice.lang) === primaryLanguage(lang));
  }
  speak(piece: SpeechPiece, events: SpeechEvents): void {
    this.calls.push(`speak ${piece.text}`);
    this.spoken.push(piece);
    this.current = { piece, events };
  }
  pause(): void {
    this.calls.push('pause');
  }
  resume(): void {
    this.calls.push('resume');
  }
  cancel(): void {
    this.calls.push('cancel');
  }
  canOpenSettings = async () => this.settings;
  openSettings = async () => {
    this.settingsOpened++;
  };

  /** The piece being said comes to its end. */
  end(): void {
    const now = this.current;
    this.current = undefined;
    now?.events.end();
  }
  /** Ends pieces until the engine has nothing more to say (at most `limit`). */
  endAll(limit = 100): void {
    for (let i = 0; i < limit && this.current; i++) this.end();
  }
  fail(reason: unknown = 'synthesis-failed'): void {
    const now = this.current;
    this.current = undefined;
    now?.events.error(reason);
  }
  /** The texts spoken so far. */
  get texts(): string[] {
    return this.spoken.map((piece) => piece.text);
  }
}

/** A plain article record of the given identifier, as a feed's answer carries it. */
export const samplePost = (id: string): Post => ({
  id,
  title: `Article ${id}`,
  thumbnail: '',
  date: '2026-03-05',
  content: '',
  url: '',
});

/** A plain video record of the given identifier. */
export const sampleVideo = (id: string): Video => ({
  id,
  title: `Video ${id}`,
  thumbnail: '',
  date: '2026-03-05',
  video: 'https://youtu.be/abcdefghijk',
  content: '',
  url: '',
});
