import type { FinanceCategory } from '../data/financeCategory';

export type CategoryAction = 'edit' | 'deactivate' | 'activate' | 'delete';

/** A card's menu: only for a user who may manage; "delete" only while nothing depends on the category. */
export function categoryMenuActions(category: FinanceCategory, canManage: boolean): readonly CategoryAction[] {
  if (!canManage) return [];
  const actions: CategoryAction[] = ['edit', category.isActive ? 'deactivate' : 'activate'];
  if (!category.isSystem && category.entriesCount === 0) actions.push('delete');
  return actions;
}

/** The order field's text: empty for a category the service keeps without an order. */
export function sortOrderText(category: FinanceCategory | null): string {
  return category?.hasSortOrder ? String(category.sortOrder) : '';
}

/** The order typed in the field (digits only), or null when it is empty. */
export function parseSortOrder(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : Number(digits);
}
