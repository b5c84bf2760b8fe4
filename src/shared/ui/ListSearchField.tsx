import type { ReactElement, ReactNode } from 'react';
import { IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';

export interface ListSearchFieldProps {
  readonly value: string;
  readonly placeholder: string;
  readonly ariaLabel: string;
  readonly onChange: (text: string) => void;
  /** Enter searches at once; without it the keyboard shows no search key. */
  readonly onSubmit?: () => void;
  readonly onClear: () => void;
  /** Stands where the clear button goes while the field is empty (a scan button, say). */
  readonly emptyEndAction?: ReactNode;
  readonly autoFocus?: boolean;
  readonly rounded?: boolean;
}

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
  const endAction =
    value !== '' ? (
      <Tooltip title="Hapus pencarian">
        <IconButton aria-label="Hapus pencarian" edge="end" onClick={onClear}>
          <ClearIcon />
        </IconButton>
      </Tooltip>
    ) : (
      emptyEndAction
    );
  return (
    <TextField
      size="small"
      fullWidth
      autoFocus={autoFocus}
      value={value}
      placeholder={placeholder}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={
        onSubmit
          ? (event) => {
              if (event.key === 'Enter') onSubmit();
            }
          : undefined
      }
      slotProps={{
        htmlInput: { 'aria-label': ariaLabel, enterKeyHint: onSubmit ? 'search' : undefined },
        input: {
          sx: rounded ? { borderRadius: 6 } : undefined,
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment: endAction !== undefined ? <InputAdornment position="end">{endAction}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
