/*
 * Keeps the wording and colours for income and expense in one place, along with the shared look of
 * bottom dialogs and category options.
 */
import type { DialogProps } from '@mui/material';
import type { FinanceCategory } from '../data/financeCategory';

export const INCOME_GREEN = '#388E3C';
export const EXPENSE_RED = '#D32F2F';

/**
 * An exact match: any other string, an unknown type included, is labelled and coloured as an
 * expense.
 */
export function isIncome(type: string): boolean {
  return type === 'income';
}

export function typeLabel(type: string): string {
  return isIncome(type) ? 'Pendapatan Lain' : 'Pengeluaran';
}

export function amountColor(type: string): string {
  return isIncome(type) ? INCOME_GREEN : EXPENSE_RED;
}

/** A dialog that rises from the bottom edge, as a bottom sheet does. */
export function bottomSheetProps(label: string): Omit<Partial<DialogProps>, 'open' | 'onClose' | 'children'> {
  // `maxWidth: false` lifts the dialog's usual width limit so that the paper can span the screen.
  return {
    fullWidth: true,
    maxWidth: false,
    'aria-label': label,
    sx: { '& .MuiDialog-container': { alignItems: 'flex-end' } },
    slotProps: { paper: { sx: { m: 0, width: '100%', maxWidth: '100%', borderRadius: '16px 16px 0 0' } } },
  };
}

export function categoryOptionLabel(category: FinanceCategory): string {
  return category.isActive ? category.name : `${category.name} (nonaktif)`;
}
