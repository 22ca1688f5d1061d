/*
 * Runs one long scenario against each `Files` implementation, built by a factory so that every run
 * starts with its own instance. The steps depend on each other: folders come first, then files,
 * then replacing and deleting, and later expectations count on what earlier steps left behind.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFiles } from './browser_files.ts';
import { MemoryFiles } from './memory_files.ts';
import type { Files } from './types.ts';

// The browser folder (on the test's IndexedDB) and the memory fake must behave alike, or the
// update service's tests would prove nothing about the browser build.
describe.each<[string, () => Files]>([
  ['BrowserFiles', () => new BrowserFiles()],
  ['MemoryFiles', () => new MemoryFiles()],
])('%s', (_, make) => {
  it('creates folders, writes, measures, reads, lists and deletes', async () => {
    const files = make();
    const tmp = await files.temporaryDirectory();
    // The random part keeps this run apart from records that stay in IndexedDB. The folder does
    // not exist yet, so the first write must be refused.
    const dir = `${tmp}/t${Math.random().toString(36).slice(2)}/updates`;
    await expect(files.write(`${dir}/a.apk`, new Uint8Array([1]))).rejects.toThrow();
    await files.createDirectory(dir);
    // The trailing slash names the folder just created, so this repeat must succeed without
    // effect.
    await files.createDirectory(`${dir}/`);
    await files.createDirectory(`${dir}/keep`);
    const whole = new Uint8Array([9, 1, 2, 3, 9]);
    // The view covers 1, 2, 3 of the five bytes. The length of 3 checked below shows that the
    // surrounding 9s were not stored.
    await files.write(`${dir}/a.apk`, whole.subarray(1, 4));
    await files.write(`${dir}/b.apk`, new Uint8Array(0));
    await files.write(`${dir}/keep/c.apk`, new Uint8Array([7]));

    expect(await files.exists(`${dir}/a.apk`)).toBe(true);
    expect(await files.exists(`${dir}/keep`)).toBe(false);
    expect(await files.length(`${dir}/a.apk`)).toBe(3);
    expect([...(await files.read(`${dir}/a.apk`))]).toEqual([1, 2, 3]);
    const listed = await files.list(dir);
    // Sorted here because `Files` promises no order. `keep/c.apk` must be absent, since only
    // direct children are listed.
    expect(listed.sort((x, y) => x.path.localeCompare(y.path))).toEqual([
      { path: `${dir}/a.apk`, isDirectory: false },
      { path: `${dir}/b.apk`, isDirectory: false },
      { path: `${dir}/keep`, isDirectory: true },
    ]);

    await files.write(`${dir}/a.apk`, new Uint8Array([4]));
    expect(await files.length(`${dir}/a.apk`)).toBe(1);
    await files.delete(`${dir}/a.apk`);
    // Deleting a file that is already gone must resolve, and deleting the folder `keep` must leave
    // it in place.
    await files.delete(`${dir}/a.apk`);
    await files.delete(`${dir}/keep`);
    expect(await files.exists(`${dir}/a.apk`)).toBe(false);
    await expect(files.read(`${dir}/a.apk`)).rejects.toThrow();
    await expect(files.length(`${dir}/a.apk`)).rejects.toThrow();
    expect((await files.list(dir)).map((e) => e.path).sort()).toEqual([
      `${dir}/b.apk`,
      `${dir}/keep`,
    ]);
    await expect(files.list(`${dir}/missing`)).rejects.toThrow();
  });
});
