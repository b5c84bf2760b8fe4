/*
 * Asks which buyer a sale should move to and has the change confirmed, using two dialogs with a
 * text builder between them. The first dialog resolves to a choice between another customer and no
 * buyer. The builder turns the outcome and the figures in BuyerChangeData into plain text, and the
 * second dialog shows a text and resolves to yes or no. Nothing here saves the change or
 * calculates points.
 */
import type { ReactElement } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import type { AppStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import type { BuyerOption } from '@/features/pos/data/buyerOption';
import { showDialog } from '@/shared/ui/showDialog';
import type { BuyerChangeData } from '../data/buyerChangeData';

export type BuyerChangeChoice = 'pick' | 'walkIn';

/** For a customer's sale: another customer, or no buyer at all. Null when dismissed. */
export function showBuyerChangeChoice(store: AppStore): Promise<BuyerChangeChoice | null> {
  // Closing the sheet gives null, which stays distinct from 'walkIn', so a dismissal is not taken
  // for removing the buyer. The props pin the paper to the bottom edge at full width, with only
  // its top corners rounded.
  return showDialog<BuyerChangeChoice | null>(store, {
    dismissValue: null,
    dialogProps: {
      fullWidth: true,
      maxWidth: false,
      'aria-label': 'Ubah Pembeli',
      sx: { '& .MuiDialog-container': { alignItems: 'flex-end' } },
      slotProps: { paper: { sx: { m: 0, width: '100%', maxWidth: '100%', borderRadius: '16px 16px 0 0' } } },
    },
    // The content has no DialogTitle, so the aria-label above is what names this dialog.
    render: (close) => (
      <Box sx={{ pt: 1, pb: 2 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 1 }} />
        <List>
          <ListItemButton onClick={() => close('pick')}>
            <ListItemIcon>
              <PersonSearchIcon />
            </ListItemIcon>
            <ListItemText primary="Pilih pelanggan lain" />
          </ListItemButton>
          <ListItemButton onClick={() => close('walkIn')}>
            <ListItemIcon>
              <PersonOffIcon />
            </ListItemIcon>
            <ListItemText primary="Jadikan Pembeli Umum" />
          </ListItemButton>
        </List>
      </Box>
    ),
  });
}

/** What the change moves, as the confirmation says it. */
export function buyerChangeSummary(currentBuyer: string, chosen: BuyerOption | null, data: BuyerChangeData): string {
  const newBuyer = chosen === null ? 'Pembeli Umum' : chosen.name;
  const lines = [`Total transaksi ini: ${CurrencyFormatter.rupiah(data.saleTotal)} · poin dari transaksi ini: ${data.salePoints} poin`];
  if (chosen !== null) lines.push(`+${data.salePoints} poin masuk ke ${chosen.name}`);
  // Points are withdrawn only from a named customer who holds some from this sale. With Ani at 12
  // points and no new buyer, this is the one point line; with a new customer it follows the "+"
  // line.
  if (data.currentName !== null && data.currentPoints > 0) lines.push(`\u2212${data.currentPoints} poin ditarik dari ${data.currentName}`);
  // The line breaks show up only because ConfirmContent renders the text with pre-line.
  return `${currentBuyer} → ${newBuyer}\n\n${lines.join('\n')}\n\nTotal, pembayaran & stok tidak berubah.`;
}

/**
 * Dismissing the dialog and pressing Batal both resolve to false, so only Simpan confirms.
 */
export function showBuyerChangeConfirm(store: AppStore, text: string): Promise<boolean> {
  return showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': 'buyer-change-title' },
    render: (close) => (
      <ConfirmContent text={text} onAnswer={close} />
    ),
  });
}

function ConfirmContent({ text, onAnswer }: { readonly text: string; readonly onAnswer: (yes: boolean) => void }): ReactElement {
  return (
    <>
      <DialogTitle id="buyer-change-title">Ubah Pembeli</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }} data-testid="buyer-change-summary">
          {text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Batal</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          Simpan
        </Button>
      </DialogActions>
    </>
  );
}
