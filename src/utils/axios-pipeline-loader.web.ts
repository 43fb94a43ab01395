// In the browser axios and the pipeline are a chunk of their own, fetched with the first
// request, so they stay out of the download the first page waits for.
import type * as pipeline from './axios-pipeline';

export const loadAxiosPipeline = (): Promise<typeof pipeline> => import('./axios-pipeline');
