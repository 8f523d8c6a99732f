import { registerPlugin } from '@capacitor/core';
import type { PermissionsPlugin } from './definitions';

/** The shell's permission plug-in inside the Android app; it answers in the same shapes. */
export const NativePermissions = registerPlugin<PermissionsPlugin>('AppPermissions');
