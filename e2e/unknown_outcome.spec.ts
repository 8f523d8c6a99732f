import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from './fixtures/test';
import { describeUnknownOutcomes, formRoads } from './fixtures/money_roads';
import { writeQrPicture } from './fixtures/qr_media';
import { signIn } from './fixtures/sign_in';

// Every road that moves money, in the real app against the sandbox: the server carries the
// payment out and then its reply is spoiled (a gateway's 502 page, or the connection cut before
// a byte came back). The user is told the outcome is unknown, the form is gone, and the ledger
// holds the one payment. A refusal in the server's own words still leaves a retry.

const picture = join(tmpdir(), `unknown_outcome_e2e_${process.pid}`, 'bakery.png');

test.beforeAll(async () => {
  await writeQrPicture(picture, 'mq_BAKKERIJ_NOS_DUSHI');
});

describeUnknownOutcomes(test, formRoads(signIn, picture));
