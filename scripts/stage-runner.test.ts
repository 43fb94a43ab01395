/*
 * Drives the stage runner through a small script and judges it from outside, by exit code, printed
 * text and the files its stages leave. Tests describe stages as inline JavaScript; startRun turns
 * them into node commands and collects the output, while run only waits for the end. Each test
 * gets a fresh temporary directory, and what stages write there, such as log.txt or a pid, shows
 * order, overlap and surviving processes.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The runner is driven as npm test drives it: a process of its own, real stages, real signals.
const driver = path.join(__dirname, 'testing', 'run-stages.mjs');

type Stage = { name: string; code: string; cores?: number; needs?: string[] };
type Run = { code: number | null; out: string };

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'stage-runner-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function startRun(budget: number, stages: Stage[]) {
  const json = stages.map(({ code, ...stage }) => ({
    ...stage,
    command: process.execPath,
    args: ['-e', code],
  }));
  // The driver passes its own working directory on to the runner, so relative names in a stage's
  // code, such as log.txt, land in the test's directory.
  const child = spawn(process.execPath, [driver, String(budget), JSON.stringify(json)], {
    cwd: dir,
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // The close event comes after both output streams have ended, which exit does not promise, so
  // out is complete here. The code is null when a signal killed the driver.
  const ended = new Promise<Run>((resolve) => child.on('close', (code) => resolve({ code, out })));
  return { child, ended };
}

const run = (budget: number, stages: Stage[]) => startRun(budget, stages).ended;

/** Code for a stage that notes in log.txt when it starts and ends, holding for `ms` between. */
const logged = (name: string, cores: number, ms: number) => `
  const fs = require('fs');
  fs.appendFileSync('log.txt', 'start ${name} ${cores}\\n');
  setTimeout(() => fs.appendFileSync('log.txt', 'end ${name} ${cores}\\n'), ${ms});`;

/** The most cores the stages of log.txt held at one time. */
function peakCores(): number {
  // Replays the log as a running sum: start 3, start 1, end 3, start 2 gives 3, 4, 1, 3, so the
  // peak is 4. A stage writes its end line before its process exits, so one started after that
  // exit logs below it.
  let now = 0;
  let peak = 0;
  for (const line of readFileSync(path.join(dir, 'log.txt'), 'utf8').trim().split('\n')) {
    const [event, , cores] = line.split(' ');
    now += event === 'start' ? Number(cores) : -Number(cores);
    peak = Math.max(peak, now);
  }
  return peak;
}

/** Whether the process is gone within a few seconds (a killed one may take a moment). */
async function gone(pid: number): Promise<boolean> {
  for (let i = 0; i < 100; i++) {
    try {
      // Signal 0 sends nothing and only checks that the process exists; the throw for a missing
      // one is the answer. 100 tries 50 ms apart give it about 5 seconds.
      process.kill(pid, 0);
    } catch {
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return false;
}

describe('the stage runner', () => {
  it('runs every stage despite a failure, skips what needed it, and names it', async () => {
    const { code, out } = await run(4, [
      { name: 'broken', code: `console.log('broken says why'); process.exit(3)` },
      { name: 'after-broken', needs: ['broken'], code: `console.log('must not run')` },
      { name: 'slow', code: `setTimeout(() => console.log('slow finished'), 300)` },
      { name: 'after-slow', needs: ['slow'], code: `console.log('after-slow ran')` },
    ]);
    expect(code).toBe(1);
    expect(out).toContain('FAILED: broken, after-broken');
    expect(out).toMatch(/failed .* broken \(exit 3\)/);
    expect(out).toMatch(/not run +after-broken \(broken did not pass\)/);
    expect(out).toMatch(/passed .* after-slow\n/);
    expect(out).toMatch(/── broken: failed \(exit 3\) in .*\nbroken says why\n/);
    expect(out).not.toContain('must not run');
    expect(out.indexOf('slow finished')).toBeLessThan(out.indexOf('after-slow ran'));
  });

  it('prints each stage whole, however the outputs of stages running at once cross', async () => {
    const chatter = (name: string) => `
      let i = 0;
      const timer = setInterval(() => {
        console.log('${name} line ' + i);
        console.error('${name} problem ' + i);
        if (++i === 20) clearInterval(timer);
      }, 10);`;
    const { code, out } = await run(2, [
      { name: 'one', code: chatter('one') },
      { name: 'two', code: chatter('two') },
    ]);
    expect(code).toBe(0);
    expect(out).toContain('all passed');
    for (const name of ['one', 'two']) {
      // Takes the text from the stage's heading to the next line that opens with a bracket;
      // slice(1) then drops the rest of the heading. 20 ticks, each with one line to stdout and
      // one to stderr, make the 40 lines.
      const block = out.split(`── ${name}: passed`)[1].split('\n[')[0];
      const lines = block.split('\n').slice(1).filter(Boolean);
      expect(lines).toHaveLength(40);
      expect(lines.filter((line) => !line.startsWith(`${name} `))).toEqual([]);
    }
  });

  it.each([
    [1, [1, 1, 1], 1],
    [2, [1, 1, 1, 1], 2],
    [4, [3, 1, 1, 2], 4],
    // A stage larger than the budget still runs, but alone.
    [2, [3, 1], 3],
  ])('with %i cores to share, stages of %j cores hold at most %i', async (budget, sizes, most) => {
    const stages = sizes.map((cores, i) => ({
      name: `s${i}`,
      cores,
      code: logged(`s${i}`, cores, 200),
    }));
    const { code } = await run(budget, stages);
    expect(code).toBe(0);
    // This is an upper bound only, which stages run one by one would meet too; the side-by-side
    // test below covers the other direction. Sizes 3, 1, 1, 2 add up to 7, so with 4 cores some
    // stage has to wait.
    expect(peakCores()).toBeLessThanOrEqual(most);
  });

  it('keeps the cores of a stage whose needs are under way from the stages after it', async () => {
    const { code } = await run(3, [
      { name: 'build', cores: 1, code: logged('build', 1, 300) },
      { name: 'uses-build', cores: 2, needs: ['build'], code: logged('uses-build', 2, 300) },
      { name: 'other', cores: 2, code: logged('other', 2, 300) },
    ]);
    expect(code).toBe(0);
    const starts = readFileSync(path.join(dir, 'log.txt'), 'utf8').match(/start \S+/g);
    // While build runs, 2 of the 3 cores are free, enough for other, yet they are kept for
    // uses-build. Once that runs, 1 core is left and other waits for its end.
    expect(starts).toEqual(['start build', 'start uses-build', 'start other']);
  });

  it('runs stages that fit side by side', async () => {
    // Each stage waits until all three have started: run one after another, they fail.
    const barrier = (name: string) => `
      const fs = require('fs');
      fs.appendFileSync('started.txt', '${name}\\n');
      const timer = setInterval(() => {
        if (fs.readFileSync('started.txt', 'utf8').trim().split('\\n').length === 3) process.exit(0);
      }, 20);
      setTimeout(() => process.exit(1), 60000);`;
    const { code, out } = await run(3, [
      { name: 'a', code: barrier('a') },
      { name: 'b', code: barrier('b') },
      { name: 'c', code: barrier('c') },
    ]);
    expect({ code, out }).toEqual({ code: 0, out: expect.stringContaining('all passed') });
  });

  it('on SIGTERM stops the running stages with what they started, and starts no more', async () => {
    // The stage starts a process of its own, as jest starts workers, and notes its pid.
    const parent = `
      const { spawn } = require('child_process');
      const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 120000)'], { stdio: 'ignore' });
      require('fs').writeFileSync('pid', String(child.pid));
      setTimeout(() => {}, 120000);`;
    // With a budget of one core, later cannot start while long holds it, so it is still waiting
    // when the signal comes.
    const { child, ended } = startRun(1, [
      { name: 'long', code: parent },
      { name: 'later', code: `console.log('later ran')` },
    ]);
    const pidFile = path.join(dir, 'pid');
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        // The file can exist before its text is written, so an empty one counts as not ready;
        // Number('') would give pid 0.
        if (!existsSync(pidFile) || readFileSync(pidFile, 'utf8') === '') return;
        clearInterval(timer);
        resolve();
      }, 20);
    });
    const grandchild = Number(readFileSync(pidFile, 'utf8'));
    child.kill('SIGTERM');
    const { code, out } = await ended;
    expect(code).toBe(1);
    expect(out).toMatch(/stopped .* long \(stopped by SIGTERM\)/);
    expect(out).toMatch(/not run +later \(SIGTERM came first\)/);
    expect(out).not.toContain('later ran');
    // The grandchild sleeps for 120 seconds, far beyond the 5 or so that gone waits, so its own
    // timer running out cannot pass this check.
    expect(await gone(grandchild)).toBe(true);
  });

  it('stops what a stage left running when it ended, and says so', async () => {
    // Calling unref lets the stage exit while its child still sleeps. The leftover does not turn
    // the stage into a failure: the run still ends with 0.
    const leaver = `
      const { spawn } = require('child_process');
      const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 120000)'], { stdio: 'ignore' });
      require('fs').writeFileSync('pid', String(child.pid));
      child.unref();`;
    const { code, out } = await run(1, [{ name: 'leaver', code: leaver }]);
    expect(code).toBe(0);
    expect(out).toContain('(processes it left running were stopped)');
    expect(await gone(Number(readFileSync(path.join(dir, 'pid'), 'utf8')))).toBe(true);
  });
});
