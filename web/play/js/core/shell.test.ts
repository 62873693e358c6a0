/*
 * Checks the three pure helpers of the shell: which paths count as local, which catalogue entries
 * survive, and how the stage is scaled. Importing the module installs nothing unless a window with
 * TP exists.
 */
import { describe, expect, it } from 'vitest';
import { localPath, readCatalog, stageScale } from './shell';

describe('localPath', () => {
  const base = 'http://127.0.0.1:8080/play/index.html';
  it.each([
    ['games/act-it/game.js', 'http://127.0.0.1:8080/play/games/act-it/game.js'],
    ['../store/x.js', 'http://127.0.0.1:8080/store/x.js'],
    ['https://evil.example/x.js', null],
    ['//evil.example/x.js', null],
    ['/play/games/x.js', null],
    ['\\\\evil\\x.js', null],
    ['javascript:alert(1)', null],
    ['data:text/javascript,1', null],
    [' games/x.js', null],
    ['', null],
  ])('%s', (path, out) => expect(localPath(path, base)).toBe(out));

  it('works from a file-based page', () => {
    // File addresses have an empty host, so the page and the game match on protocol and host.
    expect(localPath('games/x.js', 'file:///android_asset/play/index.html')).toBe('file:///android_asset/play/games/x.js');
  });
});

describe('readCatalog', () => {
  it('keeps entries with an id and falls back to an empty list', () => {
    expect(readCatalog({ version: 1, games: [{ id: 'a' }, null, { name: 'x' }, 'b'] }).games).toEqual([{ id: 'a' }]);
    // A games value that is not an array replaces the whole result, version included.
    expect(readCatalog({ games: 'x' })).toEqual({ version: 1, games: [] });
    expect(readCatalog(null).games).toEqual([]);
  });
});

describe('stageScale', () => {
  it.each([
    [1280, 720, 4 / 3],
    [1920, 1080, 2],
    [1920, 800, 800 / 540],
  ])('%i×%i', (w, h, s) => expect(stageScale(w, h)).toBeCloseTo(s));
});
