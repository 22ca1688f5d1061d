// The names the retail pages still import from here, now in the form kit (widgets/form/). Kept
// only until those pages import them from there.
export { LockInputs, multilinePadding } from './form/form_text.tsx';
export { SwitchTile } from './form/switch_row.tsx';
