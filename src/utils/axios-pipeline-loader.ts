// Where the client gets its axios side. On the device it is part of the one bundle; the web
// build fetches it with the first request (axios-pipeline-loader.web.ts).
import * as pipeline from './axios-pipeline';

export const loadAxiosPipeline = (): Promise<typeof pipeline> => Promise.resolve(pipeline);
