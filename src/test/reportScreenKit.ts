// Test support for the report screens: what they asked the service, and choosing a filter.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeServer } from '@/fake-service/node';

/** The query of every request to the report whose path ends with `pathEnd` ("/reports/sales"). */
export function recordReportQueries(pathEnd: string): Record<string, string>[] {
  const queries: Record<string, string>[] = [];
  fakeServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith(pathEnd)) queries.push(Object.fromEntries(url.searchParams));
  });
  return queries;
}

/** Picks `option` of the drop-down `field` and waits for its menu to close. */
export async function chooseFilter(field: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: field }));
  await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: option }));
  await vi.waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

/** The figure of the summary card titled `title`. */
export function statValue(title: string): HTMLElement {
  return within(screen.getByText(title).closest('[data-testid="summary-stat-card"]') as HTMLElement).getByTestId('stat-value');
}
