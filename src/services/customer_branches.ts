// Writes the branches of a newly created customer. It reads the branches the customer already has
// and posts only the drafts that are not among them, so a save repeated after a partial failure
// writes no branch twice.
import type { AxiosInstance } from 'axios';
import { ApiPayload } from '../utils/api_payload.ts';
import type { JsonObject } from '../utils/json_text.ts';

/** A branch as the branch dialog gives it: texts trimmed, "code" empty when none was typed. */
export interface BranchDraft {
  readonly name: string;
  readonly code: string;
  readonly address: string;
  readonly active: true;
}

// Missing and null count as the empty text; numbers compare by their text form.
function part(value: unknown): string {
  if (value === undefined || value === null) return '';
  return (typeof value === 'string' ? value : JSON.stringify(value)).trim();
}

function sameBranch(known: JsonObject, body: JsonObject): boolean {
  return (
    part(known.name) === part(body.name) &&
    part(known.address) === part(body.address) &&
    part(known.code) === part(body.code)
  );
}

export class CustomerBranches {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * Posts, one after another, the drafts the customer does not have yet. The first error ends
   * the run unchanged; the drafts posted before it stay posted.
   */
  async save(customerId: string, drafts: readonly BranchDraft[]): Promise<void> {
    if (drafts.length === 0) return;
    const path = `/branches/customer/${encodeURIComponent(customerId)}`;
    const known = ApiPayload.items((await this._http.get<unknown>(path)).data);
    for (const draft of drafts) {
      const body: JsonObject = {
        name: draft.name,
        address: draft.address,
        code: draft.code,
        active: draft.active,
      };
      if (known.some((branch) => sameBranch(branch, body))) continue;
      await this._http.post<unknown>(path, body);
      known.push(body);
    }
  }
}
