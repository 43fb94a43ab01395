// Runs stages (commands) side by side as far as a budget of cores allows. Each stage's output is
// held back and written whole, under its name, result and time, when the stage ends, so the logs
// of stages running at once never interleave. Every stage runs to its end even when another
// fails; the run fails when any stage failed or could not run, and the summary says which.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** Sends `signal` to a stage's process group; says whether anything was still there. */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

/**
 * Runs one stage in a process group of its own, so that stopping it also stops what it
 * started (jest's workers, the bundler's, a backend, a browser). Resolves with its result.
 */
function runStage(stage, cwd, running) {
  return new Promise((resolve) => {
    const output = [];
    const begin = Date.now();
    const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
    const child = spawn(stage.command, stage.args ?? [], {
      cwd,
      env: { ...process.env, ...colour, ...stage.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.set(stage.name, child);
    let closedStreams = 0;
    let exit;
    let ended = false;
    const done = (result) => {
      if (ended) return;
      ended = true;
      running.delete(stage.name);
      resolve({ ...result, output: Buffer.concat(output).toString(), ms: Date.now() - begin });
    };
    const finish = () => {
      if (ended) return;
      if (signalGroup(child.pid, 'SIGKILL')) {
        output.push(Buffer.from('\n(processes it left running were stopped)\n'));
      }
      const { code, signal } = exit;
      if (child.stoppedBy) done({ status: 'stopped', why: `stopped by ${child.stoppedBy}` });
      else if (code === 0) done({ status: 'passed' });
      else done({ status: 'failed', why: signal ? `killed by ${signal}` : `exit ${code}` });
    };
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => output.push(chunk));
      stream.on('close', () => {
        closedStreams += 1;
        if (closedStreams === 2 && exit) finish();
      });
    }
    child.on('error', (error) => done({ status: 'failed', why: error.message }));
    child.on('exit', (code, signal) => {
      exit = { code, signal };
      // A process it left behind may hold the output open: give it a moment, then finish.
      if (closedStreams === 2) finish();
      else setTimeout(finish, 5000).unref();
    });
  });
}

/**
 * Runs `stages` ({ name, command, args, env, needs, cores }) in `cwd`. Stages start in the order
 * given once the stages they need have passed, while the cores of the running ones plus theirs
 * fit `budget` (one runs alone whatever its cores). A stage that is ready but does not fit
 * waits, and so does every stage after it; a stage whose needs are all under way keeps its
 * cores from the stages after it. So a long stage is not pushed back by shorter ones. SIGINT,
 * SIGTERM and SIGHUP stop the running stages, and start no more. Resolves with the exit code
 * for the run.
 */
export function runStages(stages, { budget, cwd, write = (text) => process.stdout.write(text) }) {
  const started = Date.now();
  const clock = () => `[${seconds(Date.now() - started).padStart(8)}]`;
  const results = new Map();
  const running = new Map();
  const waiting = [...stages];
  const cores = new Map(stages.map((stage) => [stage.name, stage.cores ?? 1]));
  let stopping;

  return new Promise((resolveRun) => {
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
    const onSignal = (signal) => {
      if (stopping) return;
      stopping = signal;
      write(`\n${clock()} ${signal}: stopping ${[...running.keys()].join(', ') || 'nothing'}\n`);
      for (const child of running.values()) {
        child.stoppedBy = signal;
        signalGroup(child.pid, 'SIGTERM');
        setTimeout(() => signalGroup(child.pid, 'SIGKILL'), 10000).unref();
      }
      for (const stage of waiting.splice(0)) {
        results.set(stage.name, { status: 'not run', why: `${signal} came first` });
      }
      if (running.size === 0) finishRun();
    };
    for (const signal of signals) process.on(signal, onSignal);

    let finished = false;
    function finishRun() {
      if (finished) return;
      finished = true;
      for (const signal of signals) process.off(signal, onSignal);
      const failed = stages.filter((stage) => results.get(stage.name)?.status !== 'passed');
      const lines = stages.map((stage) => {
        const result = results.get(stage.name) ?? { status: 'not run' };
        const time = result.ms === undefined ? '' : seconds(result.ms);
        const why = result.why ? ` (${result.why})` : '';
        return `  ${result.status.padEnd(8)} ${time.padStart(8)}  ${stage.name}${why}\n`;
      });
      const verdict = failed.length
        ? `FAILED: ${failed.map((stage) => stage.name).join(', ')}`
        : 'all passed';
      write(
        `\n${clock()} ${stages.length} stages on ${budget} cores, ${verdict}\n${lines.join('')}`,
      );
      resolveRun(failed.length === 0 ? 0 : stopping === 'SIGINT' ? 130 : 1);
    }

    const coresInUse = () => [...running.keys()].reduce((sum, name) => sum + cores.get(name), 0);

    function report(stage, result) {
      const what = result.why ? `${result.status} (${result.why})` : result.status;
      const rule = `── ${stage.name}: ${what} in ${seconds(result.ms)} `;
      write(`\n${clock()} ${rule.padEnd(72, '─')}\n`);
      if (result.output) write(result.output.replace(/\n?$/, '\n'));
    }

    function startReady() {
      let held = coresInUse();
      for (const stage of [...waiting]) {
        const needs = stage.needs ?? [];
        if (needs.some((need) => !results.has(need))) {
          if (!needs.some((need) => waiting.some((other) => other.name === need))) {
            held += cores.get(stage.name);
          }
          continue;
        }
        const unmet = needs.find((need) => results.get(need).status !== 'passed');
        if (unmet) {
          waiting.splice(waiting.indexOf(stage), 1);
          results.set(stage.name, { status: 'not run', why: `${unmet} did not pass` });
          continue;
        }
        if (running.size > 0 && held + cores.get(stage.name) > budget) break;
        held += cores.get(stage.name);
        waiting.splice(waiting.indexOf(stage), 1);
        write(`${clock()} started ${stage.name}\n`);
        runStage(stage, cwd, running).then((result) => {
          results.set(stage.name, result);
          report(stage, result);
          if (!stopping) startReady();
          if (running.size === 0) finishRun();
        });
      }
      if (running.size === 0 && waiting.length === 0) finishRun();
    }

    startReady();
  });
}
