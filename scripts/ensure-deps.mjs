// Installs the packages when the lock file changed since the last install.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDeps() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  const marker = join(root, 'node_modules', '.deps-hash');
  if (existsSync(marker) && readFileSync(marker, 'utf8') === hash) return;
  console.log('Installing packages…');
  // The lock file names every package by its hash, so a cached copy needs no second look at the registry.
  execSync('npm ci --no-audit --no-fund --prefer-offline', { cwd: root, stdio: 'inherit' });
  writeFileSync(marker, hash);
}

if (import.meta.url === `file://${process.argv[1]}`) ensureDeps();
