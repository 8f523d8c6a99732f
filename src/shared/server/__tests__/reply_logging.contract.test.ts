/*
 * Sends requests through the real client code to a test sandbox and checks that profile secrets
 * stay out of the log and that extreme replies are handled. Each test starts with a fresh client
 * and an empty in-memory log store, both set up before its own first request. `logText` collects
 * what was written, so it has to run after the exchange it examines.
 */
import { strFromU8, unzipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestSandbox, type TestSandbox } from '../../../../sandbox/testing';
import { MemoryFiles } from '@/platform/files/memory_files';
import { FetchDataException } from '@/shared/api/api_error';
import { ApiUrl } from '@/shared/api/api_url';
import { translate } from '@/shared/branding/language_translation';
import { ApiClient, postJson } from '@/shared/server/api_client';
import { UserProfileServices } from '@/shared/services/user_profile_services';
import { buildLogsZip } from '@/shared/utils/log_export';
import { LOG_SETTINGS, Logging } from '@/shared/utils/logging';
import { connectedClient, freshClient } from '@/test_setup/sandbox_client';

// What reaches the log files of a real exchange, and replies that must not break a request.
let sb: TestSandbox;
let files: MemoryFiles;

beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(async () => {
  await sb.close();
});
beforeEach(async () => {
  await freshClient(sb);
  files = new MemoryFiles();
  await Logging.init({ files });
});

async function logText(): Promise<string> {
  // Lines may still be waiting to be written, and reading without this could miss them.
  await Logging.flush();
  const out: string[] = [];
  const walk = async (path: string) => {
    for (const e of (await files.readdir({ directory: LOG_SETTINGS.directory, path })).files) {
      const child = `${path}/${e.name}`;
      if (e.type === 'directory') await walk(child);
      else out.push((await files.readFile({ directory: LOG_SETTINGS.directory, path: child })).data);
    }
  };
  await walk(LOG_SETTINGS.folder);
  return out.join('\n');
}

describe('the log of a profile load', () => {
  it('holds none of the profile secrets, in the files or in the exported zip', async () => {
    await connectedClient(sb);
    const profile = await new UserProfileServices().getUserProfile();
    const secrets = [profile.data?.custAuthKey, profile.aikey, profile.data?.idNumber];
    // A missing secret fails here, and so does one under four characters, since it could turn up
    // in the log by chance and say nothing about masking.
    for (const s of secrets) expect(s).toMatch(/.{4,}/);

    const logged = await logText();
    // An empty log would pass the absence checks below, so the reply must first be shown to have
    // been logged.
    expect(logged).toContain('--> response 200');
    expect(logged).toContain('server response : ');
    const { bytes } = await buildLogsZip({ files });
    // The entries are unpacked first because compressed bytes would not show a secret as readable
    // text.
    const zipped = Object.values(unzipSync(bytes))
      .map((b) => strFromU8(b))
      .join('\n');
    expect(zipped).toContain('server response : ');
    for (const s of secrets) {
      expect(logged).not.toContain(s);
      expect(zipped).not.toContain(s);
    }
  });
});

describe('replies that the log cannot walk', () => {
  it('a success nested 10,000 levels deep comes back to the caller as data', async () => {
    const deep = `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`;
    await sb.fault({
      path: 'getAccounts',
      status: 200,
      body: `{"status":"success","statusCode":0,"message":"deep","nested":${deep}}`,
    });
    const reply = await postJson(ApiUrl.getAccounts, {});
    expect(reply.isSuccessful).toBe(true);
    // Walked in a loop because a recursive comparison of 10,000 levels could exhaust the call
    // stack.
    let level: unknown = reply.data.nested;
    let depth = 0;
    while (level && typeof level === 'object') {
      level = (level as { a: unknown }).a;
      depth += 1;
    }
    expect([depth, level]).toEqual([10_000, 1]);
    // The client drops a log line whose making throws, so this also shows that the deep reply's
    // line was made.
    expect(await logText()).toContain('"..."');
  });

  it('a reply over the size limit fails with a typed error and leaves the client working', async () => {
    ApiClient.maxReplyBytes = 4096;
    await sb.fault({
      path: 'getAccounts',
      status: 200,
      body: `{"status":"success","statusCode":0,"pad":"${'x'.repeat(10_000)}"}`,
    });
    await expect(postJson(ApiUrl.getAccounts, {})).rejects.toEqual(
      new FetchDataException(translate('error.reply.too.large')),
    );
    // The 4096-byte limit still holds for this request, while the fault was set for `getAccounts`
    // only.
    expect(
      (await postJson(ApiUrl.welcomeMetadata, { uInfoExists: false, pkeyExisted: false })).isSuccessful,
    ).toBe(true);
  });
});
