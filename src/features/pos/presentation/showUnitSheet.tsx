/*
 * Lets the cashier enter a quantity for each unit of a product and puts them all into the cart of
 * a till mode with one button. All units draw on one stock counted in base pieces, so the limit of
 * each depends on what the cart holds and on the quantities entered for the others. The sheet
 * component keeps the field texts and derives quantities, limits and prices from them on every
 * render; the unit sections only display these and report input. Adding goes unit by unit through
 * the cart notifier, which can still refuse, and the sheet closes only when none was refused.
 */
import { useState, type ReactElement } from 'react';
import { Box, Button, Chip, Divider, IconButton, TextField, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import RemoveIcon from '@mui/icons-material/Remove';
import { useNotifier, useNotifierState } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { breakdownLabel, combinePackages } from '@/core/utils/packagePricing';
import type { Product, ProductUnitInfo } from '@/features/products/data/product';
import { packagesOf } from '../application/cartItem';
import { cartProvider, type CartMode } from '../application/cartNotifier';
import { showTillSheet } from '@/shared/ui/showTillSheet';

/**
 * Background of a unit section that has no reseller price while the product is in the reseller
 * view.
 */
const RESELLER_MISSING_BG = '#F3E5F5';

/**
 * The till's unit sheet: a quantity per unit of the product, each capped by the stock still free,
 * added to the cart of the mode in one go. Resolves when the sheet has closed.
 */
export function showUnitSheet(store: AppStore, product: Product, mode: CartMode): Promise<void> {
  return showTillSheet<void>(store, {
    label: product.name,
    initialFraction: 0.75,
    maxFraction: 0.95,
    dismissValue: undefined,
    render: (close) => <UnitSheet product={product} mode={mode} onDone={() => close()} />,
  });
}

/**
 * Turns field text into a whole quantity of at least 0. An untouched unit (undefined), an empty
 * field and a negative number all give 0, so callers need no check of their own.
 */
function qtyOf(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

interface UnitSheetProps {
  /** Already in the till's view (the reseller view in the reseller till). */
  readonly product: Product;
  readonly mode: CartMode;
  readonly onDone: () => void;
}

function UnitSheet({ product, mode, onDone }: UnitSheetProps): ReactElement {
  // Subscribed, not read once: when the cart changes while the sheet is open, the limits are
  // worked out again.
  const cart = useNotifierState(cartProvider(mode));
  const notifier = useNotifier(cartProvider(mode));
  // Field texts by unit id. Text is kept instead of numbers so that a field can be empty; units
  // never touched have no entry.
  const [qty, setQtyTexts] = useState<Readonly<Record<string, string>>>({});
  const [error, setError] = useState<string | null>(null);

  const units = product.units;
  // Sorted on a copy, because sort works in place and would reorder the product's own units. The
  // sections appear from the smallest unit up, while adding keeps the product's order.
  const shown = [...units].sort((a, b) => a.conversionQty - b.conversionQty);
  // Pieces of this product already in the cart, in the same base pieces as the stock.
  const held = cart.reserved(product.id);

  const quantity = (unit: ProductUnitInfo): number => qtyOf(qty[unit.id]);

  /** What is still free for the unit, with the quantities entered in the other units counted as taken. */
  const maxOf = (unit: ProductUnitInfo): number => {
    // The unit's own quantity is left out, so the result is the highest total its field may hold,
    // not how many more can be added. With 30 in stock, an empty cart and 2 boxes of 12 entered,
    // 30 − 24 = 6 pieces are left.
    let free = product.stock - held;
    for (const other of units) if (other.id !== unit.id) free -= quantity(other) * other.conversionQty;
    // The figure can fall below zero when the cart takes stock after quantities were entered; such
    // a unit simply has a limit of 0.
    if (free < 1) return 0;
    // A conversion of 0 or less is treated as 1, which keeps the division below from giving
    // infinity or a negative limit.
    const conversion = unit.conversionQty > 0 ? unit.conversionQty : 1;
    // Only whole units count: 30 free pieces at a conversion of 12 give 2 boxes.
    return Math.floor(free / conversion);
  };

  // Builds on the previous state, so writing one unit keeps the texts of the others.
  const write = (unit: ProductUnitInfo, text: string): void => setQtyTexts((old) => ({ ...old, [unit.id]: text }));

  // Used by the chips and the plus and minus buttons. The wanted quantity is held between 0 and
  // the limit, so 8 with a limit of 6 becomes 6, and 0 empties the field so that the placeholder
  // returns.
  const setQty = (unit: ProductUnitInfo, n: number): void => {
    const clamped = Math.min(Math.max(n, 0), maxOf(unit));
    write(unit, clamped > 0 ? String(clamped) : '');
  };

  // Gives a null result when the unit's packages cannot make up the quantity, for example 3 pieces
  // when only a package of 5 exists.
  const pricingOf = (unit: ProductUnitInfo) => combinePackages(packagesOf(product, unit), quantity(unit));

  // A quantity that cannot be priced adds 0 instead of spoiling the sum. With 7 pieces at 6.500
  // and one box at 11.000 the total is 17.500. The add button is enabled only while this is above
  // 0.
  const total = units.reduce((sum, unit) => sum + (quantity(unit) >= 1 ? (pricingOf(unit)?.total ?? 0) : 0), 0);

  // Hands the entered quantities to the cart in the product's unit order, skipping those at 0. The
  // first refusal stops the loop and names the unit; units added before it stay in the cart.
  const addAll = (): void => {
    for (const unit of units) {
      const n = quantity(unit);
      if (n < 1) continue;
      // The cart checks the stock again here, since each unit added in this loop leaves less for
      // the next.
      if (!notifier.addUnit(product, unit, n)) {
        setError(`Stok ${product.name} tidak cukup untuk ${unit.name}.`);
        return;
      }
    }
    // Reached only when no unit was refused, so an error message keeps the sheet open.
    onDone();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, px: 2, pb: 2 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {product.name}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        Stok: {product.stockBreakdown}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.map((unit) => (
          <UnitSection
            key={unit.id}
            product={product}
            unit={unit}
            quantity={quantity(unit)}
            text={qty[unit.id] ?? ''}
            max={maxOf(unit)}
            onSet={(n) => setQty(unit, n)}
            onType={(text) => {
              // Drops everything but digits, so "1a2" becomes "12" and a minus sign cannot get in.
              const digits = text.replace(/\D/g, '');
              const max = maxOf(unit);
              // Too large an entry is replaced by the limit at once: "50" with 6 free turns into
              // "6". With a limit of 0 the field is emptied. An entry within the limit is kept
              // exactly as typed.
              if (qtyOf(digits) > max) write(unit, max > 0 ? String(max) : '');
              else write(unit, digits);
            }}
          />
        ))}
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          Isi jumlah saja — pembeli otomatis mendapat kombinasi paket termurah.
        </Typography>
      </Box>
      {error !== null && (
        <Typography role="alert" color="error" variant="body2" sx={{ mt: 1 }}>
          {error}
        </Typography>
      )}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }} data-testid="unit-sheet-total">
          Total: {CurrencyFormatter.rupiah(total)}
        </Typography>
        <Button variant="contained" startIcon={<AddShoppingCartIcon />} disabled={!(total > 0)} onClick={addAll}>
          Tambah ke Keranjang
        </Button>
      </Box>
    </Box>
  );
}

interface UnitSectionProps {
  readonly product: Product;
  readonly unit: ProductUnitInfo;
  readonly quantity: number;
  readonly text: string;
  /**
   * Highest total quantity for this unit, with the amount already entered included.
   */
  readonly max: number;
  /**
   * Takes the new total, not a step; the parent holds it within the limit.
   */
  readonly onSet: (quantity: number) => void;
  /**
   * Takes the raw field text; the parent strips and limits it before it comes back as text.
   */
  readonly onType: (text: string) => void;
}

function UnitSection({ product, unit, quantity, text, max, onSet, onType }: UnitSectionProps): ReactElement {
  const packages = packagesOf(product, unit);
  // Null has two causes: nothing entered, or a quantity the packages cannot make up. The price
  // block is drawn only for a quantity other than 0, so its "Paket isi 1 belum ada" text means the
  // second.
  const pricing = quantity > 0 ? combinePackages(packages, quantity) : null;
  // True when the limit is reached, and also at quantity 0 when nothing is free. The stock figure
  // beside it is the unit's own and does not shrink as quantities are entered, so "Habis" is the
  // sign that no more fits.
  const exhausted = quantity >= max;
  const missingReseller = product.isResellerView && product.resellerMissingFor(unit.unitId);
  const title = unit.label !== '' ? `Satuan: ${unit.name} (${unit.label})` : `Satuan: ${unit.name}`;
  return (
    <Box
      component="section"
      aria-label={`Satuan ${unit.name}`}
      sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5, mb: 1.5, bgcolor: missingReseller ? RESELLER_MISSING_BG : 'background.paper' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: 1 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="body2" sx={{ color: exhausted ? 'error.main' : 'text.secondary', whiteSpace: 'nowrap' }}>
          {`Stok ${unit.stock} ${unit.name}${exhausted ? ' · Habis' : ''}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1 }}>
        {packages.map((pkg, index) => (
          <Chip
            key={`${pkg.qty}:${index}`}
            label={`${pkg.qty} ${unit.name} · ${CurrencyFormatter.rupiah(pkg.price)}`}
            disabled={quantity + pkg.qty > max}
            onClick={() => onSet(quantity + pkg.qty)}
            variant="outlined"
            color="primary"
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label={`Kurangi ${unit.name}`} disabled={quantity < 1} onClick={() => onSet(quantity - 1)} sx={{ border: 1, borderColor: 'divider' }} size="small">
          <RemoveIcon fontSize="small" />
        </IconButton>
        <TextField
          value={text}
          placeholder="0"
          size="small"
          onChange={(event) => onType(event.target.value)}
          sx={{ width: 72 }}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': `Jumlah ${unit.name}`, style: { textAlign: 'center' } } }}
        />
        <IconButton aria-label={`Tambah ${unit.name}`} disabled={quantity >= max} onClick={() => onSet(quantity + 1)} sx={{ border: 1, borderColor: 'divider' }} size="small">
          <AddIcon fontSize="small" />
        </IconButton>
        {quantity !== 0 && (
          <Box sx={{ flex: 1, textAlign: 'right', minWidth: 0 }}>
            <Typography variant="body2" color="text.secondary">
              {pricing ? breakdownLabel(pricing.uses, unit.name, CurrencyFormatter.rupiah) : 'Paket isi 1 belum ada'}
            </Typography>
            <Typography sx={{ fontWeight: 700 }}>{CurrencyFormatter.rupiah(pricing?.total ?? 0)}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}
