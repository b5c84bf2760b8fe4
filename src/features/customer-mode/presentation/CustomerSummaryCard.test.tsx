/*
 * Checks the summary card from its text helpers up to the rendered card. The helper tables pin the
 * exact strings, and the two rendering tests cover the card with and without the greeting,
 * including the change from photo to initials.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { CustomerHome } from '../data/customerHome';
import { contactLine, CustomerSummaryCard, initials, summaryChips } from './CustomerSummaryCard';

/**
 * `fields` is spread last, so a case can override either zero.
 */
const home = (fields: Record<string, unknown>) => CustomerHome.fromJson({ points: 0, discount_percent: 0, ...fields });

describe('initials', () => {
  // Only the first two words count, and runs of spaces make no extra words. The farmer emoji is
  // several code points joined into one visible character, so taking just the first code point
  // would break it.
  it.each([
    ['  rina   wulandari  ', 'RW'],
    ['Hendra', 'H'],
    ['', '?'],
    ['   ', '?'],
    ['sri rejeki lestari', 'SR'],
    ['élise 👩‍🌾 tani', 'É👩‍🌾'],
  ])('%j → %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('summary texts', () => {
  it.each([
    [null, null, ''],
    ['0857', null, '0857'],
    [null, 'Warung Hendra', 'Warung Hendra'],
    ['', 'Warung Hendra', 'Warung Hendra'],
    ['0878', 'Warung Hendra', '0878 · Warung Hendra'],
  ])('phone %j and store %j read %j', (phone, store, line) => {
    expect(contactLine(phone, store)).toBe(line);
  });

  // The third case leaves out `points_visible` and still expects the points, so a missing flag has
  // to read as visible. Numbers are expected in Indonesian form: a dot between thousands, a comma
  // before decimals.
  it.each([
    [null, []],
    [home({ points_visible: false, points: 50 }), []],
    [home({ points: 12500 }), [{ label: 'Poin Anda', value: '12.500' }]],
    [home({ points_visible: false, discount_percent: 2.5 }), [{ label: 'Diskon', value: '2,5%' }]],
    [home({ points: 7, discount_percent: 10 }), [{ label: 'Poin Anda', value: '7' }, { label: 'Diskon', value: '10%' }]],
  ])('chips of %j', (summary, chips) => {
    expect(summaryChips(summary)).toEqual(chips);
  });
});

describe('CustomerSummaryCard', () => {
  it('greets with the name, badges a reseller and shows no chip row without points or discount', () => {
    renderWithHosts(<CustomerSummaryCard name="Hendra Gunawan" home={home({ points_visible: false })} isReseller greeting />);
    const card = screen.getByTestId('customer-summary');
    expect(within(card).getByText('Halo,')).toBeInTheDocument();
    expect(within(card).getByRole('heading', { name: 'Hendra Gunawan 👋' })).toBeInTheDocument();
    expect(within(card).getByText('Reseller')).toBeInTheDocument();
    expect(within(card).getByTestId('summary-initials')).toHaveTextContent('HG');
    expect(within(card).queryAllByTestId('summary-chip')).toHaveLength(0);
  });

  // Both addresses are given, so the order of preference shows; the error event is then fired by
  // hand to act as a photo that cannot be loaded.
  it('shows the summary\'s photo over the signed-in user\'s, and the initials once it fails', () => {
    renderWithHosts(<CustomerSummaryCard name="Rina" avatarUrl="https://x.test/old.jpg" home={home({ avatar_url: 'https://x.test/new.jpg' })} isReseller={false} greeting={false} phone="0857" />);
    const card = screen.getByTestId('customer-summary');
    const photo = card.querySelector('img')!;
    expect(photo).toHaveAttribute('src', 'https://x.test/new.jpg');
    expect(within(card).getByText('0857')).toBeInTheDocument();
    expect(within(card).queryByText('Halo,')).toBeNull();
    fireEvent.error(photo);
    expect(within(card).getByTestId('summary-initials')).toHaveTextContent('R');
  });
});
