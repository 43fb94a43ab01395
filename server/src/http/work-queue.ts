/**
 * Runs at most `running` jobs at once; the rest wait their turn, first come first served. For work
 * that anyone can ask for and that takes a worker thread (password hashing, image decoding), so a
 * flood of it waits in line instead of taking every thread from everything else.
 */
export class WorkQueue {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly running: number) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.active < this.running) this.active += 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await job();
    } finally {
      // The place passes straight to the next in line, so nobody can slip in between.
      const next = this.waiting.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
