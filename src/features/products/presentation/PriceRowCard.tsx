/*
 * Renders one editable price package and what it earns. The card holds no state: the row's texts
 * and the computed price, cost and profit come in as props, and edits go out as patches, steps or
 * a removal for the parent to apply. New figures therefore appear once the parent has updated the
 * row and passed them down again.
 */
import type { ReactElement } from 'react';
import { Box, Card, IconButton, MenuItem, TextField, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import RemoveIcon from '@mui/icons-material/Remove';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { GroupedNumberField } from '@/shared/ui/GroupedNumberField';
import { labelOf } from '../application/productFormPackages';
import type { PriceListKind, PriceRow } from '../application/productFormState';
import { digitsOnly } from './digitsOnly';
import { FormPair, ReadonlyBox } from './FormPair';

/**
 * The id is what a row stores as its unitId; the name is just for display.
 */
export interface PackageUnitOption {
  readonly id: string;
  readonly name: string;
}

export interface PriceRowCardProps {
  readonly row: PriceRow;
  readonly kind: PriceListKind;
  readonly index: number;
  /** The units of the unit rows, in row order. */
  readonly unitOptions: readonly PackageUnitOption[];
  /**
   * The number that belongs to the text in row.price. At 0 or below, profit and percentage show
   * "-" instead of a figure.
   */
  readonly price: number;
  /**
   * Shown as given; the card does not work out the purchase cost from unit and quantity itself.
   */
  readonly cost: number;
  /**
   * May be negative. The percentage relates it to the price, not to the cost: 2,000 earned at a
   * price of 50,000 is 4 percent.
   */
  readonly profit: number;
  /**
   * Shown under the price field, and while it is set the warning is held back.
   */
  readonly errorText: string | null;
  readonly warning: string | null;
  /**
   * When false the button is left out but its 48 px column stays, so the fields keep the same
   * width in all cards.
   */
  readonly canRemove: boolean;
  /**
   * Takes just the changed fields. The row's key is excluded by type, because it identifies the
   * row and must not change with an edit.
   */
  readonly onChanged: (patch: Partial<Omit<PriceRow, 'key'>>) => void;
  /**
   * Passes on the direction alone; the parent works out the new quantity and decides where it
   * stops.
   */
  readonly onStep: (step: 1 | -1) => void;
  readonly onRemove: () => void;
}

const LOSS_RED = '#D32F2F';
const WARNING_ORANGE = '#E65100';
/**
 * Background of a card whose kind is reseller; exported so that other modules can use the same
 * tint.
 */
export const RESELLER_TINT = '#F3E5F5';

/** One price package: unit, quantity with steppers, price, and what it earns over its purchase cost. */
export function PriceRowCard(props: PriceRowCardProps): ReactElement {
  const { row, kind, index, unitOptions, price, cost, profit, errorText, warning, canRemove, onChanged, onStep, onRemove } = props;
  const label = labelOf(kind);
  // False when no unit is chosen or the chosen one is no longer among the options. The select then
  // gets an empty value, since it must not be given one that matches no option.
  const known = row.unitId !== null && unitOptions.some((option) => option.id === row.unitId);
  // Zero profit is not a loss and keeps the normal colour; below zero, both profit boxes turn red.
  const lossColor = profit < 0 ? LOSS_RED : undefined;
  return (
    <Card
      variant="outlined"
      sx={{ p: 1.5, display: 'flex', gap: 1, bgcolor: kind === 'reseller' ? RESELLER_TINT : undefined }}
      data-testid={`price-row-${kind}-${index}`}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <FormPair
          left={
            <TextField
              // A fresh control when the unit or the choices change, so it never shows a stale unit.
              key={`${row.unitId ?? ''}|${unitOptions.map((option) => option.id).join(',')}`}
              select
              label="Satuan"
              size="small"
              fullWidth
              value={known ? row.unitId : ''}
              onChange={(event) => onChanged({ unitId: event.target.value })}
            >
              {unitOptions.map((option) => (
                <MenuItem key={option.id} value={option.id}>
                  {option.name}
                </MenuItem>
              ))}
            </TextField>
          }
          right={
            <TextField
              label="Jumlah"
              size="small"
              fullWidth
              value={row.qty}
              onChange={(event) => onChanged({ qty: digitsOnly(event.target.value, '') })}
              slotProps={{
                htmlInput: { inputMode: 'numeric', style: { textAlign: 'center' } },
                input: {
                  sx: { px: 0.5 },
                  startAdornment: (
                    <IconButton size="small" aria-label="Kurangi jumlah" onClick={() => onStep(-1)} sx={{ p: 0 }}>
                      <RemoveIcon sx={{ fontSize: 18 }} />
                    </IconButton>
                  ),
                  endAdornment: (
                    <IconButton size="small" aria-label="Tambah jumlah" onClick={() => onStep(1)} sx={{ p: 0 }}>
                      <AddIcon sx={{ fontSize: 18 }} />
                    </IconButton>
                  ),
                },
              }}
            />
          }
        />
        <FormPair
          left={
            <GroupedNumberField
              label={label}
              size="small"
              fullWidth
              value={row.price}
              onChange={(text) => onChanged({ price: text })}
              errorText={errorText}
            />
          }
          right={<ReadonlyBox label="Harga Beli" value={CurrencyFormatter.rupiah(cost)} />}
        />
        <FormPair
          left={<ReadonlyBox label="Keuntungan" value={price > 0 ? CurrencyFormatter.rupiah(profit) : '-'} color={lossColor} />}
          right={<ReadonlyBox label="Persentase Keuntungan" value={price > 0 ? CurrencyFormatter.percent(profit, price) : '-'} color={lossColor} />}
        />
        {errorText === null && warning !== null && (
          <Typography variant="body2" sx={{ color: WARNING_ORANGE, fontSize: 12 }}>
            {warning}
          </Typography>
        )}
      </Box>
      <Box sx={{ width: 48, flexShrink: 0 }}>
        {canRemove && (
          <Tooltip title={`Hapus ${label.toLowerCase()}`}>
            <IconButton aria-label={`Hapus ${label.toLowerCase()}`} onClick={onRemove} sx={{ color: 'error.main' }}>
              <DeleteOutlineIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Card>
  );
}
