import type { CSSProperties, ReactElement } from 'react';
import { Box, styled } from '@mui/material';
import { monthNames } from '@/core/utils/dates';
import { ChoiceField } from '@/shared/ui/ChoiceField';

export interface ReportDropdownProps<T extends string | number> {
  readonly label: string;
  readonly value: T;
  readonly options: readonly (readonly [T, string])[];
  readonly onChanged: (value: T) => void;
  /** Without an underline, as the year choice of an app bar. */
  readonly plain?: boolean;
}

/** A choice is never autofilled: no autofill watch, each of which would be a style sheet of its own. */
export const NO_AUTOFILL_WATCH = { disableInjectingGlobalStyles: true } as const;

/** One of a report's filter choices; picking the shown value again changes nothing. */
export function ReportDropdown<T extends string | number>({ label, value, options, onChanged, plain = false }: ReportDropdownProps<T>): ReactElement {
  return (
    <ChoiceField
      label={label}
      plain={plain}
      value={String(value)}
      options={options.map(([option, text]) => [String(option), text] as const)}
      onChange={(picked) => {
        const found = options.find(([option]) => String(option) === picked);
        if (found) onChanged(found[0]);
      }}
    />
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

/**
 * A report row's card as plain elements under one style rule, so that a list of them costs no
 * run-time styling per row. Inside: a `.text` block (`.title` over `.subtitle`) that gives way, and a
 * `.money` block (`.amount`, `.below`) that never shrinks; `.cut` on the text block cuts its lines
 * with an ellipsis instead of wrapping them.
 */
export const ReportRowButton = styled('button')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1),
  width: '100%',
  boxSizing: 'border-box',
  margin: 0,
  padding: theme.spacing(1, 1.5),
  border: `1px solid ${theme.palette.divider}`,
  borderRadius: theme.shape.borderRadius,
  backgroundColor: theme.palette.background.paper,
  color: theme.palette.text.primary,
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
  '&:active': { backgroundColor: theme.palette.action.selected },
  '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
  '& p': { margin: 0, lineHeight: 1.5, letterSpacing: '0.00938em' },
  '& .text': { flex: 1, minWidth: 0 },
  '& .text p': { overflowWrap: 'break-word' },
  '& .text.cut p': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .money': { flexShrink: 0, textAlign: 'right' },
  '& .money p': { whiteSpace: 'nowrap' },
  '& .title, & .amount': { fontSize: 14, fontWeight: 600 },
  '& .subtitle, & .below': { fontSize: 12 },
  '& .subtitle': { color: theme.palette.text.secondary },
}));

export interface ReportRowCardProps {
  readonly title: string;
  readonly subtitle: string;
  /** Money: it never shrinks, the title and subtitle give way instead. */
  readonly amount: string;
  /** A second figure under the amount, in small type. */
  readonly below?: { readonly text: string; readonly color: string };
  readonly onOpen: () => void;
}

const ROW_ITEM: CSSProperties = { listStyle: 'none' };

/** One row of a report's list that opens what it stands for. */
export function ReportRowCard({ title, subtitle, amount, below, onOpen }: ReportRowCardProps): ReactElement {
  return (
    <li style={ROW_ITEM}>
      <ReportRowButton type="button" onClick={onOpen}>
        <div className="text">
          <p className="title">{title}</p>
          <p className="subtitle">{subtitle}</p>
        </div>
        <div className="money">
          <p className="amount">{amount}</p>
          {below && (
            <p className="below" style={{ color: below.color }}>
              {below.text}
            </p>
          )}
        </div>
      </ReportRowButton>
    </li>
  );
}
