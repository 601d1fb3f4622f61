/*
 * Tests the Node version check in two ways. `fits` is called directly on versions around the
 * floors of two caret ranges, and the script itself is run through npm in a temporary project
 * whose engines rule out the running Node. That project borrows the real package.json's commands,
 * so a command that no longer runs the check first fails here.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fits } = require('./check-node.cjs') as { fits(version: string, range: string): boolean };

/**
 * Written out here, so the table keeps its meaning when the project's own engines change. 24.2.9
 * fails on its minor (2 - 3 is negative) before the patch counts, and 25.0.0 matches neither
 * major.
 */
const ENGINES = '^22.14.0 || ^24.3.0';
const { scripts } = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8'),
) as { scripts: Record<string, string> };

describe('the Node check', () => {
  it.each([
    ['20.19.5', false],
    ['22.13.1', false],
    ['22.14.0', true],
    ['22.24.0', true],
    ['23.11.0', false],
    ['24.2.9', false],
    ['24.3.0', true],
    ['24.24.0', true],
    ['25.0.0', false],
  ])('Node %s fits the engines range: %s', (version, fitting) => {
    expect(fits(version, ENGINES)).toBe(fitting);
  });

  describe('in a project whose engines leave out the Node that runs it', () => {
    let project: string;
    // The project's own commands over a copy of the check, with engines naming Node 18 alone.
    beforeAll(() => {
      project = fs.mkdtempSync(path.join(os.tmpdir(), 'marmido-node-check-'));
      fs.mkdirSync(path.join(project, 'scripts'));
      fs.copyFileSync(
        path.join(__dirname, 'check-node.cjs'),
        path.join(project, 'scripts', 'check-node.cjs'),
      );
      const manifest = { name: 'node-check', engines: { node: '^18.0.0' }, scripts };
      fs.writeFileSync(path.join(project, 'package.json'), JSON.stringify(manifest));
    });
    afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

    // Under npm, npm_execpath holds the path of npm's own script, which this Node runs directly;
    // otherwise npm is looked up on the PATH.
    const npm = process.env.npm_execpath ? [process.execPath, process.env.npm_execpath] : ['npm'];

    it.each(['start', 'run server', 'test'])(
      '`npm %s` stops at once with one line naming both Nodes and the README',
      (command) => {
        // --silent keeps npm's own lines out of the compared output. The running Node's folder
        // leads the PATH, so `node` in a script is the one process.version names.
        const run = spawnSync(npm[0], [...npm.slice(1), '--silent', ...command.split(' ')], {
          cwd: project,
          encoding: 'utf8',
          env: { ...process.env, PATH: `${path.dirname(process.execPath)}:${process.env.PATH}` },
        });
        expect(run.status).toBe(1);
        expect(run.stdout).toBe('');
        expect(run.stderr).toBe(
          `This is Node ${process.version} (${process.execPath}), and the project needs Node ^18.0.0: see the "Node" section of README.md.\n`,
        );
      },
    );
  });
});
