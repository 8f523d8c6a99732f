import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from './fixtures/test';
import { findChromium } from '../scripts/ensure_chromium.mjs';
import { collectRoad, describeUnknownOutcomes } from './fixtures/money_roads';
import { fakeCameraUse, writeQrVideo } from './fixtures/qr_media';
import { signIn } from './fixtures/sign_in';

// Collecting a hold QR read by the camera, with its reply spoiled after the money moved: the
// camera needs a browser of its own, so this road has its own spec (see unknown_outcome.spec.ts).

const video = join(tmpdir(), `unknown_outcome_collect_e2e_${process.pid}`, 'camera.y4m');
writeQrVideo(video, 'pq_7H2K9Q4M');
test.use(fakeCameraUse(video, findChromium()));

describeUnknownOutcomes(test, [collectRoad(signIn)]);
