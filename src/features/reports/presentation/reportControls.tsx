import type { ReactElement } from 'react';
import { MenuItem, TextField } from '@mui/material';
import { monthNames } from '@/core/utils/dates';

export interface ReportDropdownProps<T extends string | number> {
  readonly label: string;
  readonly value: T;
  readonly options: readonly (readonly [T, string])[];
  readonly onChanged: (value: T) => void;
  /** Without an underline, as the year choice of an app bar. */
  readonly plain?: boolean;
}

/** One of a report's filter choices; picking the shown value again changes nothing. */
export function ReportDropdown<T extends string | number>({ label, value, options, onChanged, plain = false }: ReportDropdownProps<T>): ReactElement {
  return (
    <TextField
      select
      size="small"
      fullWidth={!plain}
      variant={plain ? 'standard' : 'outlined'}
      label={plain ? undefined : label}
      value={String(value)}
      onChange={(event) => {
        const picked = options.find(([option]) => String(option) === event.target.value);
        if (picked) onChanged(picked[0]);
      }}
      slotProps={plain ? { input: { disableUnderline: true }, htmlInput: { 'aria-label': label } } : undefined}
    >
      {options.map(([option, text]) => (
        <MenuItem key={String(option)} value={String(option)}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** This year and the `count - 1` before it, newest first, as dropdown options. */
export function yearOptions(count: number, now: Date = new Date()): (readonly [number, string])[] {
  const thisYear = now.getFullYear();
  return Array.from({ length: count }, (_, i) => [thisYear - i, String(thisYear - i)] as const);
}

/** 1 "Januari" to 12 "Desember". */
export function monthOptions(): (readonly [number, string])[] {
  return monthNames('long').map((name, i) => [i + 1, name] as const);
}
