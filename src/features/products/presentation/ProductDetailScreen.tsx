/*
 * Shows one product to the staff and runs the actions that change it. The product comes from a
 * provider keyed by its id, and its state decides between error text, details and spinner. Editing
 * and stock adjustment open as routes of their own, and an answer of true from them makes the
 * screen report the product as changed. Switching off, switching on and deleting share one busy
 * guard, write through the store and report failures in place. The lower components only display:
 * a body of section cards whose rows receive ready-made text.
 */
import { type ReactElement, type ReactNode } from 'react';
import { Box, Card, CardContent, Chip, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import EditIcon from '@mui/icons-material/Edit';
import TuneIcon from '@mui/icons-material/Tune';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useNavigator } from '@/core/router/navigatorHooks';
import { buildPath } from '@/core/router/routePath';
import { useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { ErrorMessageView } from '@/shared/ui/ErrorMessageView';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { showApiError } from '@/shared/ui/showApiError';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { deleteProduct, forgetDeletedProduct } from '../application/deleteProduct';
import { productChanged } from '../application/productChanged';
import { productDetailProvider } from '../application/productDetailProvider';
import { setProductActive } from '../application/setProductActive';
import type { Product, ProductPriceInfo } from '../data/product';
import { showConfirmChoice } from './showConfirmChoice';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { useMounted } from '@/shared/ui/useMounted';

/**
 * Literal hex values, so these three colours do not follow the theme palette the way 'error.main'
 * or 'primary' do.
 */
const RESELLER_PURPLE = '#6A1B9A';
const RESELLER_BACKGROUND = '#F3E5F5';
const NOTE_ORANGE = '#E65100';

export interface ProductDetailScreenProps {
  readonly productId: string;
}

/** One product as the staff manage it: costs, packages, stock, and switching it off, on or away. */
export function ProductDetailScreen({ productId }: ProductDetailScreenProps): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const detail = useFuture(productDetailProvider(productId));
  // An error hides the product, and with it the buttons that need one. In the other states the
  // value is taken whatever the state is, so a product that is present during a load stays on
  // screen instead of giving way to the spinner.
  const product = detail.state === 'error' ? undefined : detail.value;
  // Read after the questions and writes below, because the page may have been closed while one of
  // them was pending.
  const mounted = useMounted();
  // Switching off, on or away: one at a time, from the tap through its question to the write.
  const action = useBusyAction();

  // Waits until the opened page closes. Only an exact true counts as a change, so going back
  // without saving causes no reload. There is no mounted check because productChanged works on the
  // store and does not touch this component.
  const pushAndReload = async (location: string): Promise<void> => {
    if ((await nav.push<boolean>(location)) === true) productChanged(store, productId);
  };

  // Serves both directions. The product is passed in by the tap handler, so the write concerns the
  // object that was on screen at the tap, even if a reload replaced it while the question was
  // open. A failed write is shown here and not thrown on, so the callers need no catch.
  const updateActiveState = async (loaded: Product, isActive: boolean): Promise<void> => {
    try {
      await setProductActive(store, loaded, isActive);
      if (mounted.current) showSnackbar(store, isActive ? 'Produk diaktifkan kembali.' : 'Produk dinonaktifkan.');
    } catch (error) {
      if (mounted.current) showApiError(store, error);
    }
  };

  // Switching off asks first, while switching on calls updateActiveState directly. If the page was
  // closed while the question stood open, nothing is written, even when the answer was yes.
  const confirmDeactivate = async (loaded: Product): Promise<void> => {
    const confirmed = await showConfirmChoice(store, {
      title: 'Nonaktifkan Produk?',
      message:
        'Produk tidak akan muncul lagi di kasir/katalog, tapi datanya tetap tersimpan dan bisa diaktifkan kembali kapan saja. Untuk menghapus permanen, nonaktifkan dulu produk ini, lalu buka lagi dari sini.',
      confirmText: 'Nonaktifkan',
    });
    if (confirmed && mounted.current) await updateActiveState(loaded, false);
  };

  // Reachable only for an inactive product, because its button is drawn only in the inactive
  // branch of the actions. That enforces the two steps the deactivation message describes: switch
  // off first, then delete.
  const confirmDelete = async (): Promise<void> => {
    const confirmed = await showConfirmChoice(store, {
      title: 'Hapus Permanen?',
      message:
        'Produk ini akan dihapus permanen dan tidak bisa dikembalikan lewat aplikasi. Transaksi lama yang sudah memakai produk ini tetap tersimpan (nama produk akan tampil sebagai "produk dihapus").',
      confirmText: 'Hapus Permanen',
      confirmColor: 'error',
    });
    if (!confirmed || !mounted.current) return;
    // The try covers the delete alone. A failure leaves through the return, so the page stays open
    // and the product is not forgotten although it still exists.
    try {
      await deleteProduct(store, productId);
    } catch (error) {
      if (mounted.current) showApiError(store, error);
      return;
    }
    // Runs even when the page is already gone, since the deletion has happened either way. Only
    // the pop depends on the page, because without it the pop could close whichever page is open
    // by then. The true tells the opener that something changed.
    forgetDeletedProduct(store, productId);
    if (mounted.current) nav.pop(true);
  };

  // Edit needs nothing but the id, so it is there while the product loads and after a failed load.
  // The other buttons need the product itself. They share action.busy, so an open question or a
  // running write disables them together and a delete cannot start during a switch.
  const actions = (
    <>
      <Tooltip title="Edit">
        <IconButton aria-label="Edit" onClick={() => void pushAndReload(buildPath('/admin/products/:id/edit', { id: productId }))}>
          <EditIcon />
        </IconButton>
      </Tooltip>
      {product &&
        (product.isActive ? (
          <Tooltip title="Nonaktifkan">
            <IconButton aria-label="Nonaktifkan" disabled={action.busy} onClick={() => void action.run(() => confirmDeactivate(product))}>
              <VisibilityOffIcon />
            </IconButton>
          </Tooltip>
        ) : (
          <>
            <Tooltip title="Aktifkan Kembali">
              <IconButton aria-label="Aktifkan Kembali" disabled={action.busy} onClick={() => void action.run(() => updateActiveState(product, true))}>
                <VisibilityIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Hapus Permanen">
              <IconButton aria-label="Hapus Permanen" color="error" disabled={action.busy} onClick={() => void action.run(confirmDelete)}>
                <DeleteForeverIcon />
              </IconButton>
            </Tooltip>
          </>
        ))}
    </>
  );

  // The order matters: an error wins over everything, then a present product, and the spinner is
  // left for the case where there is neither.
  let body: ReactElement;
  if (detail.state === 'error') body = <ErrorMessageView message={`Gagal memuat produk: ${errorText(detail.error)}`} />;
  else if (product) body = <ProductDetailBody product={product} />;
  else body = <LoadingIndicator />;

  return (
    <PageScaffold
      title="Detail Produk"
      onBack={() => nav.pop()}
      actions={actions}
      floatingAction={
        product && (
          <Fab variant="extended" color="primary" onClick={() => void pushAndReload(buildPath('/admin/products/:id/adjust-stock', { id: productId }))}>
            <TuneIcon sx={{ mr: 1 }} />
            Sesuaikan Stok
          </Fab>
        )
      }
    >
      {body}
    </PageScaffold>
  );
}

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text instead of
 * being read for a message it may not have.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

interface InfoRowProps {
  readonly label: string;
  readonly value: ReactNode;
  readonly valueColor?: string;
}

/**
 * The 'pre-line' setting turns a "\n" inside the value into a visible line break. Callers rely on
 * it to stack a price over its cost, or a stock over its breakdown, in one row.
 */
function InfoRow({ label, value, valueColor }: InfoRowProps): ReactElement {
  return (
    <Box data-testid="info-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography variant="body2" sx={{ textAlign: 'right', fontWeight: 600, whiteSpace: 'pre-line', color: valueColor }}>
        {value}
      </Typography>
    </Box>
  );
}

interface SectionCardProps {
  readonly title?: string;
  /** Names a card that shows no title. */
  readonly label?: string;
  readonly titleColor?: string;
  readonly background?: string;
  readonly children: ReactNode;
}

/**
 * The title serves as both heading and accessible name. The label is used only when no title is
 * given, so pass one of them or the section has no name. Colours left undefined keep the card's
 * defaults.
 */
function SectionCard({ title, label, titleColor, background, children }: SectionCardProps): ReactElement {
  return (
    <Card variant="outlined" component="section" aria-label={title ?? label} sx={{ bgcolor: background }}>
      <CardContent>
        {title && (
          <Typography sx={{ fontWeight: 700, color: titleColor, mb: 0.5 }} component="h3">
            {title}
          </Typography>
        )}
        {children}
      </CardContent>
    </Card>
  );
}

/**
 * Sets the profit against the selling price, not the cost: for a profit of 300 on a price of 1500,
 * the percentage is asked for 300 and 1500. Only a negative profit turns the row red; a profit of
 * exactly 0 keeps the normal colour.
 */
function PackageRow({ price }: { readonly price: ProductPriceInfo }): ReactElement {
  const margin = CurrencyFormatter.percent(price.profit, price.price);
  return (
    <InfoRow
      label={`${price.qty} ${price.unitName}`}
      value={`${CurrencyFormatter.rupiah(price.price)}\nmodal ${CurrencyFormatter.rupiah(price.cost)} · untung ${CurrencyFormatter.rupiah(price.profit)} (${margin})`}
      valueColor={price.profit < 0 ? 'error.main' : undefined}
    />
  );
}

function ProductDetailBody({ product }: { readonly product: Product }): ReactElement {
  // Without a unit the amounts below stand alone. The header tests for null itself, so it drops
  // the whole "Satuan" part instead of showing it empty.
  const baseUnit = product.unitName ?? '';
  const headerParts: string[] = [];
  if (product.categoryName !== null) headerParts.push(`Kategori: ${product.categoryName}`);
  if (product.unitName !== null) headerParts.push(`Satuan: ${product.unitName}`);
  const json = product.json;
  // Asks the raw data whether a code exists. A missing key and a null both count as none, while an
  // empty string counts as present and gives a row with an empty value. The card appears when at
  // least one of the two codes is there.
  const hasSku = json['sku'] !== undefined && json['sku'] !== null;
  const hasBarcode = json['barcode'] !== undefined && json['barcode'] !== null;
  const lowStock = product.isLowStock;
  // The breakdown is added only when there is more than one unit and something in stock. A single
  // unit, a zero or a negative stock shows just the count, for example "0 Kg".
  const stockValue =
    product.units.length > 1 && product.stock > 0 ? `${product.stock} ${baseUnit}\n= ${product.stockBreakdown}` : `${product.stock} ${baseUnit}`;

  // A unit other than the base carries its content in the label, so one named Dus with a
  // conversionQty of 40 reads "Dus (isi 40)", and its second line gives the cost per base unit.
  // The empty box of height 88 at the end lets the last card scroll clear of the floating stock
  // button.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Typography variant="h5" component="h2">
            {product.name}
          </Typography>
          {!product.isActive && <Chip size="small" label="Nonaktif" />}
          {product.isBundle && <Chip size="small" label="Bundle" />}
        </Box>
        {headerParts.length > 0 && (
          <Typography variant="body2" color="text.secondary">
            {headerParts.join(', ')}
          </Typography>
        )}
      </Box>

      <SectionCard title="Harga Beli">
        {product.units.map((unit, index) => (
          <InfoRow
            key={`${unit.unitId}-${index}`}
            label={unit.isBase ? unit.name : `${unit.name} (isi ${unit.conversionQty})`}
            value={`${CurrencyFormatter.rupiah(unit.purchasePrice)}\n${CurrencyFormatter.rupiah(unit.baseCost)} / ${baseUnit}`}
          />
        ))}
      </SectionCard>

      <SectionCard title="Harga Jual">
        <Typography variant="caption" color="text.secondary" component="p" sx={{ mb: 0.5 }}>
          Pembeli otomatis mendapat kombinasi paket termurah.
        </Typography>
        {product.prices.map((price, index) => (
          <PackageRow key={index} price={price} />
        ))}
        {product.points !== null && <InfoRow label={`Poin per ${product.unitName ?? 'satuan'}`} value={String(product.points)} />}
      </SectionCard>

      <SectionCard title="Harga Jual Reseller" titleColor={RESELLER_PURPLE} background={RESELLER_BACKGROUND}>
        {product.resellerPrices.map((price, index) => (
          <PackageRow key={index} price={price} />
        ))}
        {product.resellerPriceMissing && <Typography sx={{ fontSize: 12, color: NOTE_ORANGE }}>Belum lengkap — isi lewat Edit Produk.</Typography>}
      </SectionCard>

      <SectionCard title="Stok">
        <InfoRow label="Saat ini" value={stockValue} valueColor={lowStock ? 'error.main' : undefined} />
        <InfoRow label="Minimum" value={`${product.minStock} ${baseUnit}`} />
        {lowStock && (
          <Typography variant="body2" color="error" sx={{ mt: 0.5 }}>
            ⚠️ Stok sudah di bawah/sama dengan batas minimum.
          </Typography>
        )}
      </SectionCard>

      {(hasSku || hasBarcode) && (
        <SectionCard label="Kode">
          {hasSku && <InfoRow label="SKU" value={product.sku ?? ''} />}
          {hasBarcode && <InfoRow label="Barcode" value={product.barcode ?? ''} />}
        </SectionCard>
      )}

      {product.description !== null && product.description !== '' && (
        <SectionCard title="Deskripsi">
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap' }}>
            {product.description}
          </Typography>
        </SectionCard>
      )}

      {product.isBundle && product.bundleComponents.length > 0 && (
        <SectionCard title="Komponen Bundle">
          {product.bundleComponents.map((component, index) => (
            <Typography key={index} variant="body2">
              {`• ${component.quantity}x ${component.productName}`}
            </Typography>
          ))}
        </SectionCard>
      )}

      <Box sx={{ height: 88 }} />
    </Box>
  );
}
