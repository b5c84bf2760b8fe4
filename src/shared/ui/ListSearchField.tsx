import { useRef, type ReactElement, type ReactNode } from 'react';
import { IconButton, styled, Tooltip } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { PLAIN_INPUT } from './plainInputStyle';

export interface ListSearchFieldProps {
  readonly value: string;
  readonly placeholder: string;
  readonly ariaLabel: string;
  readonly onChange: (text: string) => void;
  /** Enter searches at once; without it the keyboard shows no search key. */
  readonly onSubmit?: () => void;
  /** Shows a clear button once there is text. */
  readonly onClear?: () => void;
  /** Stands where the clear button goes while the field is empty (a scan button, say). */
  readonly emptyEndAction?: ReactNode;
  readonly autoFocus?: boolean;
  readonly rounded?: boolean;
}

// Drawn as MUI's small outlined field is (its sizes, border and focus ring), but from plain elements
// under one run-time style: the search box is on the first draw of most lists and of the till, where
// the text field's control, input, outline and adornments were each a component with styles of its own.
const Field = styled('div')(({ theme }) => {
  const light = theme.palette.mode === 'light';
  return {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    padding: '0 14px',
    borderRadius: theme.shape.borderRadius,
    ...theme.typography.body1,
    lineHeight: '1.4375em',
    color: theme.palette.text.primary,
    cursor: 'text',
    '&.search-rounded': { borderRadius: Number(theme.shape.borderRadius) * 6 },
    // The outline is drawn over the box, so the thicker focused border moves nothing inside it.
    '&::before': {
      content: '""',
      position: 'absolute',
      inset: 0,
      border: `1px solid ${light ? 'rgba(0, 0, 0, 0.23)' : 'rgba(255, 255, 255, 0.23)'}`,
      borderRadius: 'inherit',
      pointerEvents: 'none',
    },
    '@media (hover: hover)': { '&:hover::before': { borderColor: theme.palette.text.primary } },
    '&:has(> input:focus)::before': { borderWidth: 2, borderColor: theme.palette.primary.main },
    '& > .search-icon': { flexShrink: 0, marginRight: 8, color: theme.palette.action.active },
    '& > input': {
      ...PLAIN_INPUT,
      padding: '8.5px 0',
      flex: 1,
      '&::placeholder': { color: 'currentColor', opacity: light ? 0.42 : 0.5 },
    },
    // As MUI's adornment: a button in it does not make the field taller.
    '& > .search-end': { display: 'flex', alignItems: 'center', height: '0.01em', maxHeight: '2em', flexShrink: 0, marginLeft: 8, color: theme.palette.action.active },
  };
});

/** The search box above a list: a search icon in front and a clear button once there is text. */
export function ListSearchField({
  value,
  placeholder,
  ariaLabel,
  onChange,
  onSubmit,
  onClear,
  emptyEndAction,
  autoFocus,
  rounded = false,
}: ListSearchFieldProps): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  const endAction =
    value !== '' && onClear ? (
      <Tooltip title="Hapus pencarian">
        <IconButton aria-label="Hapus pencarian" edge="end" onClick={onClear}>
          <ClearIcon />
        </IconButton>
      </Tooltip>
    ) : value === '' ? (
      emptyEndAction
    ) : undefined;
  return (
    // A tap on the box's own padding types into the field, as on MUI's.
    <Field className={rounded ? 'search-rounded' : undefined} onClick={(event) => event.target === event.currentTarget && input.current?.focus()}>
      <SearchIcon className="search-icon" />
      <input
        ref={input}
        type="text"
        value={value}
        placeholder={placeholder}
        aria-label={ariaLabel}
        enterKeyHint={onSubmit ? 'search' : undefined}
        autoFocus={autoFocus}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={
          onSubmit
            ? (event) => {
                if (event.key === 'Enter') onSubmit();
              }
            : undefined
        }
      />
      {endAction !== undefined && endAction !== null && <span className="search-end">{endAction}</span>}
    </Field>
  );
}
