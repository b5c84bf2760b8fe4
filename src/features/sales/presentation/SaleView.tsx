/*
 * Turns one `Sale` into a centred receipt, from the store heading down through invoice data, item
 * lines, totals, payment rows, status badge and store footer. The component keeps no state and
 * loads nothing: a handful of flags are worked out first, and the markup then shows or drops rows
 * by them. Amounts go through `rupiah`, while wording and colours for payment come from
 * `saleLabels`. Totals are taken from the sale as they stand; the sums made here are the amount
 * still owed and each line's price before its discount.
 */
import type { ReactElement } from 'react';
import { Box, Divider, Stack, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatServiceDate } from '@/core/utils/dates';
import { AppColors } from '@/shared/theme/appColors';
import type { Sale } from '../data/sale';
import { InfoRow } from './InfoRow';
import { AWAITING_PAYMENT_ORANGE, paymentMethodLabel, paymentStatusStyle } from './saleLabels';

/**
 * Discount rows write their own "- " in front, so amounts are passed in as positive numbers.
 */
const rupiah = (amount: number): string => CurrencyFormatter.rupiah(amount);

export interface SaleViewProps {
  readonly sale: Sale;
  /**
   * Affects just the notes line and the points row; all other rows are the same in both modes.
   */
  readonly receiptMode: boolean;
}

/** The sale as a receipt on screen; detail mode adds the notes, receipt mode hides points the store does not print. */
export function SaleView({ sale, receiptMode }: SaleViewProps): ReactElement {
  // Missing notes and notes of nothing but spaces both become '', so neither leaves a bare
  // "Catatan:" line.
  const notes = sale.notes?.trim() ?? '';
  // A credit sale can show how it was later settled ("Pelunasan"), and loses the "Kembalian" row
  // when there is no change. Other methods keep that row even at zero.
  const isCredit = sale.paymentMethod === 'credit';
  // An empty status means there is nothing to say about payment: both the badge and the "Kurang
  // Bayar" row stay away.
  const hasStatus = sale.paymentStatus !== '';
  // Held between 0 and the total. With a total of 50000, 20000 paid leaves 30000; 60000 paid gives
  // -10000, shown as 0; a paid amount of -5000 would give 55000, cut back to 50000.
  const outstanding = Math.max(0, Math.min(sale.total - sale.paidAmount, sale.total));
  // Zero points never show. Above zero, the detail view shows them regardless, while a receipt
  // also needs `printPoints`.
  const showPoints = sale.pointsEarned > 0 && (!receiptMode || sale.printPoints);
  // Looked up even for an empty status, but used just inside the `hasStatus` badge.
  const status = paymentStatusStyle(sale.paymentStatus);

  // Each item first shows its price before discount: a subtotal of 45000 with a discount of 5000
  // reads 50000, then "- 5000", then 45000. Without a discount the last two rows are left out.
  // Item keys join id and index, so two lines with the same id still get different keys. "Total
  // Bayar" appears together with a shipping cost, since otherwise "Total" is the last sum.
  return (
    <Stack spacing={1} sx={{ p: 2 }} data-testid="sale-view">
      <Box sx={{ textAlign: 'center' }}>
        <Typography variant="h6" component="p">
          {sale.storeName ?? 'Toko Grovela'}
        </Typography>
        {sale.storeAddress ? <Typography variant="body2">{sale.storeAddress}</Typography> : null}
        {sale.storePhone ? <Typography variant="body2">{`Telp: ${sale.storePhone}`}</Typography> : null}
      </Box>
      <Divider />
      <Box>
        <InfoRow label="No. Struk" value={sale.invoiceNo} />
        <InfoRow label="Tanggal" value={formatServiceDate(sale.createdAt, 'd MMM yyyy, HH:mm')} />
        <InfoRow label="Pembeli" value={sale.buyerName ? sale.buyerName : 'Umum'} />
        {sale.marketplaceName !== null && <InfoRow label="Marketplace" value={sale.marketplaceName} />}
      </Box>
      {!receiptMode && notes !== '' && <Typography variant="body2">{`Catatan: ${notes}`}</Typography>}
      <Divider />
      {sale.items.map((item, index) => (
        <Box key={`${item.id}-${index}`} data-testid="sale-line">
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {item.displayName}
          </Typography>
          <InfoRow label={item.receiptLine} value={rupiah(item.subtotal + item.discountAmount)} />
          {item.packages.map((pack, packIndex) => (
            <Box key={packIndex} sx={{ pl: 2, display: 'flex', justifyContent: 'space-between', gap: 2 }}>
              <Typography variant="caption">{pack.line}</Typography>
              <Typography variant="caption">{rupiah(pack.total)}</Typography>
            </Box>
          ))}
          {item.discountAmount > 0 && (
            <Box sx={{ pl: 2 }}>
              <InfoRow label="Diskon" value={`- ${rupiah(item.discountAmount)}`} />
              <InfoRow label="Sub Total" value={rupiah(item.subtotal)} />
            </Box>
          )}
        </Box>
      ))}
      <Divider />
      <Box>
        <InfoRow label="Subtotal" value={rupiah(sale.grossSubtotal)} />
        {sale.itemDiscount > 0 && <InfoRow label="Diskon Barang" value={`- ${rupiah(sale.itemDiscount)}`} />}
        {sale.discountAmount > 0 && <InfoRow label="Diskon" value={`- ${rupiah(sale.discountAmount)}`} />}
      </Box>
      <Divider />
      <Box>
        <InfoRow label="Total" value={rupiah(sale.total)} bold />
        {sale.shippingCost > 0 && (
          <>
            <InfoRow label="Ongkos Kirim" value={rupiah(sale.shippingCost)} />
            <InfoRow label="Total Bayar" value={rupiah(sale.grandTotal)} bold />
          </>
        )}
        <InfoRow label="Metode Bayar" value={paymentMethodLabel(sale.paymentMethod)} />
        {sale.paidMethod !== null && isCredit && <InfoRow label="Pelunasan" value={paymentMethodLabel(sale.paidMethod)} />}
        <InfoRow label="Dibayar" value={rupiah(sale.paidAmount)} />
        {!(isCredit && sale.changeAmount <= 0) && <InfoRow label="Kembalian" value={rupiah(sale.changeAmount)} />}
        {hasStatus && sale.paymentStatus !== 'paid' && (
          <InfoRow label="Kurang Bayar" value={rupiah(outstanding)} bold color={AppColors.errorRed} />
        )}
        {showPoints && <InfoRow label="Poin Didapat" value={`+${sale.pointsEarned}`} />}
      </Box>
      {hasStatus && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Box
            component="span"
            data-testid="payment-status"
            sx={{ px: 1.5, py: 0.5, borderRadius: 99, fontSize: 13, fontWeight: 600, color: status.color, bgcolor: alpha(status.color, 0.12) }}
          >
            {status.label}
          </Box>
        </Box>
      )}
      {sale.orderStatus === 'pending' && (
        <Typography sx={{ fontWeight: 700, color: AWAITING_PAYMENT_ORANGE }}>STATUS: MENUNGGU PEMBAYARAN</Typography>
      )}
      {sale.storeFooter ? (
        <Typography variant="body2" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
          {sale.storeFooter}
        </Typography>
      ) : null}
    </Stack>
  );
}
