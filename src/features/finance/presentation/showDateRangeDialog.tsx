/*
 * Lets the user pick two days and resolves with them as one range. The form holds both days in its
 * own state, copied from `initial`, and recomputes on each render whether they are in order. Only
 * "Pilih" hands a range to `close`, and it is disabled while the order is wrong, so the caller
 * need not check that again.
 */
import { useState, type ReactElement } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { toServiceDate } from '@/core/utils/dates';
import { DatePickerField } from '@/shared/ui/DatePickerField';
import { showDialog } from '@/shared/ui/showDialog';
import type { DateRange } from '../application/profitLossPeriod';

interface RangeFormProps {
  readonly initial: DateRange;
  readonly first: string;
  readonly last: string;
  readonly onClose: (range: DateRange | null) => void;
}

/**
 * `initial` only seeds the state when the form mounts; later picks live here and leave the
 * caller's range untouched. Both pickers get the same `first` and `last`, and neither limits the
 * other, which is why the order is checked separately.
 */
function RangeForm({ initial, first, last, onClose }: RangeFormProps): ReactElement {
  const [start, setStart] = useState(initial.start);
  const [end, setEnd] = useState(initial.end);
  // Compares the `toServiceDate` forms, not the picked values themselves. This relies on a form
  // whose text order is also date order, as in "yyyy-MM-dd". Equal days pass, so a range of a
  // single day can be chosen.
  const valid = toServiceDate(end) >= toServiceDate(start);
  return (
    <>
      <DialogTitle>Pilih rentang tanggal</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <DatePickerField label="Dari" value={start} min={first} max={last} onPicked={setStart} testId="range-start" />
          <DatePickerField label="Sampai" value={end} min={first} max={last} onPicked={setEnd} testId="range-end" />
          {!valid && (
            <Typography variant="body2" color="error">
              Tanggal akhir tidak boleh sebelum tanggal awal.
            </Typography>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Batal</Button>
        <Button variant="contained" disabled={!valid} onClick={() => onClose({ start, end })}>
          Pilih
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for a span of days between `first` and `last` ("yyyy-MM-dd"), starting from `initial`;
 * null when cancelled. The browser has no range picker of its own, so two day pickers stand in.
 */
export function showDateRangeDialog(store: AppStore, initial: DateRange, first: string, last: string): Promise<DateRange | null> {
  return showDialog<DateRange | null>(store, {
    dismissValue: null,
    render: (close) => <RangeForm initial={initial} first={first} last={last} onClose={close} />,
    dialogProps: { fullWidth: true, maxWidth: 'xs' },
  });
}
