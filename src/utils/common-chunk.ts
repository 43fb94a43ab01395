// The device loads one bundle: there is no shared chunk to fetch (see common-chunk.web.ts).
export function installCommonChunkLoader(): void {}

export function prefetchCommonChunk(): void {}
