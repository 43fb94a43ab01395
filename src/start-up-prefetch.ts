// Imported first by the entry point, before the modules of the app itself are evaluated: the
// box files are then being read (in the browser: the worker starts and gets all five opens)
// while the rest of the bundle runs, instead of after it.
import { prefetchStartUpBoxes } from '@/service/box/box-registry';

try {
  prefetchStartUpBoxes();
} catch {
  // Start-up asks again, and its open reports the failure where it can be shown.
}
