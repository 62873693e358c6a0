/*
 * Checks which browser file `systemChromium` picks, and when it refuses, using small fake binaries
 * in a temp folder and hand-made environments in place of `process.env`.
 */
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromiumPath, systemChromium } from './chromium';

const dir = mkdtempSync(path.join(os.tmpdir(), 'chromium-find-'));
const bin = (name: string, mode: number): string => {
  const file = path.join(dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, mode);
  return file;
};
const onPath = bin('chromium', 0o755);
const notExecutable = bin('chromium-plain', 0o644);
const empty = path.join(dir, 'none');

describe('the test Chromium', () => {
  // Stripping `-plain` from the second fake's path gives the first one's, so row one names an
  // executable file.
  it.each([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: notExecutable.replace('-plain', ''), PATH: empty }, onPath],
    ['then chromium on PATH', { PATH: `${empty}${path.delimiter}${dir}` }, onPath],
    ['none', { PATH: empty }, null],
  ])('%s', (_, env, found) => {
    expect(systemChromium(env)).toBe(found);
  });

  // `PATH` holds a working `chromium` here, so only a throw shows that the bad name was not passed
  // over.
  it('stops on a CHROMIUM_PATH that cannot run, rather than taking another browser', () => {
    expect(() => systemChromium({ CHROMIUM_PATH: notExecutable, PATH: dir })).toThrow(/CHROMIUM_PATH/);
    expect(() => chromiumPath({ CHROMIUM_PATH: path.join(dir, 'missing'), PATH: dir })).toThrow(/CHROMIUM_PATH/);
  });
});
