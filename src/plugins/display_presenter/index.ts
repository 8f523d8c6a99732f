import { Capacitor } from '@capacitor/core';
import type { PresenterChannel } from './definitions';
import { DisplayPresenterPlatform, MethodChannelDisplayPresenter } from './display_presenter';
import { NativePresenterChannel } from './native_presenter_channel';
import {
  MemorySettingStore,
  SimulatedPresenterChannel,
  type SettingStore,
} from './simulated_presenter_channel';

export * from './definitions';
export {
  DisplayPresenter,
  DisplayPresenterPlatform,
  MethodChannelDisplayPresenter,
} from './display_presenter';
export {
  MemorySettingStore,
  SimulatedPresenterChannel,
  type SettingStore,
} from './simulated_presenter_channel';

function settingStore(): SettingStore {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // Storage switched off: the simulated terminal can still be set for this visit.
  }
  return new MemorySettingStore();
}

/** The simulator behind the presenter outside the Android shell; absent inside it. */
export const presenterSimulator: SimulatedPresenterChannel | undefined = Capacitor.isNativePlatform()
  ? undefined
  : new SimulatedPresenterChannel(settingStore());

const channel: PresenterChannel = presenterSimulator ?? new NativePresenterChannel();
DisplayPresenterPlatform.instance = new MethodChannelDisplayPresenter(channel);
