import { Files, type FilesPlugin } from '@/platform/files';
import { FileLogger, type FileLoggerSettings } from '@/platform/files/file_logger';

/** Levels the log facility writes, in rising order of gravity. */
export type LogLevel = 'INFO' | 'WARNING' | 'ERROR' | 'SEVERE';

/**
 * The file log as start-up configures it: daily folders of "device", "network" and "errors"
 * files in the support directory, 2 MB per file, logs kept 14 days and exported zips 3 days.
 */
export const LOG_SETTINGS: FileLoggerSettings = {
  enabled: true,
  levels: ['INFO', 'WARNING', 'ERROR', 'SEVERE'],
  logTypes: ['device', 'network', 'errors'],
  directory: 'support',
  folder: 'wallet_logs',
  exportFolder: 'Exported',
  extension: 'log',
  maxFileSizeMb: 2,
  logsRetentionDays: 14,
  exportsRetentionDays: 3,
  clearOldLogs: true,
};

/** One line handed to the log facility. */
export interface LogEntry {
  level: LogLevel;
  tag: string;
  subTag: string;
  message: string;
}

/** Where log lines go once start-up has configured the facility. */
export interface LogSink {
  write(entry: LogEntry): void;
}

// Lines written before start-up configures the file facility wait here, so that nothing logged
// during the first moments is lost; the cap keeps a process that never configures it bounded.
const EARLY_LINES_CAP = 500;
/** How long the app's lines gather before they are written: a burst becomes a few appends. */
export const LOG_BATCH_MS = 250;

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  if (error === undefined || error === null) return 'null';
  try {
    return typeof error === 'object' ? JSON.stringify(error) : String(error);
  } catch {
    return String(error);
  }
}

function stackText(error: unknown, stackTrace: unknown): string {
  if (stackTrace instanceof Error) return stackTrace.stack ?? String(stackTrace);
  if (stackTrace !== undefined && stackTrace !== null) return String(stackTrace);
  if (error instanceof Error && error.stack) return error.stack;
  return 'null';
}

/**
 * The app's diagnostic log. Every call is fire-and-forget: it never throws into the caller and
 * never waits for the disk. Lines go to the daily log files once start-up has configured the
 * file facility; before that they are held in memory.
 */
export class Logging {
  private static sink: LogSink | undefined;
  private static early: LogEntry[] = [];
  private static listeners = new Set<(entry: LogEntry) => void>();
  private static logger: FileLogger | undefined;

  /**
   * Configures the file log (start-up calls this first): every line held so far and all later
   * ones go to the day files, written in the background (the folders are made before the first
   * write). It waits for no disk, so the first frame does not either; files past their retention
   * are removed by `purgeOldFiles`. The app's own store gets its lines in batches of `LOG_BATCH_MS`
   * (`flush` writes at once); `chunkBytes` continues the day's log in parts of that size. Never fails.
   */
  static async init(
    options: {
      files?: FilesPlugin;
      now?: () => Date;
      settings?: FileLoggerSettings;
      chunkBytes?: number;
    } = {},
  ): Promise<void> {
    try {
      const files = options.files ?? Files;
      const own = files === Files;
      const logger = new FileLogger({
        files,
        settings: options.settings ?? LOG_SETTINGS,
        now: options.now,
        chunkBytes: options.chunkBytes,
        batchMs: own ? LOG_BATCH_MS : 0,
      });
      Logging.logger = logger;
      Logging.setSink({
        write: (entry) => {
          // Every line goes to the day's timeline; errors are also gathered in their own file.
          logger.write(entry, 'device');
          if (entry.level === 'ERROR' || entry.level === 'SEVERE') logger.write(entry, 'errors');
        },
      });
    } catch {
      // Logging never reports a failure to its caller.
    }
  }

  /** Removes log files and exports past their retention (start-up, after the first frame). */
  static async purgeOldFiles(): Promise<void> {
    try {
      await Logging.logger?.purgeOldFiles();
    } catch {
      // Logging never reports a failure to its caller.
    }
  }

  /** Resolves when every line written so far has reached the log files (tests, export). */
  static async flush(): Promise<void> {
    try {
      await Logging.logger?.flush();
    } catch {
      // Logging never reports a failure to its caller.
    }
  }

  /** One INFO line, sub-tag "GENERIC". */
  static addLog(text: string): void {
    Logging.write({ level: 'INFO', tag: 'APP', subTag: 'GENERIC', message: String(text) });
  }

  /** One ERROR line: "\nError = " + error + "\n" + stack trace. */
  static addError(error: unknown, stackTrace?: unknown): void {
    Logging.write({
      level: 'ERROR',
      tag: 'APP',
      subTag: 'ERROR',
      message: Logging.errorMessage('', error, stackTrace),
    });
  }

  /** One ERROR line: code + "\nError = " + error + "\n" + stack trace. */
  static logError(code: string, error: unknown, stackTrace?: unknown): void {
    Logging.write({
      level: 'ERROR',
      tag: 'APP',
      subTag: 'ERROR',
      message: Logging.errorMessage(code, error, stackTrace),
    });
  }

  /** The message text of an error line, as addError and logError write it. */
  static errorMessage(code: string, error: unknown, stackTrace?: unknown): string {
    let err: string;
    let stack: string;
    try {
      err = errorText(error);
      stack = stackText(error, stackTrace);
    } catch {
      err = 'unprintable error';
      stack = 'null';
    }
    return `${code}\nError = ${err}\n${stack}`;
  }

  /** Writes one line with a level of the caller's choice (crash reports use SEVERE). */
  static write(entry: LogEntry): void {
    try {
      for (const l of Logging.listeners) {
        try {
          l(entry);
        } catch {
          // A listener's fault must not reach the code that logged.
        }
      }
      if (Logging.sink) {
        Logging.sink.write(entry);
        return;
      }
      Logging.early.push(entry);
      if (Logging.early.length > EARLY_LINES_CAP) Logging.early.shift();
    } catch {
      // Logging never reports a failure to its caller.
    }
  }

  /** Sends every further line (and those held so far) to `sink`. */
  static setSink(sink: LogSink | undefined): void {
    Logging.sink = sink;
    if (!sink) return;
    const held = Logging.early;
    Logging.early = [];
    for (const e of held) {
      try {
        sink.write(e);
      } catch {
        // Logging never reports a failure to its caller.
      }
    }
  }

  /**
   * Tells `listener` about every line as it is written (tests and developer tools); returns the
   * function that removes it.
   */
  static addListener(listener: (entry: LogEntry) => void): () => void {
    Logging.listeners.add(listener);
    return () => {
      Logging.listeners.delete(listener);
    };
  }
}

interface ErrorEventTarget {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * Logs uncaught errors and unhandled promise rejections of `target` (the window) as SEVERE
 * lines in the addError layout; returns the function that stops it.
 */
export function installGlobalErrorLogging(target: ErrorEventTarget): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    const error: unknown = e.error ?? e.message ?? 'Uncaught error';
    Logging.write({ level: 'SEVERE', tag: 'APP', subTag: 'ERROR', message: Logging.errorMessage('', error) });
  };
  const onRejection = (event: Event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    Logging.write({
      level: 'SEVERE',
      tag: 'APP',
      subTag: 'ERROR',
      message: Logging.errorMessage('', reason ?? 'Unhandled rejection'),
    });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
