/*
 * Gives the customer display tests their language packs and a fake device whose display calls can
 * be inspected. fakeDisplay puts a recording channel in front of the simulated presenter, and
 * replaces the device and image implementations. These are global, so a test must call restore on
 * the returned fixture before another one is made. Language packs are read from the bundled JSON
 * files, and expected labels come from the same files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setDeviceImplementation } from '@/platform/device';
import { SimulatedImages, setImagesImplementation } from '@/platform/images';
import { locator } from '@/platform/state/service_locator';
import {
  DisplayPresenterPlatform,
  MemorySettingStore,
  MethodChannelDisplayPresenter,
  SimulatedPresenterChannel,
  type PresenterChannel,
} from '@/plugins/display_presenter';
import { LanguageTranslation } from '@/shared/branding/language_translation';
import { Logging } from '@/shared/utils/logging';

export type Lang = 'en' | 'es' | 'fr' | 'nl';
export const LANGS: readonly Lang[] = ['en', 'es', 'fr', 'nl'];

/** Makes the bundled pack of `lang` (as built from the text tables) the current one. */
export function useBundledLanguage(lang: Lang): void {
  // The path starts at the working directory, so the tests have to run from the project root.
  const text = readFileSync(join(process.cwd(), 'public/assets/langs', `${lang}.json`), 'utf8');
  locator.reset();
  locator.registerSingleton(
    LanguageTranslation,
    new LanguageTranslation(lang, LanguageTranslation._remap(text)),
  );
}

/** The text of `key` in the bundled pack of `lang`. */
export function bundledText(lang: Lang, key: string): string {
  const list = JSON.parse(
    readFileSync(join(process.cwd(), 'public/assets/langs', `${lang}.json`), 'utf8'),
  ) as Array<{
    labelId: string;
    labelValue: string;
  }>;
  const hit = list.find((e) => e.labelId === key);
  // Throwing here names the absent key at once, instead of letting undefined slip into an expected
  // value.
  if (!hit) throw new Error(`no ${key} in ${lang}`);
  return hit.labelValue;
}

export interface DisplayCall {
  method: string;
  argument?: unknown;
}

export interface DisplayFixture {
  /** Presenter calls in order. */
  calls: DisplayCall[];
  logs: string[];
  errors: string[];
  images: SimulatedImages & { copies: string[] };
  channel: SimulatedPresenterChannel;
  /** Replies the presenter gives, by method (null: no reply); unset methods answer as the simulator. */
  replies: Map<string, string | null>;
  restore(): void;
}

/**
 * Taken when the module loads, before fakeDisplay can replace it, so restore always returns to
 * this instance.
 */
const originalPresenter = DisplayPresenterPlatform.instance;

/**
 * The device reports `manufacturer`; the presenter is the browser's simulator (recording every
 * call) unless `replies` names a method; asset copies land at "/ext/assetName" unless
 * `externalStorage` is false.
 */
export function fakeDisplay(
  manufacturer: string,
  options: { externalStorage?: boolean } = {},
): DisplayFixture {
  const logs: string[] = [];
  const errors: string[] = [];
  const replies = new Map<string, string | null>();
  const store = new MemorySettingStore();
  const channel = new SimulatedPresenterChannel(store);
  // An empty manufacturer configures the simulator with no terminal at all.
  channel.configure(manufacturer ? { manufacturer, displayPresent: true } : undefined);
  const calls: DisplayCall[] = [];
  const scripted: PresenterChannel & {
    setMethodCallHandler: SimulatedPresenterChannel['setMethodCallHandler'];
  } = {
    invokeMethod: async (o) => {
      calls.push(o);
      // has() is needed because null is itself a scripted answer meaning "no reply". Testing the
      // value instead would pass such calls on to the simulator. The call is recorded first, so
      // scripted replies show up in calls as well.
      if (replies.has(o.method)) return { reply: replies.get(o.method)! };
      return channel.invokeMethod(o);
    },
    // The handler is registered on the simulator, which lets a test raise display events through
    // channel.callFromNative.
    setMethodCallHandler: (h) => channel.setMethodCallHandler(h),
  };
  DisplayPresenterPlatform.instance = new MethodChannelDisplayPresenter(scripted);
  const originalDevice = setDeviceImplementation({
    getId: async () => ({ identifier: 'id-1' }),
    getInfo: async () => ({ manufacturer, model: 'm', platform: 'android' }),
    getAppInfo: async () => ({ version: '1.0.0' }),
  });
  const images = Object.assign(new SimulatedImages(), { copies: [] as string[] });
  images.copyAssetToExternal = async ({ assetPath, fileName }) => {
    images.copies.push(assetPath);
    return { path: options.externalStorage === false ? null : `/ext/${fileName}` };
  };
  const originalImages = setImagesImplementation(images);
  // Only ERROR messages go to errors; every other level lands in logs.
  const stop = Logging.addListener((e) => (e.level === 'ERROR' ? errors : logs).push(e.message));
  return {
    calls,
    logs,
    errors,
    images,
    channel,
    replies,
    restore() {
      stop();
      setDeviceImplementation(originalDevice);
      setImagesImplementation(originalImages);
      DisplayPresenterPlatform.instance = originalPresenter;
    },
  };
}
