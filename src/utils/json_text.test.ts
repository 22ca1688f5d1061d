/*
 * Runs parseIntText over a table of texts, each paired with the number it must give, or null when
 * the text must be refused.
 */
import { describe, expect, it } from 'vitest';
import { parseIntText } from './json_text.ts';

describe('parseIntText', () => {
  it.each<[string, number | null]>([
    ['42', 42],
    ['+7', 7],
    ['-0', 0],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', -Number.MAX_SAFE_INTEGER],
    // Past 2^53 - 1 a number cannot hold the integer the text names.
    ['9007199254740992', null],
    ['-9007199254740992', null],
    ['99999999999999999999', null],
    ['1e3', null],
    ['12.0', null],
    [' 1', null],
    ['', null],
    ['-', null],
  ])('%j reads %j', (text, value) => {
    // toBe compares with Object.is, so a result of -0 would fail the "-0" row.
    expect(parseIntText(text)).toBe(value);
  });
});
