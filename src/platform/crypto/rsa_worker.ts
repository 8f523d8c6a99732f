import { createRsaWorkerHandler, type WorkerAnswer, type WorkerRequest } from './rsa_worker_core';

// Runs in the one long-lived encryption worker: requests in, answers out, each with its id.
const scope = globalThis as unknown as {
  addEventListener(type: 'message', listener: (ev: MessageEvent<WorkerRequest>) => void): void;
  postMessage(message: WorkerAnswer): void;
};

const handle = createRsaWorkerHandler(crypto.subtle, (answer) => scope.postMessage(answer));

scope.addEventListener('message', (ev) => {
  void handle(ev.data);
});
