// One free-text address field of a create page. It creates the address record on the first save,
// changes that same record when the text changed since, and sends nothing when it did not, so a
// page whose save failed half-way can be saved again without leaving stray address records.
import { ApiPayload } from '../utils/api_payload.ts';
import { FormatException } from '../utils/errors.ts';
import { jsonText, type JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';

const resourcePath = '/addresses';

export class AddressDraft {
  private _id = '';
  private _text = '';

  /** The id of the saved address record, or null when there is no address to save. */
  async save(text: string): Promise<string | null> {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    if (trimmed === this._text && this._id !== '') return this._id;

    const body: JsonObject = { fullAddress: trimmed, type: 'USER_ADDRESS', isAbroad: false };
    const reply =
      this._id === ''
        ? await ApiClient._dio.post<unknown>(resourcePath, body)
        : await ApiClient._dio.put<unknown>(
            `${resourcePath}/${encodeURIComponent(this._id)}`,
            body,
          );

    const replied = ApiPayload.object(reply.data).id;
    // A change whose reply names no id keeps the record it changed.
    const id = replied === undefined || replied === null ? this._id : jsonText(replied);
    if (id === '') throw new FormatException('Adres kaydedilemedi');
    this._id = id;
    this._text = trimmed;
    return id;
  }
}
