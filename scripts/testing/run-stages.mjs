// Runs the stages given as JSON on the command line, for the runner's tests:
//   node run-stages.mjs <budget> '<stages as JSON>'
import { runStages } from '../stage-runner.mjs';

const [budget, stages] = process.argv.slice(2);
process.exitCode = await runStages(JSON.parse(stages), {
  budget: Number(budget),
  cwd: process.cwd(),
});
