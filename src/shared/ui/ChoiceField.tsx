import { useId, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { Menu, MenuItem, TextField } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { ReadOnlyField } from './ReadOnlyField';

export interface ChoiceFieldProps {
  readonly label: string;
  /** One of the options' values. */
  readonly value: string;
  /** Each as [value, text]. */
  readonly options: readonly (readonly [string, string])[];
  readonly onChange: (value: string) => void;
  /** Without an outline or underline and without a shown label, as the year choice of an app bar. */
  readonly plain?: boolean;
}

const OPEN_KEYS = new Set(['Enter', 'ArrowDown', 'ArrowUp']);
const CHOICE_INPUT_STYLE = { cursor: 'pointer', textOverflow: 'ellipsis', caretColor: 'transparent' } as const;

/**
 * A small choice among a few options, looking and answering as MUI's select does (a combobox named
 * by its label, a listbox of options, opened by a tap or from the keyboard), but with its menu built
 * only while open: a closed select still builds its input machinery, menu and popover, and two of
 * them were a large part of a report's first draw on a slow phone.
 */
export function ChoiceField({ label, value, options, onChange, plain = false }: ChoiceFieldProps): ReactElement {
  const id = useId();
  const field = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const text = options.find(([option]) => option === value)?.[1] ?? '';
  const listId = `${id}-list`;
  const show = (): void => setOpen(true);
  const comboboxProps = {
    role: 'combobox',
    'aria-haspopup': 'listbox',
    'aria-expanded': open,
    'aria-controls': open ? listId : undefined,
    style: CHOICE_INPUT_STYLE,
  } as const;
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === ' ') {
      event.preventDefault();
    } else if (OPEN_KEYS.has(event.key)) {
      event.preventDefault();
      show();
    }
  };
  // Space opens on its release: opened on the press, its release would land on the focused option and pick it.
  const onKeyUp = (event: KeyboardEvent): void => {
    if (event.key === ' ') show();
  };
  return (
    <>
      {plain ? (
        <TextField
          ref={field}
          id={id}
          size="small"
          variant="standard"
          value={text}
          onClick={show}
          onKeyDown={onKeyDown}
          onKeyUp={onKeyUp}
          slotProps={{
            // Never autofilled: no autofill watch, each of which would be a style sheet of its own.
            input: { readOnly: true, endAdornment: <ArrowDropDownIcon color="action" />, disableInjectingGlobalStyles: true, disableUnderline: true },
            // As wide as what it shows, as a select would be, not an input's default width.
            htmlInput: { ...comboboxProps, 'aria-label': label, size: Math.max(1, text.length) },
          }}
        />
      ) : (
        <ReadOnlyField
          ref={field}
          size="small"
          label={label}
          text={text}
          onClick={show}
          onKeyDown={onKeyDown}
          onKeyUp={onKeyUp}
          endAdornment={<ArrowDropDownIcon color="action" />}
          inputProps={comboboxProps}
        />
      )}
      {open && (
        <Menu
          open
          anchorEl={field.current}
          onClose={() => setOpen(false)}
          slotProps={{
            list: { id: listId, role: 'listbox', 'aria-label': label },
            paper: { style: { minWidth: field.current?.clientWidth } },
          }}
        >
          {options.map(([option, optionText]) => (
            <MenuItem
              key={option}
              role="option"
              selected={option === value}
              aria-selected={option === value}
              onClick={() => {
                setOpen(false);
                if (option !== value) onChange(option);
              }}
            >
              {optionText}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
