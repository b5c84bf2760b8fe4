/*
 * Draws the controls that narrow a buyer's purchases by period, category and payment method. It
 * holds no state: a pick makes a changed copy of the incoming value and passes it to onChanged,
 * and the bar shows the pick once the owner hands that copy back. The period decides which date
 * fields appear, while category and payment method are offered for all periods. Categories come
 * from their own provider and may arrive after the first render.
 */
import type { ReactElement } from 'react';
import { Box, Chip, MenuItem, TextField } from '@mui/material';
import { useFuture } from '@/core/state/providers';
import { formatLongDate, monthNames, toServiceDate } from '@/core/utils/dates';
import { DatePickerField } from '@/shared/ui/DatePickerField';
import { SearchableSelectField } from '@/shared/ui/SearchableSelectField';
import { customerCategoriesProvider } from '../application/customerProviders';
import type { CatalogCategory } from '../data/catalogCard';
import type { SaleFilterValue, SalePeriod } from '../data/saleFilterValue';

/**
 * Pairs of code and label in the order of the chips. The "all" entry is filtered out where the
 * owner does not offer it.
 */
const PERIODS: readonly (readonly [SalePeriod, string])[] = [
  ['all', 'Semua'],
  ['daily', 'Harian'],
  ['weekly', 'Mingguan'],
  ['monthly', 'Bulanan'],
  ['yearly', 'Tahunan'],
];

/**
 * Pairs of code and label in menu order. The closed field looks its label up here and falls back
 * to the code itself, so a code missing from this list still shows as text.
 */
export const PAYMENT_METHODS: readonly (readonly [string, string])[] = [
  ['', 'Semua'],
  ['cash', 'Tunai'],
  ['transfer', 'Transfer'],
  ['qris', 'QRIS'],
  ['credit', 'Kredit/Hutang'],
];

/**
 * The earliest day the date picker accepts. It has to change together with FIRST_YEAR, or the
 * daily and the yearly choice would reach back to different times.
 */
const FIRST_DAY = '2024-01-01';
const FIRST_YEAR = 2024;

/** This year down to the first year the purchases can go back to. */
export function filterYears(now: Date): number[] {
  // In 2026 the length is 2026 - 2024 + 1 = 3, giving 2026, 2025, 2024. A clock set to 2023 would
  // give 0, and the lower bound of 1 then still yields that one year, so the menu is not empty.
  return Array.from({ length: Math.max(1, now.getFullYear() - FIRST_YEAR + 1) }, (_, i) => now.getFullYear() - i);
}

export interface CustomerSaleFilterBarProps {
  readonly value: SaleFilterValue;
  /**
   * Receives a whole new filter, not just the changed part, so the owner can store it as it is.
   */
  readonly onChanged: (value: SaleFilterValue) => void;
  /** The history offers every period ("Semua"); the report does not. */
  readonly offersAll: boolean;
}

/** The period, category and payment method of the buyer's purchases; the owner keeps the value. */
export function CustomerSaleFilterBar({ value, onChanged, offersAll }: CustomerSaleFilterBarProps): ReactElement {
  const categories = useFuture(customerCategoriesProvider);
  // While categories are loading or have failed, the picker has no items and shows no selection,
  // but the filter's categoryId is left untouched.
  const list = categories.state === 'data' ? categories.value : [];
  // Read again on each render, so the last pickable day and the list of years follow the clock.
  const now = new Date();
  const years = filterYears(now);

  // Built once and placed in either the monthly or the yearly branch, which exclude each other. A
  // selected year outside the list is put in front of it, since a select needs an option for its
  // value: 2023 would give 2023, 2026, 2025, 2024. The key contains the year, so a new year
  // remounts the field.
  const yearField = (
    <TextField
      key={`year-${value.year}`}
      select
      size="small"
      fullWidth
      label="Tahun"
      value={value.year}
      onChange={(event) => onChanged(value.copyWith({ year: Number(event.target.value) }))}
    >
      {(years.includes(value.year) ? years : [value.year, ...years]).map((year) => (
        <MenuItem key={year} value={year}>
          {year}
        </MenuItem>
      ))}
    </TextField>
  );

  // Changes go through copyWith, so a pick in one control carries the other settings along. The
  // weekly and "all" periods show no date field. Month options are numbered from 1, so "Maret" at
  // index 2 has the value 3, and the picked value is turned back into a number. Dropping the
  // category uses the separate clearCategory flag instead of passing an absent id.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box role="group" aria-label="Periode" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, flexShrink: 0 }}>
        {PERIODS.filter(([period]) => offersAll || period !== 'all').map(([period, label]) => (
          <Chip
            key={period}
            label={label}
            color={value.period === period ? 'primary' : 'default'}
            aria-pressed={value.period === period}
            onClick={() => onChanged(value.copyWith({ period }))}
          />
        ))}
      </Box>
      {value.period === 'daily' && (
        <DatePickerField
          label="Tanggal"
          value={value.date}
          min={FIRST_DAY}
          max={toServiceDate(now)}
          display={formatLongDate}
          onPicked={(date) => onChanged(value.copyWith({ date }))}
          testId="sale-filter-date"
        />
      )}
      {value.period === 'monthly' && (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <TextField
            key={`month-${value.month}`}
            select
            size="small"
            label="Bulan"
            value={value.month}
            onChange={(event) => onChanged(value.copyWith({ month: Number(event.target.value) }))}
          >
            {monthNames('long').map((label, index) => (
              <MenuItem key={label} value={index + 1}>
                {label}
              </MenuItem>
            ))}
          </TextField>
          {yearField}
        </Box>
      )}
      {value.period === 'yearly' && yearField}
      {/* One above the other on a phone: in a half, "Semua Kategori" shows as "Semua Kateg…". */}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 196px), 1fr))', gap: 1.5 }}>
        <SearchableSelectField<CatalogCategory>
          label="Kategori"
          items={list}
          itemLabel={(category) => category.name}
          value={list.find((category) => category.id === value.categoryId) ?? null}
          clearLabel="Semua Kategori"
          isDense
          onChanged={(category) => onChanged(category ? value.copyWith({ categoryId: category.id }) : value.copyWith({ clearCategory: true }))}
        />
        <TextField
          key={`method-${value.paymentMethod}`}
          select
          size="small"
          label="Metode Bayar"
          value={value.paymentMethod}
          onChange={(event) => onChanged(value.copyWith({ paymentMethod: event.target.value }))}
          slotProps={{
            select: { displayEmpty: true, renderValue: (selected) => PAYMENT_METHODS.find(([code]) => code === selected)?.[1] ?? String(selected) },
            inputLabel: { shrink: true },
          }}
        >
          {PAYMENT_METHODS.map(([code, label]) => (
            <MenuItem key={code} value={code}>
              {label}
            </MenuItem>
          ))}
        </TextField>
      </Box>
    </Box>
  );
}
