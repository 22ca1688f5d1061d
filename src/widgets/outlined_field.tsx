// An outlined text field with its label raised on the border and an adornment at either end, as
// plain elements under one style sheet, in the look of the toolkit's outlined field, for a field
// that a tap in a long page redraws. The toolkit's field restyles its parts on every redraw and
// keeps its focus and whether it is filled as state, which redraws it again; here the input's
// :focus draws the focus, and a redraw styles nothing.
import GlobalStyles from '@mui/material/GlobalStyles';
import type {
  HTMLAttributes,
  InputHTMLAttributes,
  LabelHTMLAttributes,
  ReactNode,
  Ref,
} from 'react';

// The states are read from the input by the elements after it, not by :has() or :focus-within,
// which make the browser restyle far more on a change of focus or of the page.

/**
 * The fields' style sheet, mounted once where the fields live for long: a style sheet mounted
 * with each field would leave the document with it, which restyles the whole page.
 */
export const outlinedFieldStyles = (
  <GlobalStyles
    styles={(theme) => ({
      '.outlined-field': { position: 'relative', ...theme.typography.body1 },
      '.outlined-field-label': {
        position: 'absolute',
        top: 0,
        left: 0,
        zIndex: 1,
        maxWidth: 'calc(133% - 32px)',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
        lineHeight: '1.4375em',
        color: theme.palette.text.secondary,
        transformOrigin: 'top left',
        transform: 'translate(14px, -9px) scale(0.75)',
        userSelect: 'none',
        transition: theme.transitions.create('color', {
          duration: theme.transitions.duration.shorter,
          easing: theme.transitions.easing.easeOut,
        }),
      },
      '.outlined-field-input:focus ~ .outlined-field-label': { color: theme.palette.primary.main },
      '.outlined-field-box': {
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        borderRadius: theme.shape.borderRadius,
        backgroundColor: theme.palette.background.paper,
        color: theme.palette.action.active,
        padding: 9,
        cursor: 'text',
      },
      '.outlined-field-input': {
        flex: 1,
        minWidth: 30,
        width: 0,
        margin: 0,
        padding: '7.5px 4px 7.5px 5px',
        border: 0,
        outline: 0,
        background: 'none',
        font: 'inherit',
        lineHeight: '1.4375em',
        color: theme.palette.text.primary,
        textOverflow: 'ellipsis',
        WebkitTapHighlightColor: 'transparent',
      },
      '.outlined-field-start': { display: 'flex', marginRight: 8 },
      '.outlined-field-end': { display: 'flex', marginLeft: 8 },
      '.outlined-field-outline': {
        position: 'absolute',
        inset: '-5px 0 0',
        margin: 0,
        padding: '0 8px',
        pointerEvents: 'none',
        // The outline of the theme's outlined inputs, which the palette does not carry.
        border: '1px solid #D7E0E5',
        borderRadius: 'inherit',
        overflow: 'hidden',
        minWidth: 0,
        textAlign: 'left',
      },
      '@media (hover: hover)': {
        '.outlined-field-box:hover .outlined-field-outline': {
          borderColor: theme.palette.text.primary,
        },
      },
      '.outlined-field-input:focus ~ .outlined-field-outline': {
        borderWidth: 2,
        borderColor: theme.palette.primary.main,
      },
      // Leaves the gap in the border where the label sits.
      '.outlined-field-outline legend': {
        float: 'unset',
        width: 'auto',
        maxWidth: '100%',
        height: 11,
        padding: 0,
        overflow: 'hidden',
        visibility: 'hidden',
        whiteSpace: 'nowrap',
        fontSize: '0.75em',
        '& > span': {
          display: 'inline-block',
          padding: '0 5px',
          opacity: 0,
          visibility: 'visible',
        },
      },
      '.outlined-field-input:disabled': { color: theme.palette.text.disabled, cursor: 'default' },
      '.outlined-field-input:disabled ~ .outlined-field-label': {
        color: theme.palette.text.disabled,
      },
      '.outlined-field-input:disabled ~ .outlined-field-outline': {
        borderColor: theme.palette.action.disabled,
      },
    })}
  />
);

export interface OutlinedFieldProps {
  label: string;
  /** The input's id, which the label names. */
  id: string;
  input: InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> };
  /** Drawn in the field before and after the input. */
  start: ReactNode;
  end: ReactNode;
  rootProps?: HTMLAttributes<HTMLDivElement>;
  labelProps?: LabelHTMLAttributes<HTMLLabelElement>;
  /** The field's outlined box, for what opens beneath it. */
  boxRef?: Ref<HTMLDivElement>;
}

/** The field; `outlinedFieldStyles`, mounted above it, draws it. */
export function OutlinedField({
  label,
  id,
  input,
  start,
  end,
  rootProps,
  labelProps,
  boxRef,
}: OutlinedFieldProps) {
  return (
    <div {...rootProps} className="outlined-field">
      <div className="outlined-field-box" ref={boxRef}>
        <span className="outlined-field-start">{start}</span>
        <input {...input} id={id} className="outlined-field-input" />
        <span className="outlined-field-end">{end}</span>
        <label {...labelProps} className="outlined-field-label" htmlFor={id}>
          {label}
        </label>
        <fieldset aria-hidden className="outlined-field-outline">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
      </div>
    </div>
  );
}
