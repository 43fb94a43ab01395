// The Chromium half of the benchmark, bundled by api-bench.ts and served from the bench server.
import { makeRunner } from './api-bench-runner';

(globalThis as { benchRun?: unknown }).benchRun = makeRunner(location.origin);
