// Fails unless the Android export holds a Hermes bytecode bundle (checked by its magic number).
import { readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { filesUnder } from './files.mjs';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const folder = process.argv[2] ?? 'dist-android';
const bundles = filesUnder(folder).filter((path) => path.endsWith('.hbc'));
const hermes = bundles.filter((path) => readFileSync(path).subarray(0, 8).equals(HERMES_MAGIC));

if (hermes.length === 0) {
  console.error(`No Hermes bytecode bundle found under ${folder}`);
  process.exit(1);
}
console.info(`Hermes bytecode bundle: ${hermes.join(', ')}`);
