/*
 * Drives the logger against an in-memory file store and reads back the files it leaves. Time comes
 * in through an injected clock, which decides the day folder and the stamp of each line. Writing
 * only hands a line over, so the cases await a flush before they look at files or counts. Where a
 * case needs to count, delay or refuse store calls, it replaces a method on that one store
 * instance, keeping a bound original where the real work must still happen.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FilesPlugin } from '../definitions';
import { FileLogger, type FileLoggerSettings, formatLogLine, readableTimestamp } from '../file_logger';
import { MemoryFiles } from '../memory_files';

/**
 * One day in milliseconds, 86,400,000, used to backdate files in the purge case.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * The baseline for the cases, which spread it and override only the setting they are about. A
 * level or log type that is not in these lists is skipped by the logger.
 */
const settings: FileLoggerSettings = {
  enabled: true,
  levels: ['INFO', 'WARNING', 'ERROR', 'SEVERE'],
  logTypes: ['device', 'network', 'errors'],
  directory: 'support',
  folder: 'logs',
  exportFolder: 'Exported',
  extension: 'log',
  maxFileSizeMb: 2,
  logsRetentionDays: 14,
  exportsRetentionDays: 3,
  clearOldLogs: true,
};

/**
 * Both readers share one variable, so moving the clock with set moves the logger's dates and the
 * store's file times together. The logger wants a Date and the store wants milliseconds, hence the
 * two forms.
 */
function clock(start: Date) {
  let t = start.getTime();
  return {
    now: () => new Date(t),
    ms: () => t,
    set: (d: Date) => {
      t = d.getTime();
    },
  };
}

const info = (message: string) => ({ level: 'INFO' as const, tag: 'APP', subTag: 'GENERIC', message });

/**
 * Sorted, so that no case depends on the order in which the store lists entries. Digits sort
 * before capital letters, which puts the day folders ahead of Exported.
 */
async function names(files: FilesPlugin, path: string): Promise<string[]> {
  return (await files.readdir({ directory: 'support', path })).files.map((f) => f.name).sort();
}

describe('log line layout', () => {
  it('starts with a readable local time stamp, then level, tag and sub-tag', () => {
    // Months count from zero in this constructor, so 4 is May. Hour 14 must read as 02 PM, and
    // half past midnight below as 12:30 AM rather than 00:30.
    const at = new Date(2024, 4, 3, 14, 2, 7);
    expect(readableTimestamp(at)).toBe('03 May 2024 02:02:07 PM');
    expect(readableTimestamp(new Date(2024, 0, 9, 0, 30, 0))).toBe('09 January 2024 12:30:00 AM');
    expect(formatLogLine(info('app starting'), at)).toBe(
      '[03 May 2024 02:02:07 PM] INFO APP/GENERIC: app starting\n',
    );
  });
});

/** The file names of a day's log of `type` in `count` parts: "device.log", "device_1.log", ... */
const parts = (type: string, count: number) =>
  Array.from({ length: count }, (_, i) => (i === 0 ? `${type}.log` : `${type}_${i}.log`));

describe('FileLogger', () => {
  it('writes lines in order to the day folder of their log type', async () => {
    const c = clock(new Date(2024, 4, 3, 9, 0, 0));
    const files = new MemoryFiles({ now: c.ms });
    const logger = new FileLogger({ files, settings, now: c.now });
    await logger.start();
    logger.write(info('one'), 'device');
    logger.write(info('two'), 'device');
    logger.write({ level: 'ERROR', tag: 'APP', subTag: 'ERROR', message: 'bad' }, 'errors');
    await logger.flush();
    // One second past midnight: the next line belongs in a new day folder. The first day's lines
    // have been flushed before the clock moves.
    c.set(new Date(2024, 4, 4, 0, 0, 1));
    logger.write(info('three'), 'device');
    await logger.flush();

    // Exported is listed although no export was written, so the logger makes that folder itself.
    expect(await names(files, 'logs')).toEqual(['2024-05-03', '2024-05-04', 'Exported']);
    const day1 = (await files.readFile({ directory: 'support', path: 'logs/2024-05-03/device.log' })).data;
    // The stamp is cut off so that only order and content are compared. The filter drops the empty
    // string that split leaves after the final line break.
    expect(
      day1
        .split('\n')
        .filter(Boolean)
        .map((l) => l.replace(/^\[[^\]]+\] /, '')),
    ).toEqual(['INFO APP/GENERIC: one', 'INFO APP/GENERIC: two']);
    expect(
      (await files.readFile({ directory: 'support', path: 'logs/2024-05-03/errors.log' })).data,
    ).toContain('ERROR APP/ERROR: bad');
    expect(
      (await files.readFile({ directory: 'support', path: 'logs/2024-05-04/device.log' })).data,
    ).toContain('three');
  });

  it('continues in a new file once one reaches the size limit, also after a restart', async () => {
    const files = new MemoryFiles();
    // The limit is given in megabytes, so 1/1024 makes 1024 bytes. Two lines take 690 bytes, and a
    // third would bring the file to 1035.
    const small = { ...settings, maxFileSizeMb: 1 / 1024 }; // 1 KB
    const logger = new FileLogger({ files, settings: small, now: () => new Date(2024, 4, 3, 10) });
    // Each line is 345 bytes with its prefix, so two fit in a file and a third does not.
    for (let i = 0; i < 10; i++) logger.write(info(String(i).repeat(300)), 'network');
    await logger.flush();
    const day = 'logs/2024-05-03';
    // Ten lines at two per file fill network.log and network_1.log to network_4.log.
    expect(await names(files, day)).toEqual(parts('network', 5));
    const first = (await files.readFile({ directory: 'support', path: `${day}/network.log` })).data;
    // Each line is 44 characters of stamp, level and tags, 300 of text and a line break: 345,
    // twice.
    expect(first.length).toBe(690);
    expect(first).toContain('0'.repeat(300));
    expect(first).toContain('1'.repeat(300));

    // A new logger on the same store knows nothing of the earlier parts and has to find the last
    // one from the files. network_4.log holds 690 bytes and the new line adds 58, so it still fits
    // and no sixth file appears.
    const again = new FileLogger({ files, settings: small, now: () => new Date(2024, 4, 3, 11) });
    again.write(info('after restart'), 'network');
    await again.flush();
    expect(await names(files, day)).toHaveLength(5);
    expect((await files.readFile({ directory: 'support', path: `${day}/network_4.log` })).data).toMatch(
      /after restart\n$/,
    );
  });

  it('keeps a store that rewrites on append to chunks: each append writes one chunk at most', async () => {
    const files = new MemoryFiles();
    const rewritten: number[] = [];
    // Bound before the method is replaced; otherwise the wrapper below would call itself.
    const append = files.appendFile.bind(files);
    // What a rewriting store writes per append: the part as it was plus the new text.
    files.appendFile = async (o) => {
      const before = (await files.exists(o)).exists ? (await files.readFile(o)).data.length : 0;
      rewritten.push(before + o.data.length);
      return append(o);
    };
    // The file size limit stays at 2 MB here, so it is the 1024-byte chunk that starts a new part.
    // The flush after each line forces one append per line, which stops batching from hiding the
    // cost.
    const logger = new FileLogger({ files, settings, now: () => new Date(2024, 4, 3, 10), chunkBytes: 1024 });
    for (let i = 0; i < 12; i++) {
      logger.write(info(String(i % 10).repeat(300)), 'device');
      await logger.flush();
    }
    const day = 'logs/2024-05-03';
    // Twelve lines of 345 bytes, two to a chunk, make six parts.
    expect(await names(files, day)).toEqual(parts('device', 6));
    expect(Math.max(...rewritten)).toBeLessThanOrEqual(1024);
    // The parts read in order give every line once.
    let all = '';
    // Name order is writing order here because '.' sorts before '_' and the part numbers have one
    // digit. With ten or more numbered parts, device_10.log would sort before device_2.log.
    for (const name of await names(files, day))
      all += (await files.readFile({ directory: 'support', path: `${day}/${name}` })).data;
    expect(all.split('\n').filter(Boolean)).toHaveLength(12);
  });

  it("lists a day's folder once for all log types, and again after a refused write", async () => {
    const files = new MemoryFiles();
    const day = 'logs/2024-05-03';
    // This part exists before the logger does. The errors line must continue in it, which is
    // possible only if the logger looked at the folder.
    await files.writeFile({
      directory: 'support',
      path: `${day}/errors_2.log`,
      data: 'e\n',
      recursive: true,
    });
    let listed = 0;
    const readdir = files.readdir.bind(files);
    // Counts the logger's listings only; the helper below calls the bound original and leaves the
    // count alone.
    files.readdir = (o) => (listed++, readdir(o));
    const listing = async () =>
      (await readdir({ directory: 'support', path: day })).files.map((f) => f.name).sort();
    const logger = new FileLogger({ files, settings, now: () => new Date(2024, 4, 3, 10) });
    logger.write(info('one'), 'device');
    logger.write(info('two'), 'errors');
    await logger.flush();
    expect(listed).toBe(1);
    expect(await listing()).toEqual(['device.log', 'errors_2.log']);
    const append = files.appendFile.bind(files);
    // One refused append loses its line and must also make the logger forget what it knew of the
    // folder, since a failed write leaves that knowledge doubtful. The second listing expected
    // below is the sign of it.
    files.appendFile = async () => Promise.reject(new Error('disk full'));
    logger.write(info('lost'), 'network');
    await logger.flush();
    files.appendFile = append;
    logger.write(info('three'), 'network');
    await logger.flush();
    expect(listed).toBe(2);
    expect(await listing()).toEqual(['device.log', 'errors_2.log', 'network.log']);
  });

  it('gathers a burst of lines into one append per file when batching, and flush writes at once', async () => {
    // The fake timers must be in place before the first write, or the batch delay would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      const files = new MemoryFiles();
      let appends = 0;
      const append = files.appendFile.bind(files);
      files.appendFile = (o) => (appends++, append(o));
      const logger = new FileLogger({ files, settings, now: () => new Date(2024, 4, 3, 10), batchMs: 250 });
      for (let i = 0; i < 20; i++) logger.write(info(`line ${i}`), 'device');
      // One millisecond short of the 250 ms batch delay, so nothing may have been appended yet.
      await vi.advanceTimersByTimeAsync(249);
      expect(appends).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      // Waits for the append that the timer started. The count staying at 1 shows that flush does
      // not write the same lines again.
      await logger.flush();
      expect(appends).toBe(1);
      logger.write(info('last words'), 'device');
      // No time passes here: flush has to write the waiting line without the batch timer.
      await logger.flush();
      expect(appends).toBe(2);
      const text = (await files.readFile({ directory: 'support', path: 'logs/2024-05-03/device.log' })).data;
      expect(text.split('\n').filter(Boolean)).toHaveLength(21);
    } finally {
      // In finally, so that a failed expectation does not leave later cases with fake timers.
      vi.useRealTimers();
    }
  });

  it('keeps 14 days of logs and 3 days of exports when it purges', async () => {
    const now = new Date(2024, 4, 20, 12, 0, 0);
    // The store reads this variable for its file times, so each put can backdate its own file.
    let writtenAt = now.getTime();
    const files = new MemoryFiles({ now: () => writtenAt });
    const put = (path: string, ageDays = 0) => {
      writtenAt = now.getTime() - ageDays * DAY;
      return files.writeFile({ directory: 'support', path, data: 'x', recursive: true });
    };
    await put('logs/2024-05-20/device.log'); // today
    await put('logs/2024-05-07/device.log'); // 13 days back: kept
    // Written with today's file time like the other day folders, so its age can come only from the
    // folder name. Fourteen days counting today reach back to 7 May.
    await put('logs/2024-05-06/device.log'); // 14 days back: removed
    await put('logs/2024-04-01/errors.log');
    // The exports carry no date in their names, so the file time decides: 4 days is past the limit
    // of 3, and 2 days is within it.
    await put('logs/Exported/Logs_old.zip', 4);
    await put('logs/Exported/Logs_recent.zip', 2);

    const logger = new FileLogger({ files, settings, now: () => now });
    await logger.start();
    // Four day folders and Exported: starting alone removes nothing.
    expect(await names(files, 'logs')).toHaveLength(5);
    await logger.purgeOldFiles();
    expect(await names(files, 'logs')).toEqual(['2024-05-07', '2024-05-20', 'Exported']);
    expect(await names(files, 'logs/Exported')).toEqual(['Logs_recent.zip']);
  });

  it('skips levels and log types that are not configured', async () => {
    const files = new MemoryFiles();
    const logger = new FileLogger({
      files,
      settings: { ...settings, levels: ['ERROR'] },
      now: () => new Date(2024, 0, 1),
    });
    logger.write(info('quiet'), 'device');
    logger.write({ level: 'ERROR', tag: 'APP', subTag: 'ERROR', message: 'loud' }, 'device');
    // The level passes, but the log type is not in the settings, so no unknown.log may appear in
    // the folder.
    logger.write({ level: 'ERROR', tag: 'APP', subTag: 'ERROR', message: 'elsewhere' }, 'unknown');
    await logger.flush();
    const text = (await files.readFile({ directory: 'support', path: 'logs/2024-01-01/device.log' })).data;
    expect(text).toContain('loud');
    expect(text).not.toContain('quiet');
    expect(await names(files, 'logs/2024-01-01')).toEqual(['device.log']);
  });

  it('never throws into the writer and drops lines the store refuses', async () => {
    const broken = new MemoryFiles();
    broken.appendFile = async () => {
      throw new Error('disk full');
    };
    // Start runs into this failure and must still resolve, because logging may not stop the app.
    broken.mkdir = async () => {
      throw new Error('no storage');
    };
    const logger = new FileLogger({ files: broken, settings, now: () => new Date(2024, 0, 1) });
    expect(() => logger.write(info('lost'), 'device')).not.toThrow();
    await expect(logger.start()).resolves.toBeUndefined();
    await expect(logger.purgeOldFiles()).resolves.toBeUndefined();
    await logger.flush();
    // Only the lost line counts as dropped; the trouble in start and purge adds nothing.
    expect(logger.dropped).toBe(1);
  });

  it('returns from write before the line reaches the disk', async () => {
    // The promise callback runs at once, so release is set before it is used. The compiler cannot
    // see that, hence the "!".
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const files = new MemoryFiles();
    const slowAppend = files.appendFile.bind(files);
    files.appendFile = async (o) => {
      await gate;
      return slowAppend(o);
    };
    const logger = new FileLogger({ files, settings, now: () => new Date(2024, 0, 1) });
    logger.write(info('waits'), 'device');
    expect((await files.exists({ directory: 'support', path: 'logs/2024-01-01/device.log' })).exists).toBe(
      false,
    );
    // Must come before the flush, which waits for the held append and would otherwise never
    // finish.
    release();
    await logger.flush();
    expect(
      (await files.readFile({ directory: 'support', path: 'logs/2024-01-01/device.log' })).data,
    ).toContain('waits');
  });
});
