/*
 * Checks the buyer picker from the inside out: the filter as a plain function, then how a buyer is
 * read and its discount written, then the sheet as a user meets it. The sheet needs the store of
 * the rendered hosts, so a small button component opens it and hands the promise's answer to a
 * mock.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useStore } from '@/core/state/store';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { BuyerOption, formatDiscountPercent } from '../data/buyerOption';
import { filterBuyers, showBuyerPicker } from './showBuyerPicker';

/**
 * The third buyer has no name or phone and gives its discount as text, so it covers missing fields
 * and the reading of numbers.
 */
const buyers = [
  BuyerOption.fromJson({ id: 1, name: 'Rina Wulandari', phone: '085712345678', discount_percent: 5 }),
  BuyerOption.fromJson({ id: 2, name: 'Hendra Gunawan', type: 'reseller', store_name: 'Warung Hendra', phone: '0878 1234' }),
  BuyerOption.fromJson({ id: 3, discount_percent: '7.5' }),
];

describe('filterBuyers', () => {
  // The query is not trimmed: a single blank is searched like any other text, so buyers 1 and 2
  // stay for the blank in their names and the nameless buyer 3 drops out. "5712" is found in the
  // middle of 085712345678.
  it.each([
    ['an empty query keeps everyone', '', [1, 2, 3]],
    ['capitals find a store name', 'WARUNG', [2]],
    ['digits find a phone', '5712', [1]],
    ['a part inside a name', 'gunawan', [2]],
    ['one blank keeps those with a blank', ' ', [1, 2]],
    ['nothing matches', 'zzz', []],
  ])('%s', (_case, query, ids) => {
    expect(filterBuyers(buyers, query).map((buyer) => Number(buyer.id))).toEqual(ids);
  });
});

describe('BuyerOption', () => {
  it('reads a bare object with its defaults and ids as text', () => {
    const buyer = BuyerOption.fromJson({});
    // A missing id becomes the text "null", not an empty string.
    expect([buyer.id, buyer.name, buyer.type, buyer.phone, buyer.storeName, buyer.discountPercent]).toEqual(['null', '', 'user', null, null, 0]);
    // The number 12 and the text "12" count as the same buyer although the names differ.
    expect(BuyerOption.fromJson({ id: 12 }).sameAs(BuyerOption.fromJson({ id: '12', name: 'lain' }))).toBe(true);
  });

  // A whole percentage keeps one decimal, so 5 is written as 5.0.
  it.each([
    [5, '5.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
  ])('writes the percentage %s as %s', (percent, text) => {
    expect(formatDiscountPercent(percent)).toBe(text);
  });
});

function Opener({ onPicked, isReseller = false, current }: { onPicked: (buyer: BuyerOption | null) => void; isReseller?: boolean; current?: BuyerOption }) {
  const store = useStore();
  return <button onClick={() => void showBuyerPicker(store, isReseller ? [] : buyers, isReseller, { current }).then(onPicked)}>Buka</button>;
}

describe('showBuyerPicker', () => {
  it('lists the buyers with their details, marks the current one and answers the tapped one', async () => {
    const picked = vi.fn();
    // The current buyer is a separate object holding only the id, so its row can be marked only by
    // comparing ids.
    renderWithHosts(<Opener onPicked={picked} current={BuyerOption.fromJson({ id: '2' })} />);
    await userEvent.click(screen.getByRole('button', { name: 'Buka' }));
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Pelanggan' });
    expect(within(sheet).getByText('Hendra Gunawan — Warung Hendra').closest('[role="button"]')).toHaveClass('Mui-selected');
    expect(within(sheet).getByText('085712345678 · disc 5.0%')).toBeInTheDocument();
    // Without a phone the separator is left out as well.
    expect(within(sheet).getByText('disc 7.5%')).toBeInTheDocument();

    await userEvent.type(within(sheet).getByRole('textbox', { name: 'Cari pelanggan' }), 'rina');
    expect(within(sheet).queryByText('Hendra Gunawan — Warung Hendra')).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByText('Rina Wulandari'));
    await vi.waitFor(() => expect(picked).toHaveBeenCalledWith(buyers[0]));
  });

  it('opens an empty reseller list on its not-found text, and a dismissal answers nothing', async () => {
    const picked = vi.fn();
    renderWithHosts(<Opener onPicked={picked} isReseller />);
    await userEvent.click(screen.getByRole('button', { name: 'Buka' }));
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Reseller' });
    expect(within(sheet).getByText('Reseller tidak ditemukan.')).toBeInTheDocument();
    await act(async () => {
      await userEvent.keyboard('{Escape}');
    });
    // Dismissal is answered with null, so the promise still settles.
    await vi.waitFor(() => expect(picked).toHaveBeenCalledWith(null));
  });
});
