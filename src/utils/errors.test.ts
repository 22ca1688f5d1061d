/*
 * Checks which errors shownErrorText replaces with a Turkish message and logs, and which it shows
 * by their own text, unlogged.
 */
import { describe, expect, it } from 'vitest';
import { debugLines } from './debug_log.ts';
import { FormatException, ServiceException, shownErrorText } from './errors.ts';

describe('shownErrorText', () => {
  it.each<[string, Error, string]>([
    [
      'a reply of the wrong shape',
      new TypeError('Expected a JSON object as the reply body, got a string'),
      'Sunucu yanıtı okunamadı',
    ],
    [
      'a stored text that is no JSON',
      new SyntaxError('Unexpected token b in JSON at position 1'),
      'Kayıtlı oturum bilgisi okunamadı',
    ],
  ])('shows %s in Turkish and logs the English text', (_, error, shown) => {
    expect(shownErrorText(error)).toBe(shown);
    // The call above appended this line, so it is the newest.
    expect(debugLines().at(-1)).toBe(`Internal error: ${error.toString()}`);
  });

  it.each([
    [new ServiceException('Fatura oluşturulurken hata: zaman aşımı'), 'Exception: Fatura'],
    [new FormatException('Adres kaydedilemedi'), 'FormatException: Adres kaydedilemedi'],
  ])('shows the messages meant for the user by their text form: %s', (error, start) => {
    // debugLines returns the live array, so its length is saved as a number before the call.
    const logged = debugLines().length;
    // The ^ keeps "Exception: " from matching inside "FormatException: ".
    expect(shownErrorText(error)).toMatch(new RegExp(`^${start}`));
    expect(debugLines()).toHaveLength(logged);
  });
});
