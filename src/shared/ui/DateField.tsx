import { useRef, type ReactElement } from 'react';
import { Box, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import ClearIcon from '@mui/icons-material/Clear';
import { formatShortDate, parseServiceDate, toServiceDate } from '@/core/utils/dates';
import { openDatePicker, PlatformDateInput } from './PlatformDateInput';

export interface DateFieldProps {
  readonly label: string;
  /** "yyyy-MM-dd", or none. */
  readonly date: string | null;
  /** What the field shows while it holds no date. */
  readonly emptyText?: string;
  /** "yyyy-MM-dd"; the last day is today. */
  readonly firstDay: string;
  readonly onChanged: (date: string) => void;
  /** Offers a clear button with this label while a date is set. */
  readonly clearLabel?: string;
  readonly onCleared?: () => void;
  readonly testId?: string;
  readonly fullWidth?: boolean;
}

/**
 * A read-only field that shows a day as "5 Agu 2026" and opens the platform's own date picker, from
 * the first day to today.
 */
export function DateField({ label, date, emptyText = '', firstDay, onChanged, clearLabel, onCleared, testId, fullWidth = true }: DateFieldProps): ReactElement {
  const picker = useRef<HTMLInputElement>(null);
  const today = toServiceDate(new Date());
  const shown = date === null ? null : parseServiceDate(date);
  const text = date === null ? emptyText : shown ? formatShortDate(shown) : date;

  const open = (): void => openDatePicker(picker.current);

  return (
    <Box sx={{ position: 'relative', minWidth: 0 }}>
      <TextField
        size="small"
        fullWidth={fullWidth}
        label={label}
        value={text}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            open();
          }
        }}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { readOnly: true, 'aria-label': label, sx: { cursor: 'pointer', textOverflow: 'ellipsis' } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CalendarMonthIcon fontSize="small" />
              </InputAdornment>
            ),
            endAdornment:
              date !== null && clearLabel && onCleared ? (
                <InputAdornment position="end">
                  <Tooltip title={clearLabel}>
                    <IconButton
                      size="small"
                      edge="end"
                      aria-label={clearLabel}
                      onClick={(event) => {
                        event.stopPropagation();
                        onCleared();
                      }}
                    >
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <PlatformDateInput
        ref={picker}
        testId={testId}
        min={firstDay}
        max={today}
        // Without a readable day the picker opens on today by itself, and any day picked is a change.
        value={shown ? toServiceDate(shown) : ''}
        onPicked={onChanged}
      />
    </Box>
  );
}
