/*
 * Starts the sandbox with settings from flags, environment variables and defaults, prints its
 * addresses and demo users, then stays up until a signal closes it.
 */
import { createSandbox } from './server';
import { demoUserLines } from './state/demo_user_lines';

/** `tsx sandbox/main.ts [--port N] [--host H] [--test-mode] [--quiet] [--key-file F]` */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * A flag beats the environment variable, which beats the default: '--port 9000' with PORT=3000
 * gives 9000.
 */
const port = Number(arg('--port') ?? process.env.PORT ?? 8080);
const sandbox = await createSandbox({
  port,
  host: arg('--host') ?? process.env.HOST ?? '127.0.0.1',
  testMode: process.argv.includes('--test-mode') || process.env.SANDBOX_TEST_MODE === '1',
  quiet: process.argv.includes('--quiet'),
  keyFile: arg('--key-file') ?? process.env.SANDBOX_KEY_FILE,
});

console.log(`Wallet sandbox: the app is at ${sandbox.url}/ and the API at ${sandbox.apiBase}`);
console.log('Demo users (what a device needs to be activated and signed in):');
for (const line of demoUserLines(sandbox.state.users)) console.log(`  ${line}`);
console.log(
  'Every one-time code the sandbox sends (activation, sign-in, registration, PIN change) is printed on this console.',
);

/**
 * The process exits once close has resolved, so shutdown work isn't cut off halfway.
 */
const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
