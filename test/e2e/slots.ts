// Browser test runs on one machine take turns: several checkouts running
// their suites at once overload the CPU until waits time out. Each run holds
// one of TAVELO_E2E_SLOTS slots (default 2) for its whole length; a slot
// whose holder has died is taken over. A lone run (CI) never waits.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const dir = path.join(os.tmpdir(), 'tavelo-e2e-slots');
const count = Math.max(1, Number(process.env.TAVELO_E2E_SLOTS) || 2);

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Takes a free slot (its path), or null when all are held by live runs. */
function take(): string | null {
  mkdirSync(dir, { recursive: true });
  for (let i = 0; i < count; i++) {
    const slot = path.join(dir, `slot-${i}`);
    try {
      mkdirSync(slot);
    } catch {
      let holder = 0;
      try {
        holder = Number(readFileSync(path.join(slot, 'pid'), 'utf8'));
      } catch {
        // being written by its new holder, or left empty by a crash
      }
      if (!holder || alive(holder)) continue;
      rmSync(slot, { recursive: true, force: true });
      try {
        mkdirSync(slot);
      } catch {
        continue;
      }
    }
    writeFileSync(path.join(slot, 'pid'), String(process.pid));
    return slot;
  }
  return null;
}

export default async function globalSetup(): Promise<() => void> {
  let slot = take();
  if (!slot) {
    console.log(`waiting for a browser test slot (at most ${count} at a time on this machine: TAVELO_E2E_SLOTS)`);
    const started = Date.now();
    while (!(slot = take())) await new Promise((r) => setTimeout(r, 1000));
    console.log(`got a slot after ${Math.round((Date.now() - started) / 1000)} s`);
  }
  const held = slot;
  const release = () => rmSync(held, { recursive: true, force: true });
  process.once('exit', release);
  return release;
}
