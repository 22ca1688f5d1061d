// Moved to form/page_title_bar.tsx. Kept here only until the create pages that still import it
// from here draw their frame with form/create_page_frame.tsx; then this file goes.
export { PageTitleBar, SaveIconButton } from './form/page_title_bar.tsx';
