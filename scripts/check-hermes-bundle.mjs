// Fails unless the Android export holds a Hermes bytecode bundle (checked by its magic number).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Buffer } from 'node:buffer';

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function filesUnder(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const folder = process.argv[2] ?? 'dist-android';
const bundles = filesUnder(folder).filter((path) => path.endsWith('.hbc'));
const hermes = bundles.filter((path) => readFileSync(path).subarray(0, 8).equals(HERMES_MAGIC));

if (hermes.length === 0) {
  console.error(`No Hermes bytecode bundle found under ${folder}`);
  process.exit(1);
}
console.info(`Hermes bytecode bundle: ${hermes.join(', ')}`);
