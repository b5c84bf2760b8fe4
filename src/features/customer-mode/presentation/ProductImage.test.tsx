/*
 * Checks the initials, the colour choice and the placeholder drawing of a product without a
 * picture.
 */
import { render, screen } from '@testing-library/react';
import { initialsOf, PLACEHOLDER_COLORS, placeholderColors, ProductImage } from './ProductImage';

describe('ProductImage', () => {
  it.each([
    ['kopi bubuk sachet', 'KB'],
    ['  gula  ', 'G'],
    ['', ''],
    ['élan vital', 'ÉV'],
    ['🍜 mie', '🍜M'],
    ['👨‍👩‍👧 paket keluarga', '👨‍👩‍👧P'],
  ])('initials of "%s" are "%s"', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // A JavaScript remainder keeps its sign, so seven is added and the remainder taken again: -15
  // gives -1, then 6. `toBe` demands the very pair from the list, not a copy.
  it.each([
    [0, 0],
    [9, 2],
    [-1, 6],
    [-7, 0],
    [-15, 6],
  ])('placeholder %s takes colour pair %s', (placeholder, index) => {
    expect(placeholderColors(placeholder)).toBe(PLACEHOLDER_COLORS[index]);
  });

  // The second render passes "" as the address, which has to count as no picture just like null.
  it('draws the placeholder while there is no picture, with the icon or the basket', () => {
    const { rerender } = render(<ProductImage name="gula pasir" imageUrl={null} icon="🧂" placeholder={3} large={false} />);
    expect(screen.getByText('🧂')).toBeInTheDocument();
    expect(screen.getByText('GP')).toBeInTheDocument();
    rerender(<ProductImage name="gula pasir" imageUrl="" icon={null} placeholder={3} large />);
    expect(screen.getByTestId('ShoppingBasketOutlinedIcon')).toBeInTheDocument();
  });
});
