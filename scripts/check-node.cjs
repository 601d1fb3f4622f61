/* global __dirname */
// Run first by `npm start`, `npm run server` and `npm test`: on a Node outside package.json's
// engines they fail far from the cause (on Node 20 the database addon ends the process without a
// word), so they stop here with one line instead. Written for any Node, since it runs on the
// wrong one. `node scripts/check-node.cjs --line 22` also asks for that line (CI picks its Nodes
// with it).
'use strict';

const path = require('path');

const README_NODE = 'the "Node" section of README.md';

/** Whether `version` ("22.14.0") is in `range`, a "||" list of caret ranges ("^22.14.0"). */
function fits(version, range) {
  const have = version.split('.').map(Number);
  return range.split('||').some((part) => {
    const floor = /^\s*\^(\d+)\.(\d+)\.(\d+)\s*$/.exec(part);
    if (floor === null) throw new Error(`check-node.cjs reads only ranges like ^22.14.0: ${part}`);
    const [major, minor, patch] = floor.slice(1).map(Number);
    return have[0] === major && (have[1] - minor || have[2] - patch) >= 0;
  });
}

function main() {
  const range = require(path.join(__dirname, '..', 'package.json')).engines.node;
  const lineAt = process.argv.indexOf('--line');
  const line = lineAt === -1 ? undefined : process.argv[lineAt + 1];
  const version = process.versions.node;
  if (fits(version, range) && (line === undefined || version.split('.')[0] === line)) return;
  console.error(
    `This is Node ${process.version} (${process.execPath}), and the project needs Node ` +
      `${range}${line === undefined ? '' : ` of the ${line} line`}: see ${README_NODE}.`,
  );
  process.exit(1);
}

if (require.main === module) main();

module.exports = { fits };
