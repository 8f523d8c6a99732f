import type { Zippable } from 'fflate';
import { Files, type FileDirectory, type FilesPlugin } from '@/platform/files';
import {
  Images,
  type ImageFile,
  type ScreenRect,
  type ShareFilesOptions,
  type ShareResult,
} from '@/platform/images';
import { MASK, MASKED_REPLY_KEYS } from '@/shared/utils/log_masking';
import { LOG_SETTINGS, Logging } from '@/shared/utils/logging';

/** Where the log files are: the log folder `folder` in `directory` (the support directory). */
export interface LogLocation {
  directory: FileDirectory;
  folder: string;
}

const LOGS: LogLocation = { directory: LOG_SETTINGS.directory, folder: LOG_SETTINGS.folder };

export const LOGS_ZIP_PREFIX = 'Logs_';
export const LOGS_SHARE_SUBJECT = 'My Logs';

const pad = (n: number) => String(n).padStart(2, '0');

/** "Logs_2024-05-03_14-07.zip": local time to the minute, so two exports in a minute share a name. */
export function logsZipName(at: Date): string {
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${LOGS_ZIP_PREFIX}${day}_${pad(at.getHours())}-${pad(at.getMinutes())}.zip`;
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// A masked key's value wherever it stands in a line: a JSON string, number or flag.
const SECRET_VALUE = new RegExp(
  `("(?:${MASKED_REPLY_KEYS.map(escapeRe).join('|')}|[A-Za-z0-9_]*ImageBase64)")(\\s*:\\s*)` +
    `("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false)`,
  'g',
);
// The Cookie header as the request log writes it: "{Name: value, Cookie: a=b; c=d, Next: ...}".
const COOKIE_HEADER = /(\bCookie: )(.*?)(?=, [\w-]+: |\}|$)/gim;

/**
 * A log text as it may leave the device: the values of the keys the request log masks (and a
 * reply's "token" and identity images) and the Cookie header are replaced by the mask, wherever
 * a line holds them. The request log already writes them masked; this keeps a line that some
 * other code wrote unmasked out of what is shared. Text with nothing to mask is unchanged.
 */
export function maskLogText(text: string): string {
  return text
    .replace(SECRET_VALUE, (_all, key: string, sep: string) => `${key}${sep}"${MASK}"`)
    .replace(COOKIE_HEADER, (_all, name: string) => `${name}${MASK}`);
}

/** Every file under `path`, at any depth, as paths relative to `path`; none when it is missing. */
async function listFiles(files: FilesPlugin, directory: FileDirectory, path: string): Promise<string[]> {
  const out: string[] = [];
  if (!(await files.exists({ directory, path })).exists) return out;
  const walk = async (relative: string) => {
    const at = relative ? `${path}/${relative}` : path;
    const { files: entries } = await files.readdir({ directory, path: at });
    for (const entry of [...entries].sort((a, b) => a.name.localeCompare(b.name))) {
      const child = relative ? `${relative}/${entry.name}` : entry.name;
      if (entry.type === 'directory') await walk(child);
      else out.push(child);
    }
  };
  await walk('');
  return out;
}

/**
 * The zip of the log folder: every file under it, by its path inside the folder, masked with
 * `maskLogText`.
 */
export async function buildLogsZip(
  options: { files?: FilesPlugin; logs?: LogLocation } = {},
): Promise<{ bytes: Uint8Array; entries: string[] }> {
  const files = options.files ?? Files;
  const { directory, folder } = options.logs ?? LOGS;
  const entries = await listFiles(files, directory, folder);
  // The zip library is only needed by an export, so it is fetched on the first one.
  const { strToU8, zipSync } = await import('fflate');
  Logging.addLog(`Logs export - ${entries.map((e) => `${folder}/${e}`).join(', ')}`);
  const zippable: Zippable = {};
  for (const entry of entries) {
    const { data } = await files.readFile({ directory, path: `${folder}/${entry}` });
    zippable[entry] = strToU8(maskLogText(data));
  }
  return { bytes: zipSync(zippable, { level: 6 }), entries };
}

function zipFile(name: string, bytes: Uint8Array): ImageFile {
  let content = bytes;
  return {
    path: name,
    name,
    mimeType: 'application/zip',
    length: async () => content.length,
    readAsBytes: async () => content,
    writeAsBytes: async (next) => {
      content = next;
    },
  };
}

export interface ExportLogsOptions {
  /** Where the share sheet points on a large screen: the view the export was asked from. */
  anchor?: ScreenRect;
  files?: FilesPlugin;
  logs?: LogLocation;
  share?: (options: ShareFilesOptions) => Promise<ShareResult>;
  now?: () => Date;
}

/**
 * Zips the log folder (every line written so far included) and offers the zip, named
 * "Logs_<yyyy-MM-dd_HH-mm>.zip", to the share sheet with the subject "My Logs"; a browser that
 * cannot share files downloads it. Never fails: a failure is logged and the user sees nothing.
 * Yields the zip's name and how the share ended, or nothing after a failure.
 */
export async function exportLogs(
  options: ExportLogsOptions = {},
): Promise<{ name: string; status: ShareResult['status'] } | undefined> {
  try {
    await Logging.flush();
    const { bytes } = await buildLogsZip(options);
    const name = logsZipName((options.now ?? (() => new Date()))());
    const share = options.share ?? ((o: ShareFilesOptions) => Images.share(o));
    const { status } = await share({
      files: [zipFile(name, bytes)],
      title: LOGS_SHARE_SUBJECT,
      ...(options.anchor ? { anchor: options.anchor } : {}),
    });
    return { name, status };
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
    return undefined;
  }
}

/**
 * Deletes the logs: every file under the log folder (its folders stay) and the exported zips
 * ("Logs_...zip") lying directly in the support directory. Lines still on their way to the disk
 * are written first, so that none of them comes back after the clear. Never fails: the first
 * failure is logged and ends the clear.
 */
export async function clearLogs(options: { files?: FilesPlugin; logs?: LogLocation } = {}): Promise<void> {
  const files = options.files ?? Files;
  const { directory, folder } = options.logs ?? LOGS;
  try {
    await Logging.flush();
    const { files: top } = await files.readdir({ directory, path: '' });
    for (const entry of top) {
      if (entry.type === 'file' && entry.name.startsWith(LOGS_ZIP_PREFIX) && entry.name.endsWith('zip')) {
        await files.deleteFile({ directory, path: entry.name });
      }
    }
    for (const path of await listFiles(files, directory, folder)) {
      await files.deleteFile({ directory, path: `${folder}/${path}` });
    }
  } catch (e) {
    Logging.addError(e, e instanceof Error ? e.stack : undefined);
  }
}
