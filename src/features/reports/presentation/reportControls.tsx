import type { ReactElement } from 'react';
import { Box, Card, CardActionArea, MenuItem, TextField, Typography } from '@mui/material';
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

export interface MonthYearFieldsProps {
  readonly period: string;
  readonly month: number;
  readonly year: number;
  readonly onChanged: (patch: { readonly month?: number; readonly year?: number }) => void;
}

/** Under the period: "Bulan" and "Tahun" for a month, "Tahun" alone for a year, nothing otherwise. */
export function MonthYearFields({ period, month, year, onChanged }: MonthYearFieldsProps): ReactElement | null {
  const years = yearOptions(6);
  const yearField = <ReportDropdown label="Tahun" value={year} options={years} onChanged={(picked) => onChanged({ year: picked })} />;
  if (period === 'monthly') {
    return (
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ReportDropdown label="Bulan" value={month} options={monthOptions()} onChanged={(picked) => onChanged({ month: picked })} />
        {yearField}
      </Box>
    );
  }
  return period === 'yearly' ? yearField : null;
}

export interface ReportRowCardProps {
  readonly title: string;
  readonly subtitle: string;
  /** Money: it never shrinks, the title and subtitle give way instead. */
  readonly amount: string;
  /** A second figure under the amount, in small type. */
  readonly below?: { readonly text: string; readonly color: string };
  readonly onOpen: () => void;
}

/** One row of a report's list that opens what it stands for. */
export function ReportRowCard({ title, subtitle, amount, below, onOpen }: ReportRowCardProps): ReactElement {
  return (
    <Card variant="outlined" component="li" sx={{ listStyle: 'none' }}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ overflowWrap: 'break-word', fontWeight: 600, fontSize: 14 }}>
            {title}
          </Typography>
          <Typography sx={{ overflowWrap: 'break-word', fontSize: 12, color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        </Box>
        <Box sx={{ flexShrink: 0, textAlign: 'right' }}>
          <Typography sx={{ fontWeight: 600, fontSize: 14, whiteSpace: 'nowrap' }}>{amount}</Typography>
          {below && <Typography sx={{ fontSize: 12, whiteSpace: 'nowrap', color: below.color }}>{below.text}</Typography>}
        </Box>
      </CardActionArea>
    </Card>
  );
}
