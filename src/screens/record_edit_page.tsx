import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ApiClient } from '../services/api_client.ts';
import { fieldText, type RecordEditSpec } from './record_edit_definition.ts';
import { ApiPayload } from '../utils/api_payload.ts';
import { FormatException } from '../utils/errors.ts';
import { isJsonObject, jsonText, type JsonObject } from '../utils/json_text.ts';
import { Centered, LoadingView } from '../widgets/centered_state.tsx';
import { useLoad } from '../widgets/use_load.ts';
import { useCreateSave } from '../widgets/use_create_save.ts';
import { CreatePageFrame } from '../widgets/form/create_page_frame.tsx';

/**
 * Reads the record of `spec.path`/`id`. The record must carry the same id; an empty id fails
 * here, before any request.
 */
async function readRecord(spec: RecordEditSpec, id: string): Promise<JsonObject> {
  if (id === '') throw new FormatException('Kayıt okunamadı');
  const reply = await ApiClient._dio.get<unknown>(`${spec.path}/${encodeURIComponent(id)}`);
  const record = ApiPayload.object(reply.data);
  const storedId = record.id;
  if (storedId === undefined || storedId === null || jsonText(storedId) !== id) {
    throw new FormatException('Kayıt okunamadı');
  }
  return record;
}

/** A reply that confirms a save: an empty body, or a JSON object whose envelope passed. */
function isSavedReply(data: unknown): boolean {
  return data === undefined || data === '' || isJsonObject(data);
}

function textsOf(spec: RecordEditSpec, record: JsonObject): Map<string, string> {
  return new Map(spec.fields.map((field) => [field.key, fieldText(record[field.key])]));
}

/**
 * Edits the text fields of one stored record and writes it back with a PUT that carries the
 * changed fields and the stored values of the edit description's preserved keys. Closes with true
 * after a save.
 */
export function RecordEditPage({ id, spec }: { id: string; spec: RecordEditSpec }) {
  const [texts, setTexts] = useState(() => textsOf(spec, {}));
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, string>>(new Map());
  // The record as first read: every save compares against it.
  const [loaded, setLoaded] = useState<JsonObject | null>(null);
  // One save at a time; leaving while it runs is refused, so its outcome is not lost.
  const { saving, run } = useCreateSave();

  const load = useLoad(() => readRecord(spec, id), {
    errorText: () => 'Kayıt yüklenemedi. Yeniden deneyin.',
    onSuccess: (record) => {
      setLoaded((before) => before ?? record);
      setTexts(textsOf(spec, record));
    },
  });
  const busy = load.loading || saving;
  const loadError = load.error;

  const save = () => {
    if (busy || loaded === null) return;
    void run({
      check: () => {
        const errors = new Map<string, string>();
        for (const field of spec.fields) {
          const message = spec.check(field, texts.get(field.key) ?? '');
          if (message !== null) errors.set(field.key, message);
        }
        setFieldErrors(errors);
        return errors.size > 0 ? false : null;
      },
      save: async () => {
        const fresh = await readRecord(spec, id);
        const body = spec.payload(fresh, spec.changedTexts(loaded, texts));
        const reply = await ApiClient._dio.put<unknown>(
          `${spec.path}/${encodeURIComponent(id)}`,
          body,
        );
        // The client has checked an object's envelope; anything else but an empty reply ("OK",
        // null, a captive portal's page) did not come from the service and saved nothing we know.
        if (!isSavedReply(reply.data)) throw new FormatException('Kayıt kaydedilemedi');
      },
      failure: () => ({ text: 'Değişiklikler kaydedilemedi. Yeniden deneyin.' }),
    });
  };

  let body;
  if (busy) {
    body = <LoadingView />;
  } else if (loadError !== null) {
    body = (
      <Centered>
        <Typography>{loadError}</Typography>
        <Button onClick={() => void load.reload()}>Yeniden dene</Button>
      </Centered>
    );
  } else {
    body = (
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', alignContent: 'start', gap: 2 }}
      >
        {spec.fields.map((field) => {
          const message = fieldErrors.get(field.key);
          return (
            <TextField
              key={field.key}
              label={field.label}
              value={texts.get(field.key) ?? ''}
              onChange={(e) => {
                const value = e.target.value;
                setTexts((before) => new Map(before).set(field.key, value));
              }}
              error={message !== undefined}
              helperText={message}
              fullWidth
            />
          );
        })}
      </Box>
    );
  }

  return (
    <CreatePageFrame
      title={spec.title}
      save="text"
      onSave={save}
      saving={saving}
      saveDisabled={load.loading || loaded === null}
    >
      {body}
    </CreatePageFrame>
  );
}
