/*
 * Tests the filter bar through the keys of the values it reports. Owner plays the part of a screen
 * by holding the value and handing it back, so a second pick builds on the first, and the list
 * called seen collects a key per change. The year list is tested apart from the bar, with fixed
 * dates in place of the current one.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { signedInStore } from '@/test/signedInStore';
import { SaleFilterValue, saleFilterKey } from '../data/saleFilterValue';
import { CustomerSaleFilterBar, filterYears } from './CustomerSaleFilterBar';

// A new in-memory backend before a test and a reset after it keep cached entries from passing
// between tests.
beforeEach(() => LocalCacheService.init(new MemoryBoxBackend()));
afterEach(() => LocalCacheService.resetForTests());

/**
 * The bar keeps no value of its own. Without setValue here, it would stay on the starting filter
 * and a later pick would lose the earlier one.
 */
function Owner({ start, seen }: { readonly start: SaleFilterValue; readonly seen: string[] }): ReactElement {
  const [value, setValue] = useState(start);
  return (
    <CustomerSaleFilterBar
      value={value}
      offersAll={false}
      onChanged={(next) => {
        seen.push(saleFilterKey(next));
        setValue(next);
      }}
    />
  );
}

/**
 * Returns the array that Owner goes on filling, so a test can compare it after its clicks.
 */
async function renderBar(start: SaleFilterValue) {
  const seen: string[] = [];
  const store = await signedInStore('pelanggan');
  renderWithHosts(<Owner start={start} seen={seen} />, { store });
  return seen;
}

describe('filterYears', () => {
  // Date counts months from 0, so 11 is December. 2026 - 2024 + 1 gives three years, and 2024
  // gives one.
  it.each([
    [new Date(2026, 11, 26), [2026, 2025, 2024]],
    [new Date(2024, 0, 1), [2024]],
  ])('runs from %s down to 2024', (now, years) => {
    expect(filterYears(now)).toEqual(years);
  });
});

describe('CustomerSaleFilterBar', () => {
  it('picks a month and a year by name, then keeps the year for the yearly period', async () => {
    const seen = await renderBar(new SaleFilterValue('monthly', { month: 1, year: 2025 }));
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Bulan' }));
    // Read before a month is picked, because the list of options is there just while the menu is
    // open.
    const months = within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent);
    expect(months).toEqual(['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember']);
    await user.click(screen.getByRole('option', { name: 'Maret' }));
    await user.click(screen.getByRole('button', { name: 'Tahunan' }));
    // The yearly key keeps 2025 from the monthly filter and has no month in it.
    expect(seen).toEqual(['period=monthly&month=3&year=2025', 'period=yearly&year=2025']);
    expect(screen.queryByRole('combobox', { name: 'Bulan' })).toBeNull();
  });

  it('offers the payment methods, credit included, and drops the category through "Semua Kategori"', async () => {
    const seen = await renderBar(new SaleFilterValue('weekly', { categoryId: '1' }));
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Metode Bayar' }));
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((option) => option.textContent)).toEqual(['Semua', 'Tunai', 'Transfer', 'QRIS', 'Kredit/Hutang']);
    await user.click(screen.getByRole('option', { name: 'Kredit/Hutang' }));
    // The category's name can show once the categories have loaded and id "1" is found among them,
    // so this waits before opening the picker.
    await vi.waitFor(() => expect(screen.getByRole('textbox', { name: 'Kategori' })).toHaveValue('Beras'));
    await user.click(screen.getByRole('textbox', { name: 'Kategori' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Pilih Kategori' })).getByText('Semua Kategori'));
    // Clearing the category removes category_id from the key and leaves the payment method picked
    // just before.
    expect(seen).toEqual(['period=weekly&category_id=1&payment_method=credit', 'period=weekly&payment_method=credit']);
  });

  it('shows the day of a daily filter in full', async () => {
    // Month 2 is March, which matches the long form expected in the field.
    await renderBar(new SaleFilterValue('daily', { date: new Date(2025, 2, 5) }));
    expect(screen.getByRole('textbox', { name: 'Tanggal' })).toHaveValue('Rabu, 5 Maret 2025');
    expect(screen.getByLabelText('Pilih tanggal')).toHaveAttribute('min', '2024-01-01');
  });
});
