import { useId, type InputHTMLAttributes, type KeyboardEventHandler, type MouseEventHandler, type ReactElement, type ReactNode, type Ref } from 'react';
import { styled } from '@mui/material';
import { PLAIN_INPUT } from './plainInputStyle';

export interface ReadOnlyFieldProps {
  /** Stands on the border and names the input; without it, name the input through `inputProps`. */
  readonly label?: string;
  readonly text: string;
  /** The text is a hint standing for no value, in the secondary colour. */
  readonly hintShown?: boolean;
  readonly size?: 'small' | 'medium';
  /** Put in front of the text with the adornment's spacing. */
  readonly startAdornment?: ReactNode;
  /** Put after the text as it is (an icon, or an adornment of the caller's). */
  readonly endAdornment?: ReactNode;
  readonly error?: boolean;
  readonly helperText?: ReactNode;
  readonly disabled?: boolean;
  readonly onClick?: MouseEventHandler<HTMLDivElement>;
  readonly onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  readonly onKeyUp?: KeyboardEventHandler<HTMLDivElement>;
  readonly inputProps?: InputHTMLAttributes<HTMLInputElement> & { readonly 'data-testid'?: string };
  /** The field's outer box, as a text field's root (a menu anchors to it). */
  readonly ref?: Ref<HTMLDivElement>;
}

// MUI's outlined text field with its label on the border, to the pixel, from plain elements under one
// run-time style. A text field is a form control, a label, an input base, an outlined input and its
// outline, each a component with styles of its own; a report shows four of them on its first draw,
// and a field that is only ever tapped (a choice, a day) needs none of their typing machinery.
const Root = styled('div')(({ theme }) => {
  const light = theme.palette.mode === 'light';
  const idleBorder = light ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)';
  return {
    display: 'flex',
    flexDirection: 'column',
    position: 'relative',
    width: '100%',
    minWidth: 0,
    padding: 0,
    margin: 0,
    border: 0,
    verticalAlign: 'top',
    '& .ro-label': {
      ...theme.typography.body1,
      lineHeight: '1.4375em',
      padding: 0,
      position: 'absolute',
      left: 0,
      top: 0,
      zIndex: 1,
      transform: 'translate(14px, -9px) scale(0.75)',
      transformOrigin: 'top left',
      maxWidth: 'calc(133% - 32px)',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      userSelect: 'none',
      color: theme.palette.text.secondary,
    },
    '& .ro-box': {
      ...theme.typography.body1,
      lineHeight: '1.4375em',
      color: theme.palette.text.primary,
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      borderRadius: theme.shape.borderRadius,
      // Only ever tapped: the whole box opens what it stands for.
      cursor: 'pointer',
    },
    '& .ro-box > input': { ...PLAIN_INPUT, padding: '16.5px 14px', width: '100%', cursor: 'inherit', textOverflow: 'ellipsis' },
    '&.ro-hint .ro-box > input': { color: theme.palette.text.secondary },
    '&.ro-small .ro-box > input': { paddingTop: 8.5, paddingBottom: 8.5 },
    '&.ro-start .ro-box': { paddingLeft: 14 },
    '&.ro-start .ro-box > input': { paddingLeft: 0 },
    '&.ro-end .ro-box': { paddingRight: 14 },
    '&.ro-end .ro-box > input': { paddingRight: 0 },
    '& .ro-adornment': { display: 'flex', alignItems: 'center', height: '0.01em', maxHeight: '2em', whiteSpace: 'nowrap', marginRight: 8, color: theme.palette.action.active },
    '& .ro-outline': {
      textAlign: 'left',
      position: 'absolute',
      inset: '-5px 0 0 0',
      margin: 0,
      padding: '0 8px',
      pointerEvents: 'none',
      borderRadius: 'inherit',
      borderStyle: 'solid',
      borderWidth: 1,
      borderColor: idleBorder,
      overflow: 'hidden',
      minWidth: '0%',
    },
    '& .ro-outline > legend': { float: 'unset', width: 'auto', overflow: 'hidden', padding: 0 },
    '& .ro-outline > legend:not(.ro-notch)': { lineHeight: '11px' },
    // The gap in the border where the label stands: an invisible copy of it sizes the gap.
    '& .ro-outline > legend.ro-notch': { display: 'block', height: 11, fontSize: '0.75em', visibility: 'hidden', maxWidth: '100%', whiteSpace: 'nowrap' },
    '& .ro-notch > span': { paddingLeft: 5, paddingRight: 5, display: 'inline-block', opacity: 0, visibility: 'visible' },
    '@media (hover: hover)': { '&:not(.ro-disabled) .ro-box:hover > .ro-outline': { borderColor: theme.palette.text.primary } },
    '&:has(input:focus) .ro-label': { color: theme.palette.primary.main },
    '&:has(input:focus) .ro-box > .ro-outline': { borderColor: theme.palette.primary.main, borderWidth: 2 },
    '&.ro-error .ro-label': { color: theme.palette.error.main },
    '&.ro-error .ro-box > .ro-outline': { borderColor: theme.palette.error.main },
    '&.ro-disabled .ro-label': { color: theme.palette.text.disabled },
    '&.ro-disabled .ro-box': { color: theme.palette.text.disabled, cursor: 'default' },
    '&.ro-disabled .ro-box > input': { WebkitTextFillColor: theme.palette.text.disabled, opacity: 1 },
    '&.ro-disabled .ro-box > .ro-outline': { borderColor: theme.palette.action.disabled },
    '& .ro-helper': { ...theme.typography.caption, color: theme.palette.text.secondary, textAlign: 'left', margin: '3px 14px 0' },
    '&.ro-error .ro-helper': { color: theme.palette.error.main },
  };
});

/** A read-only outlined field (a choice or a day shown in it) that looks and is named as a text field. */
export function ReadOnlyField({
  label,
  text,
  hintShown = false,
  size = 'medium',
  startAdornment,
  endAdornment,
  error = false,
  helperText,
  disabled = false,
  onClick,
  onKeyDown,
  onKeyUp,
  inputProps,
  ref,
}: ReadOnlyFieldProps): ReactElement {
  const id = useId();
  const helperId = helperText !== undefined && helperText !== null ? `${id}-helper-text` : undefined;
  const classes = ['ro-field'];
  if (size === 'small') classes.push('ro-small');
  if (hintShown) classes.push('ro-hint');
  if (startAdornment !== undefined) classes.push('ro-start');
  if (endAdornment !== undefined) classes.push('ro-end');
  if (error) classes.push('ro-error');
  if (disabled) classes.push('ro-disabled');
  return (
    <Root ref={ref} className={classes.join(' ')} onClick={onClick} onKeyDown={onKeyDown} onKeyUp={onKeyUp}>
      {label !== undefined && (
        <label className="ro-label" htmlFor={id} id={`${id}-label`}>
          {label}
        </label>
      )}
      <div className="ro-box">
        {startAdornment !== undefined && <span className="ro-adornment">{startAdornment}</span>}
        <input id={id} readOnly disabled={disabled} value={text} aria-invalid={error} aria-describedby={helperId} {...inputProps} />
        {endAdornment}
        <fieldset aria-hidden="true" className="ro-outline">
          {label !== undefined ? (
            <legend className="ro-notch">
              <span>{label}</span>
            </legend>
          ) : (
            <legend>
              <span>{'\u200b'}</span>
            </legend>
          )}
        </fieldset>
      </div>
      {helperId !== undefined && (
        <p className="ro-helper" id={helperId}>
          {helperText}
        </p>
      )}
    </Root>
  );
}
