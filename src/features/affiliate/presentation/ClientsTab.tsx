/*
 * Shows an affiliate's referred stores and submitted leads, and offers a sheet for sending a new
 * lead. The clients provider feeds the list, and its last good value also supplies the categories
 * the form offers. The form checks its fields, sends the lead through the shared request hook and
 * reports success through a callback that invalidates the clients and the dashboard, so both load
 * again. Closing the sheet is a separate callback, which keeps the reload independent of whether
 * the sheet is still open.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Box, Button, Card, CircularProgress, Fab, ListItem, ListItemText, Typography } from '@mui/material';
import CategoryIcon from '@mui/icons-material/Category';
import LocationCityIcon from '@mui/icons-material/LocationCity';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import PhoneIcon from '@mui/icons-material/Phone';
import SendIcon from '@mui/icons-material/Send';
import StorefrontIcon from '@mui/icons-material/Storefront';
import { InputAdornment } from '@mui/material';
import { invalidate, useFuture } from '@/core/state/providers';
import { useStore, type AppStore } from '@/core/state/store';
import { FormScope, useFormHandle } from '@/shared/ui/FormScope';
import { FormTextField } from '@/shared/ui/FormTextField';
import { LoadingIndicator } from '@/shared/ui/LoadingIndicator';
import { SearchableSelectField } from '@/shared/ui/SearchableSelectField';
import { MasterChip } from '@/shared/ui/MasterChip';
import { masterDate, masterMoney } from '@/shared/ui/masterFormat';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { useGrowingWindow } from '@/shared/ui/useGrowingWindow';
import { affiliateClientsProvider, affiliateDashboardProvider } from '../application/portalProviders';
import { affiliateApiProvider } from '../data/affiliateApiService';
import type { AffiliateCategory, AffiliateClients, AffiliateLeadItem, AffiliateTenant } from '@/shared/models/affiliateModels';
import { leadPhoneError, requiredText, trimmedOrNull } from '../domain/portalRules';
import { ErrorList, Muted, PortalColors, ProviderRefresh, showPortalSheet, usePortalRequest } from './portalPieces';

/**
 * Picks the colour of a lead's chip from the status code. The chip's words come from
 * `statusLabel`, so a status not listed here still shows its text, only in grey.
 */
export function leadColor(status: string): string {
  switch (status) {
    case 'new':
      return PortalColors.blue;
    case 'contacted':
      return PortalColors.amber;
    case 'converted':
      return PortalColors.green;
    case 'rejected':
      return PortalColors.red;
    default:
      return PortalColors.grey;
  }
}

/** The lists and the dashboard's count of leads in process. */
function reloadAfterLead(store: AppStore): void {
  // Works on the store and uses no hook, so it can also run after the form that sent the lead has
  // been unmounted.
  invalidate(store, affiliateClientsProvider);
  invalidate(store, affiliateDashboardProvider);
}

/**
 * Lets the body follow the latest load and the button follow the last held value. After a failed
 * refresh the body therefore shows the error while a lead can still be sent.
 */
export function ClientsTab(): ReactElement {
  const clients = useFuture(affiliateClientsProvider);
  // The last clients stay held through a refresh that failed, and with them the way to send a lead.
  const [held, setHeld] = useState<AffiliateClients | undefined>(undefined);
  const current = clients.value;
  // Only a defined value replaces the held one, so a load that is pending or has failed without a
  // value does not wipe the categories.
  useEffect(() => {
    if (current !== undefined) setHeld(current);
  }, [current]);

  // The error is tested first, so a failed refresh shows its message even if an older value is
  // still there. The loading indicator is for having no value at all; a refresh that still carries
  // the old value keeps the list on screen.
  let body: ReactElement;
  if (clients.state === 'error') body = <ErrorList error={clients.error} />;
  else if (current === undefined) body = <LoadingIndicator />;
  else body = <ClientsList clients={current} />;
  // The positioned box is what the floating button is placed against. The button sits outside the
  // refresh area, so it stays in its corner while the list scrolls.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <ProviderRefresh provider={affiliateClientsProvider}>{body}</ProviderRefresh>
      {held !== undefined && <LeadButton categories={held.categories} />}
    </Box>
  );
}

/** Present once a value is held, also while a refresh runs or after one failed. */
function LeadButton({ categories }: { readonly categories: readonly AffiliateCategory[] }): ReactElement {
  const store = useStore();
  // One sheet per tap, so one lead per tap.
  const opening = useBusyAction();
  // The busy action holds the promise of the sheet, so it ends when the sheet does and not when it
  // has merely opened. The form gets two callbacks: one reloads through the store captured here,
  // the other closes the sheet.
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={() => void opening.run(() => showPortalSheet(store, 'Kirim Calon Klien', false, 0.92, (close) => <LeadForm categories={categories} onSent={() => reloadAfterLead(store)} onDone={() => close(true)} />))}
      sx={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', textTransform: 'none' }}
    >
      <PersonAddIcon sx={{ mr: 1 }} />
      Calon klien
    </Fab>
  );
}

/**
 * The referred stores, then the leads, as one list of which only what is near the screen is drawn:
 * an affiliate with hundreds of stores would otherwise wait for every card at once.
 */
function ClientsList({ clients }: { readonly clients: AffiliateClients }): ReactElement {
  // Headings, notes and cards form one flat array, so a single window can count across both lists.
  // 30 stores and no leads give 35 rows: two headings, two notes, 30 cards and the note for the
  // empty list. Stores are keyed by position and leads by id, with the letters t and l keeping the
  // two apart. The memo hands the window the same array until new clients arrive.
  const rows = useMemo(
    () => [
      <Typography key="tenants" component="h2" sx={{ fontSize: 15, fontWeight: 700 }}>{`Toko klien (${clients.tenants.length})`}</Typography>,
      <Muted key="tenants-note">Untuk setiap toko hanya nama, bidang usaha dan statusnya yang ditampilkan; data transaksi toko tidak pernah ditampilkan.</Muted>,
      ...(clients.tenants.length === 0 ? [<Muted key="no-tenants">Belum ada toko rujukan. Kirim calon klien atau bagikan tautan rujukan Anda.</Muted>] : []),
      ...clients.tenants.map((tenant, index) => <TenantCard key={`t${index}`} tenant={tenant} />),
      <Typography key="leads" component="h2" sx={{ fontSize: 15, fontWeight: 700, mt: 2 }}>{`Calon klien (${clients.leads.length})`}</Typography>,
      <Muted key="leads-note">Calon toko yang Anda kirim ke tim Marvento. Tim akan menghubungi & membuatkan tokonya.</Muted>,
      ...(clients.leads.length === 0 ? [<Muted key="no-leads">Belum ada. Ketuk "Calon klien" untuk mengirim.</Muted>] : []),
      ...clients.leads.map((lead) => <LeadCard key={`l${lead.id}`} lead={lead} />),
    ],
    [clients],
  );
  // Rows beyond `count` are not mounted at all. The marker is drawn after the last mounted row to
  // tell the window when to grow, and is left out once the rows are all there.
  const { count, markerRef } = useGrowingWindow(rows);
  // The wide bottom padding lets the last card scroll clear of the floating button, which would
  // otherwise cover it.
  return (
    <Box sx={{ p: 2, pb: 'calc(96px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 1 }}>
      {rows.slice(0, count)}
      {count < rows.length && <Box ref={markerRef} sx={{ height: 1 }} />}
    </Box>
  );
}

/**
 * Drops null and empty parts before joining, so no separator is left dangling: a category without
 * a city gives the category alone, and two missing parts give an empty text.
 */
const joinPresent = (parts: readonly (string | null)[]): string => parts.filter((part): part is string => part !== null && part !== '').join(' · ');

function TenantCard({ tenant }: { readonly tenant: AffiliateTenant }): ReactElement {
  // The second text holds a line break, which HTML would fold into a blank; the pre-line style is
  // what keeps the commission on its own line. The lead cards rely on the same style.
  return (
    <Card variant="outlined" data-testid="tenant-card">
      <ListItem component="div">
        <ListItemText
          primary={tenant.name}
          secondary={`${joinPresent([tenant.category, tenant.city])}\nkomisi ${masterMoney(tenant.commission)}`}
          slotProps={{ primary: { sx: { fontWeight: 600 } }, secondary: { sx: { whiteSpace: 'pre-line' } } }}
        />
        <MasterChip text={tenant.statusLabel} color={tenant.isActive ? PortalColors.green : PortalColors.red} />
      </ListItem>
    </Card>
  );
}

/**
 * Builds the text under a lead's store name, one fact to a line, and filters out the empty ones so
 * that no gaps appear. A lead with no category, city, store or note gives two lines: the owner
 * with the phone number, and the date it was sent.
 */
export function leadLines(lead: AffiliateLeadItem): string {
  return [
    `${lead.ownerName} · ${lead.phone}`,
    joinPresent([lead.category, lead.city]),
    `Dikirim ${masterDate(lead.createdAt)}`,
    lead.tenantName ? `Toko: ${lead.tenantName}` : '',
    lead.statusNote ? `Catatan tim: ${lead.statusNote}` : '',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

function LeadCard({ lead }: { readonly lead: AffiliateLeadItem }): ReactElement {
  return (
    <Card variant="outlined" data-testid="lead-card">
      <ListItem component="div">
        <ListItemText primary={lead.storeName} secondary={leadLines(lead)} slotProps={{ primary: { sx: { fontWeight: 600 } }, secondary: { sx: { whiteSpace: 'pre-line' } } }} />
        <MasterChip text={lead.statusLabel} color={leadColor(lead.status)} />
      </ListItem>
    </Card>
  );
}

/**
 * Separates two moments that need not coincide: the service having taken the lead, and the form
 * being finished with.
 */
interface LeadFormProps {
  readonly categories: readonly AffiliateCategory[];
  /** Runs once the service took the lead, whether or not the sheet is still open. */
  readonly onSent: () => void;
  /**
   * The form does not close anything itself; it calls this, and the tab's sheet answers by
   * closing.
   */
  readonly onDone: () => void;
}

/**
 * Returns only the `input` part of the slot props, so a field can spread it next to its own
 * `htmlInput` settings without either replacing the other.
 */
const icon = (node: ReactElement) => ({ input: { startAdornment: <InputAdornment position="start">{node}</InputAdornment> } });

/**
 * Collects a lead and sends it. Each field keeps the text as typed, and trimming waits until the
 * submit, so blanks between words are not taken away while the user is still typing.
 */
export function LeadForm({ categories, onSent, onDone }: LeadFormProps): ReactElement {
  const store = useStore();
  const form = useFormHandle();
  const [storeName, setStoreName] = useState('');
  const [ownerName, setOwnerName] = useState('');
  const [phone, setPhone] = useState('');
  const [city, setCity] = useState('');
  // Limited to 500 characters by the change handler as well as by the input's maxLength. A value
  // of 520 characters that got past the input would be cut to its first 500, and the counter would
  // read 500/500.
  const [notes, setNotes] = useState('');
  // Null until a category is picked, and then sent as a null id. An empty value coming from the
  // select field is ignored and leaves the last pick in place.
  const [category, setCategory] = useState<AffiliateCategory | null>(null);
  // The hook owns the sending flag and the question shown after success. It gets `onSent` and
  // `onDone` separately, so the lists can reload without waiting for the form to be finished with.
  const { sending, send } = usePortalRequest({
    texts: { title: 'Calon klien terkirim', question: 'Ingin mengabari tim Marvento lewat WhatsApp juga?' },
    onMade: onSent,
    onDone,
  });

  const submit = async (): Promise<void> => {
    // Drops a submit while another is under way, in addition to the button being disabled, so one
    // lead is not sent twice. The rules run after that, and a failed one stops here before any
    // request.
    if (sending || !form.validate()) return;
    // The request is passed as a function, so it starts when the hook calls it and not while the
    // arguments are being put together. The fields were checked as typed and are trimmed only
    // here: a name typed with a blank on either side is sent without them.
    await send(() =>
      store.get(affiliateApiProvider).storeLead({
        storeName: storeName.trim(),
        ownerName: ownerName.trim(),
        phone: phone.trim(),
        categoryId: category?.id ?? null,
        city: trimmedOrNull(city),
        notes: trimmedOrNull(notes),
      }),
    );
  };

  // The noValidate setting turns off the browser's own checks, leaving the messages to the field
  // rules. Preventing the default keeps the submit from reloading the page. Only the starred
  // fields have a rule; the category, city and notes may stay empty.
  return (
    <FormScope form={form}>
      <Box component="form" noValidate onSubmit={(event) => { event.preventDefault(); void submit(); }} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          Kirim Calon Klien
        </Typography>
        <Muted>Kirim toko yang tertarik memakai Tokavo. Tim Marvento akan menghubunginya, dan begitu menjadi pelanggan, toko itu tercatat sebagai rujukan Anda.</Muted>
        <FormTextField label="Nama toko *" value={storeName} onChange={setStoreName} rule={(v) => requiredText(v, 'Isi nama toko')} slotProps={{ ...icon(<StorefrontIcon />), htmlInput: { autoCapitalize: 'words' } }} />
        <FormTextField label="Nama pemilik *" value={ownerName} onChange={setOwnerName} rule={(v) => requiredText(v, 'Isi nama pemilik')} slotProps={{ ...icon(<PersonIcon />), htmlInput: { autoCapitalize: 'words' } }} />
        <FormTextField label="No. WhatsApp pemilik *" placeholder="08…" type="tel" value={phone} onChange={setPhone} rule={leadPhoneError} slotProps={{ ...icon(<PhoneIcon />), htmlInput: { inputMode: 'tel' } }} />
        <SearchableSelectField
          label="Bidang usaha"
          hint="Pilih (boleh dikosongkan)"
          items={categories}
          itemLabel={(item) => item.name}
          value={category}
          onChanged={(item) => item && setCategory(item)}
          prefixIcon={<CategoryIcon />}
        />
        <FormTextField label="Kota" value={city} onChange={setCity} slotProps={{ ...icon(<LocationCityIcon />), htmlInput: { autoCapitalize: 'words' } }} />
        <FormTextField
          label="Catatan"
          placeholder="mis. ramai pembeli, ingin coba bulan depan"
          multiline
          minRows={2}
          value={notes}
          onChange={(value) => setNotes(value.slice(0, 500))}
          helperText={`${notes.length}/500`}
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
        <Button type="submit" variant="contained" size="large" disabled={sending} startIcon={sending ? <CircularProgress size={18} aria-label="Mengirim" /> : <SendIcon />}>
          Kirim ke tim Marvento
        </Button>
      </Box>
    </FormScope>
  );
}
