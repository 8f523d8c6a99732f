import type { FileDirectory, FileEntry, FilesPlugin } from './definitions';

export type FileLogLevel = 'INFO' | 'WARNING' | 'ERROR' | 'SEVERE';

export interface FileLogLine {
  level: FileLogLevel;
  tag: string;
  subTag: string;
  message: string;
}

/** How the file log is laid out and how long its files live. */
export interface FileLoggerSettings {
  enabled: boolean;
  levels: readonly FileLogLevel[];
  logTypes: readonly string[];
  /** Directory and folder written to; one sub-folder per day ("2024-05-03"). */
  directory: FileDirectory;
  folder: string;
  /** Sub-folder of `folder` for exported zips. */
  exportFolder: string;
  /** File extension without the dot. */
  extension: string;
  /** A file that reaches this size is continued in the next one ("device_1.log", ...). */
  maxFileSizeMb: number;
  logsRetentionDays: number;
  exportsRetentionDays: number;
  /** Remove files past their retention (`purgeOldFiles`, which start-up runs after the first frame). */
  clearOldLogs: boolean;
}

const DAY_MS = 24 * 60 * 60 * 1000;
// When the disk stops answering, the oldest waiting lines are dropped rather than memory filled.
const MAX_PENDING = 5000;
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "03 May 2024 02:22:07 PM", local time. */
export function readableTimestamp(d: Date): string {
  const h12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  const ampm = d.getHours() < 12 ? 'AM' : 'PM';
  return `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()} ${pad(h12)}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ${ampm}`;
}

/** Local calendar date "2024-05-03", the name of a day's folder. */
export function dayFolderName(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** One written line: "[time] LEVEL TAG/SUBTAG: message". */
export function formatLogLine(line: FileLogLine, at: Date): string {
  return `[${readableTimestamp(at)}] ${line.level} ${line.tag}/${line.subTag}: ${line.message}\n`;
}

function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

function parseDayFolder(name: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(name);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
}

interface Pending {
  file: string;
  day: string;
  type: string;
  text: string;
}

interface Cursor {
  part: number;
  size: number;
}

const utf8 = new TextEncoder();

/**
 * Writes log lines to daily files, one per log type, on top of a file store. Writing is queued
 * and done in order in the background: `write` returns at once and never throws, and a failed
 * write drops its lines rather than reaching the code that logged. `flush` waits for the queue.
 */
export class FileLogger {
  private readonly files: FilesPlugin;
  private readonly now: () => Date;
  readonly settings: FileLoggerSettings;
  private queue: Pending[] = [];
  private draining: Promise<void> | undefined;
  private readonly batchMs: number;
  private batchTimer: ReturnType<typeof setTimeout> | undefined;
  private started: Promise<void> | undefined;
  private cursors = new Map<string, Cursor>();
  // A day folder's files as listed before this logger wrote to it, read once for all log types.
  private listings = new Map<string, Promise<FileEntry[]>>();
  private readonly partBytes: number;
  /** Lines that could not be written (disk full, store gone). */
  dropped = 0;

  /**
   * `chunkBytes`: for a store whose append rewrites the whole file (Capacitor's web store reads
   * and writes it back), the day's log is continued in a new part past this size, so that an
   * append costs at most one chunk however long the day's log has grown. `batchMs`: lines are
   * gathered this long before they are written, so that a burst (the start, a request) costs a
   * few appends rather than one per line; 0 writes at once.
   */
  constructor(options: {
    files: FilesPlugin;
    settings: FileLoggerSettings;
    now?: () => Date;
    chunkBytes?: number;
    batchMs?: number;
  }) {
    this.batchMs = options.batchMs ?? 0;
    this.files = options.files;
    this.settings = options.settings;
    this.now = options.now ?? (() => new Date());
    const fileBytes = this.settings.maxFileSizeMb * 1024 * 1024;
    this.partBytes = Math.min(fileBytes, options.chunkBytes ?? fileBytes);
  }

  /** Creates the folders; the first write waits for it. Never fails. */
  start(): Promise<void> {
    this.started ??= (async () => {
      const { directory, folder, exportFolder } = this.settings;
      try {
        await this.files.mkdir({ directory, path: `${folder}/${exportFolder}`, recursive: true });
      } catch {
        // The log is best effort; a store that cannot be prepared just loses lines.
      }
    })();
    return this.started;
  }

  /** Removes files past their retention when the settings ask for it. Never fails. */
  async purgeOldFiles(): Promise<void> {
    await this.start();
    if (!this.settings.clearOldLogs) return;
    try {
      await this.purge();
    } catch {
      // Left for the next start.
    }
  }

  /** Removes day folders older than the log retention and exports older than theirs. */
  async purge(): Promise<void> {
    const { directory, folder, exportFolder, logsRetentionDays, exportsRetentionDays } = this.settings;
    const now = this.now();
    const oldestKeptDay = localMidnight(now) - (logsRetentionDays - 1) * DAY_MS;
    const { files: entries } = await this.files.readdir({ directory, path: folder });
    for (const entry of entries) {
      if (entry.name === exportFolder) continue;
      const path = `${folder}/${entry.name}`;
      const day = entry.type === 'directory' ? parseDayFolder(entry.name) : undefined;
      const old =
        day !== undefined ? day < oldestKeptDay : now.getTime() - entry.mtime > logsRetentionDays * DAY_MS;
      if (!old) continue;
      await this.remove(entry.type, path);
    }
    const exportPath = `${folder}/${exportFolder}`;
    const { files: exports } = await this.files.readdir({ directory, path: exportPath });
    for (const entry of exports) {
      if (now.getTime() - entry.mtime > exportsRetentionDays * DAY_MS) {
        await this.remove(entry.type, `${exportPath}/${entry.name}`);
      }
    }
  }

  private async remove(type: 'file' | 'directory', path: string): Promise<void> {
    const { directory } = this.settings;
    try {
      if (type === 'directory') await this.files.rmdir({ directory, path, recursive: true });
      else await this.files.deleteFile({ directory, path });
    } catch {
      // Left for the next start.
    }
  }

  /** Queues one line for the file of `logType`; lines of levels not configured are skipped. */
  write(line: FileLogLine, logType: string): void {
    try {
      const s = this.settings;
      if (!s.enabled || !s.levels.includes(line.level) || !s.logTypes.includes(logType)) return;
      const at = this.now();
      const day = dayFolderName(at);
      this.queue.push({ file: `${day}/${logType}`, day, type: logType, text: formatLogLine(line, at) });
      if (this.queue.length > MAX_PENDING) {
        this.queue.shift();
        this.dropped++;
      }
      this.schedule();
    } catch {
      this.dropped++;
    }
  }

  /** Resolves when every line queued so far is on disk (or dropped). */
  async flush(): Promise<void> {
    if (this.batchTimer !== undefined) {
      clearTimeout(this.batchTimer);
      this.batchTimer = undefined;
      this.draining ??= this.drain();
    }
    while (this.draining) await this.draining;
  }

  private schedule(): void {
    if (this.draining || this.batchTimer !== undefined) return;
    if (this.batchMs <= 0) {
      this.draining = this.drain();
      return;
    }
    this.batchTimer = setTimeout(() => {
      this.batchTimer = undefined;
      this.draining ??= this.drain();
    }, this.batchMs);
  }

  private async drain(): Promise<void> {
    try {
      await this.start();
      while (this.queue.length) {
        const batch = this.queue;
        this.queue = [];
        // One append per file and batch: the web store rewrites the part it appends to.
        const groups = new Map<string, Pending[]>();
        for (const p of batch) {
          const group = groups.get(p.file);
          if (group) group.push(p);
          else groups.set(p.file, [p]);
        }
        for (const group of groups.values()) await this.appendGroup(group);
      }
    } finally {
      this.draining = undefined;
    }
  }

  private fileName(type: string, part: number): string {
    return `${type}${part === 0 ? '' : `_${part}`}.${this.settings.extension}`;
  }

  private async cursor(day: string, type: string): Promise<Cursor> {
    const id = `${day}/${type}`;
    const known = this.cursors.get(id);
    if (known) return known;
    const { directory, folder } = this.settings;
    let cursor: Cursor = { part: 0, size: 0 };
    try {
      let listing = this.listings.get(day);
      if (!listing) {
        listing = this.files.readdir({ directory, path: `${folder}/${day}` }).then((r) => r.files);
        this.listings.set(day, listing);
      }
      const files = await listing;
      const partRe = new RegExp(`^${type}(?:_(\\d+))?\\.${this.settings.extension}$`);
      for (const f of files) {
        const m = partRe.exec(f.name);
        if (!m) continue;
        const part = m[1] ? Number(m[1]) : 0;
        if (part >= cursor.part) cursor = { part, size: f.size };
      }
    } catch {
      // No folder for the day yet.
    }
    this.cursors.set(id, cursor);
    return cursor;
  }

  private async appendGroup(group: Pending[]): Promise<void> {
    const { directory, folder } = this.settings;
    const first = group[0];
    if (!first) return;
    const max = this.partBytes;
    try {
      const cursor = await this.cursor(first.day, first.type);
      let chunk = '';
      let chunkSize = 0;
      const put = async () => {
        if (!chunk) return;
        await this.files.appendFile({
          directory,
          path: `${folder}/${first.day}/${this.fileName(first.type, cursor.part)}`,
          data: chunk,
        });
        cursor.size += chunkSize;
        chunk = '';
        chunkSize = 0;
      };
      for (const p of group) {
        const size = utf8.encode(p.text).length;
        if (cursor.size + chunkSize + size > max && cursor.size + chunkSize > 0) {
          await put();
          cursor.part++;
          cursor.size = 0;
        }
        chunk += p.text;
        chunkSize += size;
      }
      await put();
    } catch {
      this.dropped += group.length;
      this.cursors.delete(`${first.day}/${first.type}`);
      this.listings.delete(first.day);
    }
  }
}
