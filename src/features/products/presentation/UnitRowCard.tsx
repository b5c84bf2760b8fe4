/*
 * Draws one unit row of the product form as a controlled card: row supplies the texts and edits go
 * back through callbacks, so nothing is stored here. Field edits travel as small patches through
 * onChanged, while a unit choice and a removal have their own callbacks. The row at index 0 is the
 * base unit: its unit is required, its content is fixed at 1 and it has no remove button. Counts
 * pass through digitsOnly before they reach the parent.
 */
import type { ReactElement } from 'react';
import { Box, Card, IconButton, TextField, Tooltip } from '@mui/material';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import { ThousandsInputFormatter } from '@/core/utils/thousandsInputFormatter';
import { GroupedNumberField } from '@/shared/ui/GroupedNumberField';
import { SearchableSelectField } from '@/shared/ui/SearchableSelectField';
import { NOTE_MAX_LENGTH, readWhole, type UnitRow } from '../application/productFormState';
import { digitsOnly } from './digitsOnly';
import { FormPair, ReadonlyBox } from './FormPair';

export interface UnitRowCardProps<U> {
  readonly row: UnitRow;
  readonly index: number;
  /** Base units in one of this row's unit. */
  readonly conv: number;
  /** The active units this row may choose: those of the other rows left out. */
  readonly choices: readonly U[];
  readonly chosen: U | null;
  readonly unitLabel: (unit: U) => string;
  /**
   * Name of the unit that isi is counted in, shown at the end of that input; an empty text leaves
   * it out.
   */
  readonly aboveUnitName: string;
  readonly baseUnitName: string;
  /**
   * Serves only as placeholder text in an empty purchase price and is not put into the row; 0 or
   * less shows no hint.
   */
  readonly suggestedPurchase: number;
  readonly onUnitChanged: (unit: U | null) => void;
  /**
   * Receives just the changed fields. The type bars key and unitId, so a new unit has to go
   * through onUnitChanged.
   */
  readonly onChanged: (patch: Partial<Omit<UnitRow, 'key' | 'unitId'>>) => void;
  readonly onRemove: () => void;
}

/** One unit of the product in the purchase section: unit, isi, purchase price, stocks and note. */
export function UnitRowCard<U>(props: UnitRowCardProps<U>): ReactElement {
  const { row, index, conv, choices, chosen, unitLabel, aboveUnitName, baseUnitName, suggestedPurchase, onUnitChanged, onChanged, onRemove } = props;
  const isBase = index === 0;
  const isi = readWhole(row.isi);
  // The converted total starts at the third row, because in the second one isi already counts base
  // units. With 10 in row 1 and 4 in row 2, conv is 40 and the hint shows 40 base units. An empty
  // isi or a 0 shows no hint.
  const showConv = index >= 2 && isi !== null && isi >= 1;
  // The 48 px column stays in the base row too, though empty, so its fields keep the same width as
  // those of removable rows.
  return (
    <Card variant="outlined" sx={{ p: 1.5, display: 'flex', gap: 1 }} data-testid={`unit-row-${index}`}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <FormPair
          left={
            <SearchableSelectField
              label={isBase ? 'Satuan terkecil' : 'Satuan'}
              items={choices}
              itemLabel={unitLabel}
              value={chosen}
              onChanged={onUnitChanged}
              isDense
              requiredMessage={isBase ? 'Wajib dipilih.' : undefined}
            />
          }
          right={
            isBase ? (
              <ReadonlyBox label="Isi" value="1" />
            ) : (
              <TextField
                label="Isi"
                size="small"
                fullWidth
                value={row.isi}
                onChange={(event) => onChanged({ isi: digitsOnly(event.target.value, '') })}
                helperText={showConv ? `= ${conv} ${baseUnitName}` : undefined}
                slotProps={{
                  htmlInput: { inputMode: 'numeric' },
                  input: { endAdornment: aboveUnitName !== '' ? <Box sx={{ color: 'text.secondary', fontSize: 13, whiteSpace: 'nowrap', ml: 0.5 }}>{aboveUnitName}</Box> : undefined },
                }}
              />
            )
          }
        />
        <FormPair
          left={
            <GroupedNumberField
              label="Harga Beli"
              size="small"
              fullWidth
              value={row.purchasePrice}
              onChange={(purchasePrice) => onChanged({ purchasePrice })}
              placeholder={suggestedPurchase > 0 ? `${ThousandsInputFormatter.format(suggestedPurchase)} (otomatis)` : undefined}
            />
          }
          right={<CountField label="Stok" value={row.stock} onChange={(stock) => onChanged({ stock })} />}
        />
        <FormPair left={<CountField label="Stok Min." value={row.minStock} onChange={(minStock) => onChanged({ minStock })} />} />
        <TextField
          label="Keterangan (opsional)"
          size="small"
          fullWidth
          value={row.note}
          onChange={(event) => onChanged({ note: event.target.value.slice(0, NOTE_MAX_LENGTH) })}
          helperText="Tampil di pilihan satuan keranjang"
          placeholder="mis. 750 gr / isi 5 pcs"
          slotProps={{ htmlInput: { maxLength: NOTE_MAX_LENGTH } }}
        />
      </Box>
      <Box sx={{ width: 48, flexShrink: 0 }}>
        {!isBase && (
          <Tooltip title="Hapus baris">
            <IconButton aria-label="Hapus baris" onClick={onRemove} sx={{ color: 'error.main' }}>
              <DeleteOutlineIcon />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Card>
  );
}

/**
 * Hands the current value to digitsOnly as the previous text, so a prefilled -7 can be edited to
 * -70, while a minus typed before 5 is dropped. The label is kept shrunk because MUI otherwise
 * hides the placeholder 0 behind it in an empty, unfocused field.
 */
function CountField({ label, value, onChange }: { readonly label: string; readonly value: string; readonly onChange: (value: string) => void }): ReactElement {
  return (
    <TextField
      label={label}
      size="small"
      fullWidth
      value={value}
      placeholder="0"
      onChange={(event) => onChange(digitsOnly(event.target.value, value))}
      slotProps={{ htmlInput: { inputMode: 'numeric' }, inputLabel: { shrink: true } }}
    />
  );
}
