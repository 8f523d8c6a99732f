import { ServerResponse } from '@/shared/data/server_response';
import { AuthServices } from '@/shared/services/auth_services';

/** The calls of the sign-in service a test can script. */
export type AuthOp = {
  [K in keyof AuthServices]: AuthServices[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof AuthServices];

type Reply = ServerResponse | undefined;

/**
 * What one call answers: a reply (or nothing), an error it fails with, or what a function of the
 * call's arguments gives.
 */
export type AuthAnswer = Reply | Error | ((...args: never[]) => Reply | Promise<Reply>);

/** A reply the app reads as a success: status "success" with `fields` beside it. */
export function okReply(fields: Record<string, unknown> = {}): ServerResponse {
  const r = new ServerResponse();
  r.setData({ status: 'success', statusCode: 0, message: 'ok', ...fields });
  return r;
}

/** The blank reply the safe-call wrapper yields after a failure it has handled. */
export const refusal = (): ServerResponse => new ServerResponse();

const OPS = Object.getOwnPropertyNames(AuthServices.prototype).filter(
  (name) => name !== 'constructor',
) as AuthOp[];

/**
 * The sign-in service of component and unit tests: every call is recorded and answered from the
 * script, never sent. Each call of an op takes the next of its answers and the last one stays;
 * an op with no answers replies with `okReply()`.
 */
export class FakeAuth extends AuthServices {
  readonly calls: Array<{ op: AuthOp; args: unknown[] }> = [];
  private readonly script = new Map<AuthOp, AuthAnswer[]>();

  constructor(answers: Partial<Record<AuthOp, AuthAnswer | readonly AuthAnswer[]>> = {}) {
    super();
    for (const [op, answer] of Object.entries(answers) as Array<[AuthOp, AuthAnswer | AuthAnswer[]]>) {
      this.answer(op, ...(Array.isArray(answer) ? answer : [answer]));
    }
    for (const op of OPS) {
      Object.defineProperty(this, op, { value: (...args: unknown[]) => this.run(op, args) });
    }
  }

  /** Replaces the answers of `op`. */
  answer(op: AuthOp, ...answers: AuthAnswer[]): this {
    this.script.set(op, answers);
    return this;
  }

  /** The first argument of each call of `op` (the request body), in order. */
  sent<K extends AuthOp>(op: K): Array<Parameters<AuthServices[K]>[0]> {
    return this.calls.filter((c) => c.op === op).map((c) => c.args[0] as Parameters<AuthServices[K]>[0]);
  }

  /** Runs `call` through the real safe-call wrapper, so its failure shows what a server's would. */
  viaSafeCall(call: () => Promise<ServerResponse>): Promise<ServerResponse> {
    return this.safeApiCall(call);
  }

  private async run(op: AuthOp, args: unknown[]): Promise<Reply> {
    this.calls.push({ op, args });
    const queue = this.script.get(op);
    if (!queue || queue.length === 0) return okReply();
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error) throw answer;
    // The call's own arguments, whichever of them the test's function names.
    return typeof answer === 'function'
      ? (answer as (...a: unknown[]) => Reply | Promise<Reply>)(...args)
      : answer;
  }
}
