// `npm test`: every check, the independent ones side by side (see stage-runner.mjs and
// test-stages.mjs).
//   node scripts/run-tests.mjs [stage ...]   only these stages (and the stages they need)
//   node scripts/run-tests.mjs --list        the stages and how many cores each is given
// ORVELLE_TEST_CORES=N shares N cores instead of the machine's.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runStages } from './stage-runner.mjs';
import { coreBudget, testStages } from './test-stages.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function chosenStages(all, names) {
  if (names.length === 0) return all;
  const byName = new Map(all.map((stage) => [stage.name, stage]));
  const chosen = new Set();
  const add = (name) => {
    const stage = byName.get(name);
    if (!stage) throw new Error(`No stage "${name}"; the stages: ${[...byName.keys()].join(', ')}`);
    if (chosen.has(stage)) return;
    chosen.add(stage);
    for (const need of stage.needs ?? []) add(need);
  };
  names.forEach(add);
  return all.filter((stage) => chosen.has(stage));
}

try {
  const args = process.argv.slice(2);
  const budget = coreBudget();
  const all = testStages(root, budget);
  if (args.includes('--list')) {
    for (const stage of all) console.log(`${stage.name} (${stage.cores} cores)`);
  } else {
    process.exitCode = await runStages(chosenStages(all, args), { budget, cwd: root });
  }
} catch (error) {
  console.error(error.message);
  process.exitCode = 1;
}
