import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { Box, Button, Card, IconButton, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import type { ProductUnitInfo } from '@/features/products/data/product';
import { MoneyInput } from '@/features/pos/presentation/MoneyInput';
import { costLine, type CostPreview } from '../application/costPreview';
import { baseUnitOf, conversionOf, draftLimitErrors, draftQuantity, draftSubtotal, draftUnit, unitsLargestFirst, type ItemDraft } from '../application/itemDraft';
import { FieldGroup } from './FieldGroup';

const LOSS_RED = '#D32F2F';
const THIN_ORANGE = '#EF6C00';
/** Keeps a typed quantity a safe whole number. */
const MAX_QUANTITY_DIGITS = 9;

export interface ItemTileProps {
  readonly draft: ItemDraft;
  /** None while the cost update is off, or while nothing of the product counts yet. */
  readonly preview: CostPreview | null;
  readonly onQuantity: (draft: ItemDraft, text: string) => void;
  readonly onPrice: (draft: ItemDraft, text: string) => void;
  readonly onUnit: (draft: ItemDraft, unitId: string) => void;
  readonly onRemove: (draft: ItemDraft) => void;
  readonly onEditProduct: (draft: ItemDraft) => void;
}

function summaryOf(draft: ItemDraft): string {
  const parts: string[] = [];
  const unit = draftUnit(draft);
  const base = baseUnitOf(draft.product);
  if (unit && conversionOf(unit) > 1 && base) parts.push(`= ${(draftQuantity(draft) ?? 0) * conversionOf(unit)} ${base.name}`);
  parts.push(`Subtotal ${CurrencyFormatter.rupiah(draftSubtotal(draft))}`);
  return parts.join(' · ');
}

// The parts of a tile a keystroke in its quantity does not change keep their elements, so typing
// redraws the quantity, the subtotal and the cost line alone.

const TileHeader = memo(function TileHeader({ name, onRemove }: { readonly name: string; readonly onRemove: () => void }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Typography sx={{ fontWeight: 600, flex: 1, minWidth: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {name}
      </Typography>
      <Tooltip title="Hapus item">
        <IconButton size="small" aria-label="Hapus item" onClick={onRemove}>
          <DeleteOutlineIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
});

const UnitField = memo(function UnitField({
  units,
  unitId,
  onUnit,
}: {
  readonly units: readonly ProductUnitInfo[];
  readonly unitId: string | null;
  readonly onUnit: (unitId: string) => void;
}): ReactElement {
  return (
    <TextField select size="small" label="Satuan" value={unitId ?? ''} onChange={(event) => onUnit(event.target.value)} sx={{ flex: 4, minWidth: 0 }}>
      {units.map((unit) => (
        <MenuItem key={unit.id} value={unit.id}>
          {unit.conversionQty >= 2 ? `${unit.name} (isi ${unit.conversionQty})` : unit.name}
        </MenuItem>
      ))}
    </TextField>
  );
});

const PriceField = memo(function PriceField({
  priceText,
  errorText,
  onPrice,
}: {
  readonly priceText: string;
  readonly errorText: string | null;
  readonly onPrice: (text: string) => void;
}): ReactElement {
  return (
    <Box sx={{ flex: 3, minWidth: 0 }}>
      <MoneyInput dense label="Harga/satuan" ariaLabel="Harga/satuan" value={priceText} onChange={onPrice} errorText={errorText} />
    </Box>
  );
});

const SingleUnitNote = memo(function SingleUnitNote({ unitName, onEdit }: { readonly unitName: string; readonly onEdit: () => void }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
      <Typography sx={{ fontSize: 12, color: THIN_ORANGE }}>{`Produk ini hanya punya satuan ${unitName}.`}</Typography>
      <Button size="small" onClick={onEdit}>
        Atur Satuan
      </Button>
    </Box>
  );
});

function ItemTileView({ draft, preview, onQuantity, onPrice, onUnit, onRemove, onEditProduct }: ItemTileProps): ReactElement {
  const product = draft.product;
  const units = useMemo(() => unitsLargestFirst(product), [product]);
  const limit = draftLimitErrors(draft);
  // Handlers read the line as it is when they run, so they stay the same from one keystroke to the next.
  const current = useRef(draft);
  useLayoutEffect(() => {
    current.current = draft;
  });
  const remove = useCallback(() => onRemove(current.current), [onRemove]);
  const editProduct = useCallback(() => onEditProduct(current.current), [onEditProduct]);
  const changeUnit = useCallback((unitId: string) => onUnit(current.current, unitId), [onUnit]);
  const changePrice = useCallback((text: string) => onPrice(current.current, text), [onPrice]);
  return (
    // A tile off screen skips layout and paint, so a key in a long purchase redraws what is in view.
    <Card variant="outlined" sx={{ p: 1.5, contentVisibility: 'auto', containIntrinsicSize: 'auto 200px' }} aria-label={`Item ${product.name}`}>
      {/* A form of its own: the browser looks over a changed field's whole form, and one of fifty lines took longer than the keystroke's drawing. */}
      <FieldGroup>
        <TileHeader name={product.name} onRemove={remove} />
        {/* The price takes a line of its own: beside unit and quantity on a phone it showed "116.8…". */}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1, '& > :last-child': { flexBasis: '100%' } }}>
          {units.length > 0 && <UnitField units={units} unitId={draft.unitId} onUnit={changeUnit} />}
          <TextField
            size="small"
            label="Qty"
            value={draft.quantityText}
            onChange={(event) => onQuantity(draft, event.target.value.replace(/\D/g, '').slice(0, MAX_QUANTITY_DIGITS))}
            error={limit.quantity !== null}
            helperText={limit.quantity}
            slotProps={QTY_SLOTS}
            sx={QTY_SX}
          />
          <PriceField priceText={draft.priceText} errorText={limit.price} onPrice={changePrice} />
        </Box>
        <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.75 }}>
          {summaryOf(draft)}
        </Typography>
        {product.units.length <= 1 && <SingleUnitNote unitName={product.units[0]?.name ?? ''} onEdit={editProduct} />}
        {preview && (
          <Box sx={{ mt: 0.5 }}>
            <Typography variant="body2" sx={{ fontWeight: 600 }}>
              {costLine(draft, preview)}
            </Typography>
            {preview.warnings.map((warning) => (
              <Typography key={warning.text} sx={{ fontSize: 12, color: warning.isLoss ? LOSS_RED : THIN_ORANGE }}>
                {`⚠ ${warning.text}`}
              </Typography>
            ))}
            {preview.warnings.length > 0 && (
              <Button size="small" onClick={editProduct}>
                Ubah harga jual
              </Button>
            )}
          </Box>
        )}
      </FieldGroup>
    </Card>
  );
}


const QTY_SLOTS = { htmlInput: { inputMode: 'numeric', 'aria-label': 'Qty' } } as const;
const QTY_SX = { flex: 2, minWidth: 0 } as const;

function samePreview(a: CostPreview | null, b: CostPreview | null): boolean {
  if (a === b) return true;
  if (!a || !b || a.oldCost !== b.oldCost || a.newCost !== b.newCost || a.warnings.length !== b.warnings.length) return false;
  return a.warnings.every((warning, i) => warning.text === b.warnings[i]!.text && warning.isLoss === b.warnings[i]!.isLoss);
}

/** A long form re-renders only the tiles whose line or preview changed. */
export const ItemTile = memo(
  ItemTileView,
  (before, after) =>
    before.draft === after.draft &&
    samePreview(before.preview, after.preview) &&
    before.onQuantity === after.onQuantity &&
    before.onPrice === after.onPrice &&
    before.onUnit === after.onUnit &&
    before.onRemove === after.onRemove &&
    before.onEditProduct === after.onEditProduct,
);
