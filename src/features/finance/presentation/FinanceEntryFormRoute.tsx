import type { ReactElement } from 'react';
import { entryFormArgs } from './entryFormRoute';
import { FinanceEntryFormScreen } from './FinanceEntryFormScreen';

/** The form page of the route table: the entry to edit or copy comes as the route's extra. */
export function FinanceEntryFormRoute({ type, extra }: { readonly type: string; readonly extra: unknown }): ReactElement {
  const { existing, copyFrom } = entryFormArgs(extra);
  return <FinanceEntryFormScreen type={type} existing={existing} copyFrom={copyFrom} />;
}
