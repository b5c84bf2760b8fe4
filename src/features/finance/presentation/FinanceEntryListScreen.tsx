/*
 * Shows finance entries of one type with their total, and lets the user add, copy, edit, archive
 * or view the proof of an entry. The outer screen creates one controller, starts it during the
 * first render and handles the trip to the form; the body subscribes to the controller's state and
 * draws the filter, total and cards. A tap on a card opens a sheet that resolves to an action,
 * which the body then carries out. After a save or an archive the shared revision is raised first,
 * and the list is reloaded only if the screen is still mounted.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Box, Button, Card, IconButton, List, ListItemButton, ListItemIcon, ListItemText, styled, Tooltip, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import PictureAsPdfOutlinedIcon from '@mui/icons-material/PictureAsPdfOutlined';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useAtomValue, useStore, type AppStore } from '@/core/state/store';
import { useControllerState } from '@/core/state/useControllerState';
import { CurrencyFormatter } from '@/core/utils/currencyFormatter';
import { formatDate, monthNames } from '@/core/utils/dates';
import { shareSheetAtom } from '@/platform/share/shareSheetAtom';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { SearchableSelectField } from '@/shared/ui/SearchableSelectField';
import { showApiError } from '@/shared/ui/showApiError';
import { showDialog } from '@/shared/ui/showDialog';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { AdminDrawer } from '@/features/dashboard/presentation/AdminDrawer';
import { isCurrentMonth } from '../application/entryMonth';
import { FinanceEntryListController, type FinanceEntryListParams } from '../application/financeEntryListController';
import { paymentMethodName } from '../application/paymentMethods';
import { financeApiServiceProvider } from '../data/financeApiService';
import type { FinanceCategory } from '../data/financeCategory';
import type { FinanceEntry } from '../data/financeEntry';
import { financeEntriesRevisionAtom } from '../application/financeEntriesRevision';
import { proofPdfFileName } from '../data/proofFile';
import { entryFormExtra, entryFormLocation } from './entryFormRoute';
import { amountColor, bottomSheetProps, categoryOptionLabel, typeLabel } from './financeLabels';
import { showArchiveDialog } from './showArchiveDialog';
import { showProofImage } from './showProofImage';
import { ListLoadingSpinner } from '@/shared/ui/ListLoadingSpinner';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { useGrowingWindow } from '@/shared/ui/useGrowingWindow';
import { rowButtonStyle } from '@/shared/ui/plainButtonStyle';

/**
 * Apart from the label in the period heading and the type's texts and colours, these are read
 * once, when the controller is created. Changing the dates or category on a mounted screen
 * therefore does not load another list. A missing value and null mean the same.
 */
export interface FinanceEntryListScreenProps {
  readonly type: string;
  readonly from?: string | null;
  readonly to?: string | null;
  readonly label?: string | null;
  readonly categoryId?: string | null;
}

/**
 * What the action sheet can resolve to. Dismissing it gives null, which is kept outside this type
 * and leads to no action.
 */
type EntryAction = 'proof' | 'copy' | 'edit' | 'archive';

/** The subtitle of an entry's card: its note, method and supplier. */
/** How it was paid and to or from whom; the note goes on a line of its own. */
export function entryDetails(entry: FinanceEntry): string {
  // Null parts are left out together with their separator: no method and supplier "PLN" gives
  // "PLN", and two nulls give an empty string, which the card takes as a sign to draw no line.
  const parts: string[] = [];
  if (entry.paymentMethod !== null) parts.push(paymentMethodName(entry.paymentMethod));
  if (entry.supplierName !== null) parts.push(entry.supplierName);
  return parts.join(' · ');
}

/**
 * Other income or expenses, month by month (from the drawer) or for one period (pushed by the
 * profit-and-loss report), with a category filter, the total, pages of 50 and each entry's actions.
 */
export function FinanceEntryListScreen(props: FinanceEntryListScreenProps): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const api = useAtomValue(financeApiServiceProvider);
  const { type } = props;
  // The state initializer keeps the same controller across renders, so months, pages and the
  // filter survive a redraw. Building it in the render body would start a new request each time.
  const [controller] = useState(() => {
    const params: FinanceEntryListParams = { type, from: props.from ?? null, to: props.to ?? null, label: props.label ?? null, categoryId: props.categoryId ?? null };
    const created = new FinanceEntryListController(api, params);
    // Asked for while the screen is first drawn, not after: the answer is then in by the time it shows.
    created.start();
    return created;
  });
  // A mutable holder rather than a state value: async work reads the current flag after its await,
  // and changing it causes no render. The body receives the same object, so both components agree
  // on whether the screen is gone.
  const [mounted] = useState(() => ({ current: true }));
  // Set to true here as well as initially, because React may run the cleanup and then the effect
  // again on the same component, as Strict Mode does in development. Without this the flag would
  // stay false and later reloads and messages would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);

  const label = typeLabel(type);
  // A period screen was pushed on top of another, so it gets a back action; a monthly one gets the
  // drawer instead.
  const period = controller.isPeriod;

  // Opens the form and waits for it to close. Copy and edit pass the entry along; a new entry
  // passes nothing.
  const openForm = async (mode: 'new' | 'edit' | 'copy', entry: FinanceEntry | null): Promise<void> => {
    const saved = await nav.push<boolean>(entryFormLocation(type), mode === 'new' || !entry ? undefined : entryFormExtra(mode, entry));
    // Only an explicit true counts as saved, so going back without a result neither raises the
    // revision nor reloads.
    if (saved !== true) return;
    // Raised before the mounted check, since the data changed even if this screen has been left in
    // the meantime. The updater form builds on the latest number in the store.
    store.set(financeEntriesRevisionAtom, (n) => n + 1);
    if (mounted.current) void controller.load();
  };

  // The frame holds none of the list's state, so an answer redraws the body alone.
  return (
    <PageScaffold
      title={label}
      drawer={period ? undefined : <AdminDrawer currentPath={type === 'income' ? '/admin/finance/incomes' : '/admin/finance/expenses'} />}
      onBack={period ? () => nav.pop() : undefined}
      actions={
        <Button startIcon={<AddIcon />} onClick={() => void openForm('new', null)}>
          Catat
        </Button>
      }
    >
      <EntryListBody screen={props} controller={controller} mounted={mounted} openForm={openForm} />
    </PageScaffold>
  );
}

interface EntryListBodyProps {
  readonly screen: FinanceEntryListScreenProps;
  readonly controller: FinanceEntryListController;
  readonly mounted: { current: boolean };
  readonly openForm: (mode: 'new' | 'edit' | 'copy', entry: FinanceEntry | null) => Promise<void>;
}

/**
 * Everything that depends on the controller's state is drawn here, and the actions on a single
 * entry are run here too. Subscribing at this level keeps the page frame out of each redraw.
 */
function EntryListBody({ screen: props, controller, mounted, openForm }: EntryListBodyProps): ReactElement {
  const store = useStore();
  const api = useAtomValue(financeApiServiceProvider);
  const share = useAtomValue(shareSheetAtom);
  const state = useControllerState(controller);
  // A month of entries comes in pages of 50; only the cards near the screen are drawn.
  const shownRows = useGrowingWindow(state.entries);
  const label = typeLabel(props.type);
  const color = amountColor(props.type);
  const period = controller.isPeriod;

  // Downloads the proof, then branches on its kind: a PDF goes to the share sheet as a file,
  // anything else opens in an image dialog.
  const showAttachment = async (entry: FinanceEntry): Promise<void> => {
    showSnackbar(store, 'Memuat bukti...', 'default', 1000);
    try {
      const bytes = await api.attachment(entry.id);
      // The download may outlast the screen; leaving it meanwhile must not bring up a share sheet
      // or dialog over another page.
      if (!mounted.current) return;
      if (entry.attachmentIsPdf) {
        // The cast affects types only, because File wants bytes backed by a plain ArrayBuffer. The
        // MIME type is set explicitly so that the receiving app knows it gets a PDF.
        const file = new File([bytes as Uint8Array<ArrayBuffer>], proofPdfFileName(entry.attachmentName), { type: 'application/pdf' });
        const outcome = await share.shareFile(file);
        // Only a download and a failure are announced; any other outcome ends without a message.
        if (outcome === 'downloaded') showSnackbar(store, `Bukti disimpan sebagai ${file.name}.`);
        else if (outcome === 'failed') showSnackbar(store, 'Bukti tidak bisa dibagikan.', 'error');
        // Keeps a PDF from reaching the image dialog below.
        return;
      }
      await showProofImage(store, `Bukti ${entry.categoryName}`, bytes);
    } catch (error) {
      // An error that arrives after the user has left is dropped, as it would appear on an
      // unrelated page.
      if (mounted.current) showApiError(store, error);
    }
  };

  // Asks for a reason, sends it, and only then reports success and reloads. A rejected request
  // skips the revision, the message and the reload, so the list stays as it was.
  const archive = async (entry: FinanceEntry): Promise<void> => {
    const reason = await showArchiveDialog(store, entry);
    // Null means the dialog was closed without confirming, so nothing is sent.
    if (reason === null) return;
    try {
      await api.archiveEntry(entry.id, reason);
      // Placed ahead of the mounted check: the entry is archived on the server whether or not this
      // screen still exists.
      store.set(financeEntriesRevisionAtom, (n) => n + 1);
      if (!mounted.current) return;
      showSnackbar(store, 'Catatan dihapus (diarsipkan).', 'default', 4000);
      void controller.load();
    } catch (error) {
      if (mounted.current) showApiError(store, error);
    }
  };

  // A double tap on an entry opens one sheet, and its archive is asked and sent once.
  const entryAction = useBusyAction();
  // Only the archive is awaited, so the promise given to the busy guard lasts through the reason
  // dialog and the request. The other three are started and left, which ends the guarded run as
  // soon as one is chosen.
  const showActions = async (entry: FinanceEntry): Promise<void> => {
    const action = await showEntryActions(store, entry, state.canEdit, color);
    if (action === 'proof') void showAttachment(entry);
    else if (action === 'copy') void openForm('copy', entry);
    else if (action === 'edit') void openForm('edit', entry);
    else if (action === 'archive') await archive(entry);
  };
  // One handler for every card, so a redraw of the screen leaves the cards alone; it reaches the
  // newest state through the ref.
  const tapEntry = useRef((_entry: FinanceEntry): void => undefined);
  // Has no dependency list on purpose: it runs after every render, so the ref holds a handler that
  // sees the current state, including whether editing is allowed. With an empty list, taps would
  // keep using the first render's values.
  useEffect(() => {
    tapEntry.current = (entry) => void entryAction.run(() => showActions(entry));
  });
  // Its identity never changes, which the memoized cards depend on; a new function per render
  // would redraw all of them.
  const onTapEntry = useCallback((entry: FinanceEntry) => tapEntry.current(entry), []);

  // The spinner and the error take over only while there are no entries. During a reload, or after
  // a failed one, entries still held in the state stay visible: with 50 loaded and an error set,
  // the third branch is chosen.
  let body: ReactElement;
  if (state.loading && state.entries.length === 0) {
    body = <ListLoadingSpinner />;
  } else if (state.error !== null && state.entries.length === 0) {
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', pt: '120px', px: 3 }}>
        {state.error}
      </Typography>
    );
  } else if (state.entries.length > 0) {
    // The index in the key keeps keys unique even if two pages return the same id. Two limits
    // apply separately: with 120 entries loaded and a window of 30, 30 cards and the marker are
    // drawn, while the load-more button depends only on whether the server has another page.
    body = (
      <EntryList aria-label={`Daftar ${label}`}>
        {state.entries.slice(0, shownRows.count).map((entry, index) => (
          <EntryCard key={`${entry.id}-${index}`} entry={entry} color={color} onTap={onTapEntry} />
        ))}
        {shownRows.count < state.entries.length && <Box component="li" ref={shownRows.markerRef} sx={{ listStyle: 'none', height: 1 }} />}
        {state.hasMore && (
          <Box component="li" sx={{ listStyle: 'none', display: 'flex', justifyContent: 'center' }}>
            <Button disabled={state.loading} onClick={() => void controller.loadMore()}>
              Muat lebih banyak
            </Button>
          </Box>
        )}
      </EntryList>
    );
  } else {
    body = (
      <Typography color="text.secondary" sx={{ textAlign: 'center', pt: '120px' }}>
        Belum ada catatan pada bulan ini.
      </Typography>
    );
  }

  // The period heading uses the label unless it is null or undefined, then the two bounds. The
  // count covers loaded entries only: 50 with more to come reads "50+ catatan", followed by
  // "(catatan Anda)" when editing is not allowed. The amount is the state's own total, not a sum
  // of the loaded cards, so it does not depend on how many pages were fetched.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {period ? (
        <Typography sx={{ fontWeight: 700, px: 2, pt: 1.5 }}>{`Periode ${props.label ?? `${props.from ?? ''} – ${props.to ?? ''}`}`}</Typography>
      ) : (
        <MonthBar month={state.month} controller={controller} />
      )}
      <Box sx={{ px: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <CategoryFilter categories={state.categories} category={state.category} controller={controller} />
        <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1.5, gap: 1 }} aria-label="Total">
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{`Total ${label}`}</Typography>
            <Typography variant="body2" color="text.secondary">
              {`${state.entries.length}${state.hasMore ? '+' : ''} catatan${state.canEdit ? '' : ' (catatan Anda)'}`}
            </Typography>
          </Box>
          <Typography sx={{ fontWeight: 700, fontSize: 16, color }}>{CurrencyFormatter.rupiah(state.total)}</Typography>
        </Card>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => controller.load()}>{body}</PullToRefresh>
      </Box>
    </Box>
  );
}

// The month's steps and the filter are drawn again only when what they show changes, not with every answer.
const MonthBar = memo(function MonthBar({ month, controller }: { readonly month: Date; readonly controller: FinanceEntryListController }): ReactElement {
  // Memo compares the month by reference, so the bar is skipped only while the state hands over
  // the same Date object. The next button is disabled in the current month, which stops the user
  // from stepping into the future. It sits in a span because a disabled button fires no pointer
  // events, and the tooltip needs an element that does.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 0.5 }}>
      <Tooltip title="Bulan sebelumnya">
        <IconButton aria-label="Bulan sebelumnya" onClick={() => controller.shiftMonth(-1)}>
          <ChevronLeftIcon />
        </IconButton>
      </Tooltip>
      <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>{formatDate(month, 'MMMM yyyy')}</Typography>
      <Tooltip title="Bulan berikutnya">
        <span>
          <IconButton aria-label="Bulan berikutnya" disabled={isCurrentMonth(month)} onClick={() => controller.shiftMonth(1)}>
            <ChevronRightIcon />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
});

/**
 * A null category means no filter. All three props are compared by reference, so an unchanged
 * category list must remain the same array for the redraw to be skipped.
 */
interface CategoryFilterProps {
  readonly categories: readonly FinanceCategory[];
  readonly category: FinanceCategory | null;
  readonly controller: FinanceEntryListController;
}

/**
 * The inline change handler is created inside the memoized component, so it does not defeat the
 * memo.
 */
const CategoryFilter = memo(function CategoryFilter({ categories, category, controller }: CategoryFilterProps): ReactElement {
  return (
    <SearchableSelectField<FinanceCategory>
      label="Kategori"
      items={categories}
      itemLabel={categoryOptionLabel}
      value={category}
      clearLabel="Semua kategori"
      hint="Semua kategori"
      isDense
      onChanged={(chosen) => controller.chooseCategory(chosen)}
    />
  );
});

// The cards' style is built once, on the list: every card of a month is plain elements under it, not
// a dozen run-time-styled components each.
const EntryList = styled('ul')(({ theme }) => ({
  margin: 0,
  padding: theme.spacing(1, 2, 2),
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(1),
  '& > li': { listStyle: 'none' },
  '& .entry-card': {
    // Cards off screen are skipped by the browser's layout and paint, so long months stay light.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 72px',
    overflow: 'hidden',
    backgroundColor: theme.palette.background.paper,
    border: `1px solid ${theme.palette.divider}`,
    borderRadius: theme.shape.borderRadius,
  },
  '& .entry-button': { ...rowButtonStyle(theme), gap: theme.spacing(1.5) },
  '& .entry-day': { width: 40, textAlign: 'center', flexShrink: 0 },
  '& .entry-dd': { ...theme.typography.body1, margin: 0, fontWeight: 700, fontSize: 16, lineHeight: 1.2 },
  '& .entry-mmm': { ...theme.typography.caption, color: theme.palette.text.secondary },
  '& .entry-main': { flex: 1, minWidth: 0 },
  '& .entry-category': { ...theme.typography.body1, margin: 0, overflowWrap: 'break-word', fontWeight: 600 },
  '& .entry-line': { ...theme.typography.body2, margin: 0, color: theme.palette.text.secondary, overflowWrap: 'break-word' },
  '& .entry-note': { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  '& .entry-end': { textAlign: 'right', flexShrink: 0 },
  '& .entry-amount': { ...theme.typography.body1, margin: 0, fontWeight: 700 },
}));

/**
 * These are compared by reference to decide whether a card is redrawn: an entry object replaced by
 * an equal copy redraws its card, and an unstable tap handler would redraw them all. The handler
 * takes the entry as an argument, so one function can serve every card.
 */
interface EntryCardProps {
  readonly entry: FinanceEntry;
  readonly color: string;
  readonly onTap: (entry: FinanceEntry) => void;
}

// Kept between renders: the categories' answer or a next page redraws only what changed.
const EntryCard = memo(function EntryCard({ entry, color, onTap }: EntryCardProps): ReactElement {
  const details = entryDetails(entry);
  // The day and month straight from the date: two date-fns patterns per card cost a long month's
  // first draw several milliseconds on a slow phone.
  const date = entry.date;
  // The date getters use local time. For 5 August, getDate gives 5, padded to "05", and getMonth
  // gives 7, because months count from zero, which picks "Agu". An empty note is skipped just like
  // a missing one, so no blank line is left.
  return (
    <li className="entry-card">
      <button type="button" className="entry-button" onClick={() => onTap(entry)}>
        <div className="entry-day">
          <p className="entry-dd">{String(date.getDate()).padStart(2, '0')}</p>
          <span className="entry-mmm">{monthNames('short')[date.getMonth()]}</span>
        </div>
        <div className="entry-main">
          <p className="entry-category">{entry.categoryName}</p>
          {/* A long note is cut to two lines on purpose (the entry's sheet shows it whole); the supplier's name below never is. */}
          {entry.description && (
            <p className="entry-line entry-note" data-clip="intended">
              {entry.description}
            </p>
          )}
          {details !== '' && <p className="entry-line">{details}</p>}
        </div>
        <div className="entry-end">
          <p className="entry-amount" style={{ color }}>
            {CurrencyFormatter.rupiah(entry.amount)}
          </p>
          {entry.hasAttachment && <AttachFileIcon aria-label="Ada bukti" fontSize="small" color="action" />}
        </div>
      </button>
    </li>
  );
});

/**
 * Opens the bottom sheet for one entry and resolves with the chosen action. It changes nothing
 * itself; the caller acts on the result, and archiving still asks for a reason after this sheet
 * has closed.
 */
function showEntryActions(store: AppStore, entry: FinanceEntry, canEdit: boolean, color: string): Promise<EntryAction | null> {
  // Unlike the card's line, this one also says who recorded the entry. With no method, supplier
  // "PLN" and creator "Kasir" it reads "PLN · dicatat Kasir". The type predicate tells TypeScript
  // that the nulls are gone.
  const details = [
    entry.paymentMethod !== null ? paymentMethodName(entry.paymentMethod) : null,
    entry.supplierName,
    entry.createdByName !== null ? `dicatat ${entry.createdByName}` : null,
  ].filter((part): part is string => part !== null);
  // Leaving the sheet without a choice resolves to null instead of leaving the promise pending,
  // which would keep the caller's busy guard waiting.
  return showDialog<EntryAction | null>(store, {
    dismissValue: null,
    dialogProps: bottomSheetProps(`Catatan ${entry.categoryName}`),
    // Each button closes the sheet with its action, and that value settles the promise. Copying is
    // offered to everyone, viewing the proof only when there is one, and changing or archiving
    // only when editing is allowed. That permission is the one held when the sheet was opened, so
    // a later answer does not alter an open sheet.
    render: (close) => (
      <Box sx={{ pt: 1, pb: 2 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 1 }} />
        <Box sx={{ px: 2, pb: 1 }}>
          <Typography variant="h6">{entry.categoryName}</Typography>
          <Typography variant="body2">
            {`${formatDate(entry.date, 'd MMMM yyyy')} · `}
            <Box component="span" sx={{ fontWeight: 600, color }}>
              {CurrencyFormatter.rupiah(entry.amount)}
            </Box>
          </Typography>
          {entry.description && <Typography variant="body2">{entry.description}</Typography>}
          {details.length > 0 && (
            <Typography variant="caption" color="text.secondary">
              {details.join(' · ')}
            </Typography>
          )}
        </Box>
        <List>
          {entry.hasAttachment && (
            <ListItemButton onClick={() => close('proof')}>
              <ListItemIcon>{entry.attachmentIsPdf ? <PictureAsPdfOutlinedIcon /> : <ImageOutlinedIcon />}</ListItemIcon>
              <ListItemText primary="Lihat Bukti" />
            </ListItemButton>
          )}
          <ListItemButton onClick={() => close('copy')}>
            <ListItemIcon>
              <ContentCopyIcon />
            </ListItemIcon>
            <ListItemText primary="Salin jadi catatan baru" />
          </ListItemButton>
          {canEdit && (
            <>
              <ListItemButton onClick={() => close('edit')}>
                <ListItemIcon>
                  <EditOutlinedIcon />
                </ListItemIcon>
                <ListItemText primary="Ubah" />
              </ListItemButton>
              <ListItemButton onClick={() => close('archive')} sx={{ color: 'error.main' }}>
                <ListItemIcon>
                  <DeleteOutlineIcon color="error" />
                </ListItemIcon>
                <ListItemText primary="Hapus" />
              </ListItemButton>
            </>
          )}
        </List>
      </Box>
    ),
  });
}
