/*
 * Runs the project's dependency-cruiser rules on a fixture folder and expects them to report its
 * cycle.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.join(__dirname, '..');
const depcruise = path.join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

describe('the import check', () => {
  it('refuses a cycle that runs only through type imports', () => {
    const result = spawnSync(process.execPath, [depcruise, '--config', '.dependency-cruiser.cjs', 'scripts/fixtures/type-cycle'], {
      cwd: root,
      encoding: 'utf8',
    });

    // A non-zero status could also mean that the tool failed to run; the rule's name in the output
    // ties it to the cycle.
    expect(result.status).not.toBe(0);
    expect(result.stdout).toContain('no-cycle');
  });
});
