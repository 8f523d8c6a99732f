import { currentRuntime } from '../device/runtime';
import { CapacitorFiles } from './capacitor_files';
import type { FilesPlugin } from './definitions';
import { MemoryFiles } from './memory_files';

export * from './definitions';
export { MemoryFiles } from './memory_files';
export { CapacitorFiles } from './capacitor_files';

// Component tests run a simulated page inside Node; they get the in-memory store too.
const underNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

function choose(): FilesPlugin {
  return currentRuntime() === 'native' || !underNode ? new CapacitorFiles() : new MemoryFiles();
}

let implementation: FilesPlugin = choose();

/**
 * Text files in the app's directories. Android: the app's private storage (Capacitor
 * Filesystem). Browser: Capacitor Filesystem's IndexedDB store. Node: held in memory.
 */
export const Files: FilesPlugin = {
  readFile: (o) => implementation.readFile(o),
  writeFile: (o) => implementation.writeFile(o),
  appendFile: (o) => implementation.appendFile(o),
  deleteFile: (o) => implementation.deleteFile(o),
  mkdir: (o) => implementation.mkdir(o),
  rmdir: (o) => implementation.rmdir(o),
  readdir: (o) => implementation.readdir(o),
  stat: (o) => implementation.stat(o),
  exists: (o) => implementation.exists(o),
};

/** Replaces the implementation behind `Files` (tests, tools). */
export function setFilesImplementation(next: FilesPlugin): void {
  implementation = next;
}
