/*
 * Checks the order of the scale's values, then searches the app's source, joined into one string,
 * for each step's written form. Tests and scale.ts itself are left out of that string, so a step
 * counts as used only where the app's code names it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { FontSize, LineHeight, Space } from './scale';

const ROOT = path.join(__dirname, '../..');

/** The app's own code, the place where each step of the scale is used. */
const source = ['app', 'components', 'core', 'screens']
  .flatMap((folder) =>
    readdirSync(path.join(ROOT, folder), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .map((file) => path.join(ROOT, folder, file)),
  )
  .filter((file) => file !== path.join(__dirname, 'scale.ts'))
  .map((file) => readFileSync(file, 'utf8'))
  .join('\n');

describe('the scale of type and spacing', () => {
  it('grows from each step to the next, and a line is taller than its text', () => {
    const sizes = Object.values(FontSize);
    // `slice(1)` shifts the index by one, so `sizes[i]` is the step before: at i = 0, small (14)
    // is compared with caption (13).
    sizes.slice(1).forEach((size, i) => expect(size).toBeGreaterThan(sizes[i]));
    Object.entries(LineHeight).forEach(([step, height]) =>
      expect(height).toBeGreaterThan(FontSize[step as keyof typeof LineHeight]),
    );
  });

  it('names each spacing step by its size', () => {
    Object.entries(Space).forEach(([name, size]) => expect(size).toBe(Number(name)));
  });

  it.each([
    ['FontSize', Object.keys(FontSize).map((step) => `FontSize.${step}`)],
    ['LineHeight', Object.keys(LineHeight).map((step) => `LineHeight.${step}`)],
    ['Space', Object.keys(Space).map((step) => `Space[${step}]`)],
  ])('has no step of %s that the app does not use', (_, uses) => {
    // Comparing the leftovers with an empty list makes a failure print the unused steps.
    expect(uses.filter((use) => !source.includes(use))).toEqual([]);
  });
});
