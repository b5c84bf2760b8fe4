/*
 * Opens a dialog that names the scanned code and turns the cashier's choice into a promise of a
 * boolean. The close function given to render is passed on as onAnswer, so either button closes
 * the dialog with its own value.
 */
import type { ReactElement } from 'react';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { showDialog } from '@/shared/ui/showDialog';

/** Asks whether an unknown scanned code becomes a new product; true for "Tambah Produk". */
export function showBarcodeNotFound(store: AppStore, code: string): Promise<boolean> {
  // Dismissal counts as false, the same as "Batal", so the caller needs no third case.
  return showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: { 'aria-labelledby': 'barcode-not-found-title', fullWidth: true, maxWidth: 'xs' },
    render: (close) => <BarcodeNotFound code={code} onAnswer={close} />,
  });
}

/**
 * The title's id must match the aria-labelledby above, which gives the dialog its accessible name.
 */
function BarcodeNotFound({ code, onAnswer }: { readonly code: string; readonly onAnswer: (add: boolean) => void }): ReactElement {
  return (
    <>
      <DialogTitle id="barcode-not-found-title">Barcode Tidak Ditemukan</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Tidak ada produk dengan barcode "${code}" di database. Tambahkan sebagai produk baru?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Batal</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          Tambah Produk
        </Button>
      </DialogActions>
    </>
  );
}
