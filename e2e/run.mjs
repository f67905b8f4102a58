// Builds the web export (unless E2E_SKIP_BUILD is set) and runs every browser test.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const here = import.meta.dirname;
const run = (cmd, args) => {
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  if (status !== 0) process.exit(status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD) run('npm', ['run', '--silent', 'build:web']);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => join(here, f));
run(process.execPath, ['--test', '--test-concurrency=4', ...files]);
