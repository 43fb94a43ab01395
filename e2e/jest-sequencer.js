// The order the browser test files start in. Jest starts the files it has timed longest first,
// and files it has never timed (a fresh clone, as in CI) largest first. Some small files take
// longest of all: started last, one would run on alone after every other file had finished, so
// untimed, those start first.
const path = require('node:path');

const Sequencer = require('@jest/test-sequencer').default;

// The walk over every screen in every theme and language.
const longest = new Set(['accessibility.e2e.ts']);

class LongestFirst extends Sequencer {
  sort(tests) {
    const sorted = super.sort(tests);
    const first = sorted.filter((t) => t.duration == null && longest.has(path.basename(t.path)));
    return [...first, ...sorted.filter((test) => !first.includes(test))];
  }
}

module.exports = LongestFirst;
