/*
 * Shows one product in a sheet at the bottom of the screen, where the buyer enters a quantity per
 * unit and puts them into the cart together. `showProductDetailSheet` opens the dialog,
 * `ProductDetailSheet` loads the product, and `SheetBody` takes over once it has arrived.
 * `SheetBody` owns the quantities of all units, because the units share one stock and a change in
 * one alters the room of the others. Each `UnitCard` keeps no state: it gets its figures from
 * above and reports changes back through `onSet` and `onType`. Room, preview and total are worked
 * out again on each render from the same map.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Box, Button, Chip, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import CloseIcon from '@mui/icons-material/Close';
import { ApiException } from '@/core/network/apiException';
import { useStore, type AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { showDialog } from '@/shared/ui/showDialog';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { customerCartNotifier } from '../application/customerCartNotifier';
import { catalogApiServiceProvider } from '../data/catalogApiService';
import { CartLine } from '../data/cartLine';
import type { CatalogDetail, CatalogUnit } from '../data/catalogDetail';
import { ProductImage } from './ProductImage';
import { canAdd, previewOf, previewText, quantityOf, roomOf, totalOf, type Quantities } from './productSheetRules';

/**
 * A status without an entry here shows an empty text, through the fallback where the label is
 * read.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = { available: 'Tersedia', low: 'Sisa sedikit', out: 'Habis' };

/**
 * Grey covers 'out' as well as any status not known here.
 */
function statusColor(status: string): string {
  if (status === 'available') return '#388E3C';
  if (status === 'low') return '#F57C00';
  return '#757575';
}

/** Opens the customer's sheet of one catalogue product; completes when it closes. */
export function showProductDetailSheet(store: AppStore, productId: string): Promise<void> {
  return showDialog<void>(store, {
    dismissValue: undefined,
    // Both the close button and a finished add end in this `close`, which completes the promise
    // handed to the caller.
    render: (close) => <ProductDetailSheet productId={productId} onClose={() => close(undefined)} />,
    dialogProps: {
      fullWidth: true,
      maxWidth: false,
      sx: { '& .MuiDialog-container': { alignItems: 'flex-end' } },
      slotProps: {
        paper: {
          'aria-label': 'Detail produk',
          sx: { m: 0, width: '100%', maxWidth: 720, maxHeight: '92dvh', borderRadius: '16px 16px 0 0', pb: 'env(safe-area-inset-bottom)' },
        },
      },
    },
  });
}

/** Whole numbers only; anything else counts as 0, and so does a negative number (it would only inflate the other units' room). */
function typedQuantity(text: string): number {
  // The pattern is stricter than `Number`, which would also take "1e3" as 1000 or "1.5" as a
  // fraction. Here "12" and " 7 " give 12 and 7, while "1e3", "1.5" and an empty field give 0.
  const value = /^\s*-?\d+\s*$/.test(text) ? Number(text) : 0;
  // Digits beyond the safe integer range would be rounded silently, so they count as 0 too. "-5"
  // passes the pattern and is turned into 0 here.
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/**
 * `detail` and `message` exist only in their own state, so the compiler demands a check of `state`
 * before either is read.
 */
type Load = { readonly state: 'loading' } | { readonly state: 'data'; readonly detail: CatalogDetail } | { readonly state: 'error'; readonly message: string };

/**
 * Requests the product on mounting, and again if the store or the product id changes. `SheetBody`
 * is rendered only with a loaded product, so it never has to deal with a missing one.
 */
function ProductDetailSheet({ productId, onClose }: { readonly productId: string; readonly onClose: () => void }): ReactElement {
  const store = useStore();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off, so an answer that comes
    // after the sheet is gone, or after another product was asked for, no longer changes the
    // state.
    let live = true;
    store
      .get(catalogApiServiceProvider)
      .detail(productId)
      .then(
        (detail) => live && setLoad({ state: 'data', detail }),
        (error: unknown) => live && setLoad({ state: 'error', message: error instanceof ApiException ? error.message : 'Gagal memuat produk.' }),
      );
    return () => {
      live = false;
    };
  }, [store, productId]);

  if (load.state === 'loading') {
    return (
      <Box sx={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (load.state === 'error') {
    return (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <Typography>{load.message}</Typography>
      </Box>
    );
  }
  return <SheetBody detail={load.detail} onClose={onClose} />;
}

/**
 * Keeps two maps by unit id: `quantities` holds the numbers that are calculated with, `texts` what
 * the fields show. They may differ while the buyer types: "abc" stays visible while its quantity
 * is 0. A unit in neither map shows "0".
 */
function SheetBody({ detail, onClose }: { readonly detail: CatalogDetail; readonly onClose: () => void }): ReactElement {
  const store = useStore();
  const [quantities, setQuantities] = useState<Quantities>(new Map());
  const [texts, setTexts] = useState<ReadonlyMap<string, string>>(new Map());
  // A ref rather than state, because it changes at once: two clicks can come before the next
  // render, and both handlers would then still see the old state value.
  const added = useRef(false);
  const card = detail.card;

  // Used by the buttons and price chips. It overwrites the field's text as well, so a leftover
  // such as "abc" gives way to the new number. The floor of 0 holds whatever the caller subtracts.
  const setQty = (unit: CatalogUnit, value: number): void => {
    const next = Math.max(0, value);
    // Copies the map before changing it, since React skips the render when it gets the same object
    // back. Building on `previous` keeps changes that are still queued.
    setQuantities((previous) => new Map(previous).set(unit.id, next));
    setTexts((previous) => new Map(previous).set(unit.id, String(next)));
  };
  // Leaves the text just as typed. If the parsed number were written back, clearing the field
  // would put a "0" in it at once and get in the way of typing.
  const type = (unit: CatalogUnit, text: string): void => {
    setTexts((previous) => new Map(previous).set(unit.id, text));
    setQuantities((previous) => new Map(previous).set(unit.id, typedQuantity(text)));
  };

  // Adds one cart line per unit with a quantity, in the product's unit order, then closes the
  // sheet and shows the message. The stock is not checked again here; that rests on the button
  // being disabled while `canAdd` is false.
  const addToCart = (): void => {
    // The sheet stays on screen while it closes; a second tap then must not add the units again.
    if (added.current) return;
    // Set before the first line is added and never reset, so one opened sheet adds to the cart at
    // most once.
    added.current = true;
    const cart = customerCartNotifier(store);
    for (const unit of detail.units) {
      const quantity = quantityOf(quantities, unit);
      if (quantity > 0) cart.add(new CartLine(card.id, unit.id, quantity, card.name, unit.name));
    }
    onClose();
    showSnackbar(store, `${card.name} ditambahkan ke keranjang`);
  };

  // False while nothing is entered or when the units together need more than the stock. With 10
  // base units, 3 single pieces and 2 packs of five would need 13.
  const enabled = canAdd(detail, quantities);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '92dvh' }}>
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'relative', width: '100%', aspectRatio: '4 / 3', maxHeight: '45dvh' }}>
          <ProductImage name={card.name} imageUrl={card.imageUrl} icon={card.categoryIcon} placeholder={card.placeholder} large />
          <IconButton aria-label="Tutup" onClick={onClose} sx={{ position: 'absolute', top: 8, right: 8, bgcolor: 'rgba(255,255,255,0.85)' }}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box sx={{ p: 2 }}>
          {card.categoryName !== null && (
            <Typography variant="caption" color="text.secondary">
              {card.categoryName}
            </Typography>
          )}
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
            {card.name}
          </Typography>
          <Typography variant="caption" sx={{ color: statusColor(card.stockStatus), fontWeight: 600 }}>
            {STATUS_LABELS[card.stockStatus] ?? ''}
          </Typography>
          {detail.description && <Typography sx={{ mt: 1, fontSize: 14 }}>{detail.description}</Typography>}
          {detail.bundleItems.length > 0 && (
            <Box sx={{ mt: 1 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 13 }}>Isi paket:</Typography>
              {detail.bundleItems.map((item, index) => (
                <Typography key={index} sx={{ fontSize: 13 }}>{`• ${item}`}</Typography>
              ))}
            </Box>
          )}
          {detail.units.map((unit) => (
            <UnitCard
              key={unit.id}
              unit={unit}
              quantity={quantityOf(quantities, unit)}
              text={texts.get(unit.id) ?? String(quantityOf(quantities, unit))}
              room={roomOf(detail, unit, quantities)}
              quantities={quantities}
              onSet={(value) => setQty(unit, value)}
              onType={(text) => type(unit, text)}
            />
          ))}
          <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
            Isi jumlah saja — otomatis mendapat kombinasi paket termurah.
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, borderTop: 1, borderColor: 'divider', flexShrink: 0 }}>
        <Typography sx={{ flex: 1 }}>
          {'Total: '}
          <Box component="span" sx={{ fontWeight: 700 }}>
            {CurrencyFormatter.rupiah(totalOf(detail, quantities))}
          </Box>
        </Typography>
        <Button variant="contained" startIcon={<AddShoppingCartIcon />} disabled={!enabled} onClick={addToCart}>
          Tambah ke Keranjang
        </Button>
      </Box>
    </Box>
  );
}

/**
 * What `SheetBody` works out for one unit, together with the two ways to change it.
 */
interface UnitCardProps {
  readonly unit: CatalogUnit;
  readonly quantity: number;
  /**
   * The field's content, which need not be a number; `quantity` is what it counts as.
   */
  readonly text: string;
  /**
   * What the other units leave for this one, in this unit. It does not subtract the unit's own
   * quantity, so `quantity` may equal it but not exceed it.
   */
  readonly room: number;
  /**
   * The whole map, because `previewOf` looks up the unit's quantity by its id.
   */
  readonly quantities: Quantities;
  /**
   * Takes the new quantity, not the difference.
   */
  readonly onSet: (value: number) => void;
  readonly onType: (text: string) => void;
}

/**
 * A price chip adds its package size to the quantity; it does not fix which package is used. With
 * packages of 1 and 12, pressing the 12 chip twice and plus twice gives 26, and the preview then
 * finds 2 x 12 + 2 x 1 by itself.
 */
function UnitCard({ unit, quantity, text, room, quantities, onSet, onType }: UnitCardProps): ReactElement {
  // Follows the unit's own status from the service, not `room`. A unit whose room is used up by
  // the others therefore stays editable and shows the stock warning instead.
  const out = unit.stockStatus === 'out';
  // Null at quantity 0 or when no packages make up the quantity; the card then shows no amount.
  const preview = previewOf(unit, quantities);
  // Empty for single pieces only, in which case the amount stands alone.
  const previewLabel = preview ? previewText(unit, preview) : '';
  return (
    <Box data-testid="unit-card" sx={{ mt: 1.5, p: 1.5, border: 1, borderColor: 'divider', borderRadius: 2, opacity: out ? 0.6 : 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ fontWeight: 600, flex: 1 }}>
          {`Satuan: ${unit.name}`}
          {unit.label !== '' && (
            <Box component="span" sx={{ fontSize: 12, color: 'text.secondary', fontWeight: 400 }}>
              {`  (${unit.label})`}
            </Box>
          )}
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color: room >= 1 ? '#388E3C' : '#9E9E9E' }}>{`Stok: ${room}`}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        {unit.prices.map((price, index) => (
          <Chip
            key={index}
            size="small"
            variant="outlined"
            disabled={out}
            label={`${price.qty} ${unit.name} · ${CurrencyFormatter.rupiah(price.price)}`}
            onClick={() => onSet(quantity + price.qty)}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Button variant="outlined" size="small" aria-label={`Kurangi ${unit.name}`} disabled={out || quantity === 0} onClick={() => onSet(quantity - 1)} sx={{ minWidth: 48 }}>
          −
        </Button>
        <TextField
          size="small"
          value={text}
          disabled={out}
          onChange={(event) => onType(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': `Jumlah ${unit.name}`, style: { textAlign: 'center' } } }}
          sx={{ width: 64 }}
        />
        <Button variant="outlined" size="small" aria-label={`Tambah ${unit.name}`} disabled={out} onClick={() => onSet(quantity + 1)} sx={{ minWidth: 48 }}>
          +
        </Button>
        <Box sx={{ flex: 1 }} />
        {preview && (
          <Box sx={{ textAlign: 'right' }}>
            {previewLabel !== '' && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{previewLabel}</Typography>}
            <Typography sx={{ fontWeight: 700 }}>{CurrencyFormatter.rupiah(preview.total)}</Typography>
          </Box>
        )}
      </Box>
      {quantity > room && (
        <Typography sx={{ fontSize: 12, color: 'error.main', mt: 0.5 }}>{`Stok tidak cukup untuk ${quantity} ${unit.name}.`}</Typography>
      )}
    </Box>
  );
}
