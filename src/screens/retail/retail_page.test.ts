/*
 * Checks, without rendering a page, that `retailErrorText` reduces service and format errors to
 * their message.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, ServiceException } from '../../utils/errors.ts';
import { retailErrorText } from './retail_page.tsx';

describe('retailErrorText', () => {
  // The last case would come out as "x" if the prefix were cut from the message as well.
  it.each([
    ['a service error', new ServiceException('Stok yetersiz.'), 'Stok yetersiz.'],
    ['a format error', new FormatException('Satış bulunamadı.'), 'Satış bulunamadı.'],
    // Only the type's prefix goes, not text of the message itself.
    ['a message that starts like one', new ServiceException('Exception: x'), 'Exception: x'],
  ])('shows %s by its message alone', (_case, error, text) => {
    expect(retailErrorText(error)).toBe(text);
  });
});
