import { useRef, type ReactElement } from 'react';
import { Box } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { formatShortDate, parseServiceDate, toServiceDate } from '@/core/utils/dates';
import { openDatePicker, PlatformDateInput } from './PlatformDateInput';
import { ReadOnlyField } from './ReadOnlyField';

export interface DatePickerFieldProps {
  /** The field's label and accessible name. */
  readonly label: string;
  /** Shown as "d MMM yyyy"; the picker opens on it. */
  readonly value: Date;
  /** "yyyy-MM-dd": the first and last day the picker offers. */
  readonly min: string;
  readonly max: string;
  readonly onPicked: (date: Date) => void;
  /** Where the label goes: inside the field (default) or not at all, when a heading stands above it. */
  readonly showLabel?: boolean;
  readonly testId?: string;
  /** How the field words the day; "d MMM yyyy" by default. */
  readonly display?: (date: Date) => string;
}

/**
 * A read-only date field that opens the platform's date picker (the phone's calendar) when tapped.
 * Cancelling the picker changes nothing; a day typed outside the range (desktop browsers let one
 * type) is not taken.
 */
export function DatePickerField({ label, value, min, max, onPicked, showLabel = true, testId, display = formatShortDate }: DatePickerFieldProps): ReactElement {
  const picker = useRef<HTMLInputElement>(null);
  return (
    <Box sx={{ position: 'relative' }}>
      <ReadOnlyField
        size="small"
        label={showLabel ? label : undefined}
        text={display(value)}
        onClick={() => openDatePicker(picker.current)}
        endAdornment={<CalendarMonthIcon color="action" />}
        inputProps={{ 'aria-label': label }}
      />
      <PlatformDateInput
        ref={picker}
        label={`Pilih ${label.toLowerCase()}`}
        testId={testId}
        min={min}
        max={max}
        value={toServiceDate(value)}
        onPicked={(day) => {
          const picked = parseServiceDate(day);
          if (picked) onPicked(picked);
        }}
      />
    </Box>
  );
}
