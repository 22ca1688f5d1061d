import { describe, expect, it } from 'vitest';
import { choiceOf } from './choice.ts';

describe('choiceOf', () => {
  it.each<[Record<string, unknown>, string[], { id: string; name: string }]>([
    [{ id: 7, name: 'Ana Depo' }, ['name'], { id: '7', name: 'Ana Depo' }],
    [{ id: 'u1', name: null, shortName: 'Ad' }, ['name', 'shortName'], { id: 'u1', name: 'Ad' }],
    [{ id: 'u2', name: '', shortName: 'Ad' }, ['name', 'shortName'], { id: 'u2', name: '' }],
    [{ id: 3, name: 12 }, ['name'], { id: '3', name: '12' }],
    [{ id: 4 }, ['name'], { id: '4', name: 'N/A' }],
  ])('%j by %j is %j', (record, keys, choice) => {
    expect(choiceOf(record, keys, 'N/A')).toEqual(choice);
  });
});
