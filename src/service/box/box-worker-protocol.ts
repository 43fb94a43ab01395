// Messages between the page and the box worker. Only opening and writing cross: the page
// serves every read from memory.

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'append'; name: string; offset: number; bytes: Uint8Array }
  | { id: number; op: 'truncate'; name: string; length: number }
  | { id: number; op: 'compact'; name: string; frames: Float64Array }
  | { id: number; op: 'replaceContent'; name: string; bytes: Uint8Array }
  | { id: number; op: 'close'; name: string };

export type WorkerReply =
  | { id: number; ok: true; bytes?: Uint8Array }
  | { id: number; ok: false; error: { name: string; message: string } }
  | { log: string };
