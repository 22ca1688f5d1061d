/*
 * Checks that reading from a database that does not exist leaves it uncreated, and that a reader
 * which found nothing still sees a later write.
 */
import { describe, expect, it } from 'vitest';
import { openKeyValueDb } from './idb.ts';

describe('openKeyValueDb', () => {
  it('reads a store nothing was written to without creating it, and then what is written', async () => {
    const names = async () => (await indexedDB.databases()).map((d) => d.name);
    const reader = openKeyValueDb('idb-test-never-written');
    expect(await reader.get('Authorization')).toBeUndefined();
    expect(await names()).not.toContain('idb-test-never-written');

    // Written by another instance (the sign-in's), read by the first.
    await openKeyValueDb('idb-test-never-written').put('Authorization', 'token');
    expect(await names()).toContain('idb-test-never-written');
    // The earlier miss was not remembered: the reader had opened nothing, so this call checks for
    // the database again and then opens it.
    expect(await reader.get('Authorization')).toBe('token');
  });
});
