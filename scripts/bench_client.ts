// Measures the secure API client against an in-process sandbox on loopback: how long `postJson`
// spends preparing a request that carries all seven encrypted keys (default fields, encryption,
// signature), and how long the round trip to the sandbox takes. Not part of the tests.
//   npm run bench:client [-- --requests N]
import { performance } from 'node:perf_hooks';
import { createSandbox } from '../sandbox/server';
import { httpTransport, type HttpRequestOptions, type HttpTransport } from '@/platform/http';
import { ApiUrl } from '@/shared/api/api_url';
import { setApiBaseUrl } from '@/shared/config/app_config';
import { ApiClient, encrypt, postJson } from '@/shared/server/api_client';

const countArg = process.argv.indexOf('--requests');
const REQUESTS = Math.max(200, Number(countArg >= 0 ? process.argv[countArg + 1] : 300) || 300);
const WARM_UP = 20;

/** Notes when `postJson` hands the request over and when the reply is back. */
class TimedTransport implements HttpTransport {
  sentAt = 0;
  repliedAt = 0;

  async request(options: HttpRequestOptions) {
    this.sentAt = performance.now();
    const reply = await httpTransport.request(options);
    this.repliedAt = performance.now();
    return reply;
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!;
}

const sandbox = await createSandbox({ port: 0, testMode: true, quiet: true });
try {
  setApiBaseUrl(sandbox.apiBase);
  ApiClient.custType = 'P';
  const timed = new TimedTransport();
  ApiClient.transport = timed;

  const welcome = await postJson(ApiUrl.welcomeMetadata, { uInfoExists: false, pkeyExisted: false });
  ApiClient.publicKey = `-----BEGIN PUBLIC KEY-----\n${String(welcome.data.publicKey).replace(/ /g, '+')}\n-----END PUBLIC KEY-----`;
  ApiClient.sessionKey = 'Bench123';
  await postJson(ApiUrl.submitKey, { submitKey: await encrypt(ApiClient.sessionKey, ApiClient.publicKey) });

  const body = {
    pkeyExisted: true,
    uInfoExists: true,
    userid: 'user-0001',
    username: 'alice',
    password: 'correct horse battery staple',
    otp: 123456,
    email: 'alice@example.com',
    emailAddr: 'alice@example.com',
    amount: '125.00',
  };
  const prepare: number[] = [];
  const roundTrip: number[] = [];
  const whole: number[] = [];
  for (let i = 0; i < WARM_UP + REQUESTS; i++) {
    const start = performance.now();
    const reply = await postJson(ApiUrl.welcomeMetadata, body);
    const end = performance.now();
    if (!reply.isSuccessful) throw new Error(`request ${i} was refused: ${reply.message}`);
    if (i < WARM_UP) continue;
    prepare.push(timed.sentAt - start);
    roundTrip.push(timed.repliedAt - timed.sentAt);
    whole.push(end - start);
  }
  const ms = (x: number) => `${x.toFixed(3)} ms`;
  console.log(
    `postJson against the sandbox on loopback, ${REQUESTS} requests (after ${WARM_UP} to warm up), 7 encrypted keys each`,
  );
  console.log(
    `  preparing a request (defaults, encryption, signature): median ${ms(median(prepare))}, p90 ${ms(percentile(prepare, 90))}`,
  );
  console.log(
    `  round trip to the sandbox:                              median ${ms(median(roundTrip))}, p90 ${ms(percentile(roundTrip, 90))}`,
  );
  console.log(
    `  whole postJson call:                                    median ${ms(median(whole))}, p90 ${ms(percentile(whole, 90))}`,
  );
} finally {
  await sandbox.close();
}
