// Moved to form/form_body.tsx. Kept here only until the create pages that still import it from
// here draw their frame with form/create_page_frame.tsx; then this file goes.
export { FormBody } from './form/form_body.tsx';
