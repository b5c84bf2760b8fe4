import { useMemo, useState, type ReactNode } from 'react';
import {
  Box,
  IconButton,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  SwipeableDrawer,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CheckIcon from '@mui/icons-material/Check';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useBackDismiss } from '@/core/router/navigatorHooks';
import { useFieldValidation } from './FormScope';
import { ReadOnlyField } from './ReadOnlyField';
import { useGrowingWindow } from './useGrowingWindow';

export interface SearchableSelectFieldProps<T> {
  /** Also names the subject in the sheet's title, search hint and empty message. */
  readonly label: string;
  /** Every choice, in the order the sheet lists them. */
  readonly items: readonly T[];
  /** The title of an item, and the only text the search looks at. */
  readonly itemLabel: (item: T) => string;
  /** A second line in the sheet; never searched. */
  readonly itemSubtitle?: (item: T) => string;
  /** The current choice; an element of `items`, compared by identity. */
  readonly value: T | null;
  /** Called on every choice made in the sheet, the current one and the no-choice entry included. */
  readonly onChanged: (value: T | null) => void;
  /** Placeholder while there is no choice and no `clearLabel`. */
  readonly hint?: string;
  /** Offers a no-choice entry with this title, and shows it while there is no choice. */
  readonly clearLabel?: string;
  readonly isDense?: boolean;
  readonly prefixIcon?: ReactNode;
  /** Wins over the form validation's message. */
  readonly errorText?: string | null;
  /** Makes the field required: the form's validation fails with it while `value` is null. */
  readonly requiredMessage?: string;
}

type SheetResult<T> = { readonly kind: 'clear' } | { readonly kind: 'item'; readonly item: T };

/**
 * A read-only field that opens a searchable bottom sheet of choices. It holds no choice of its own:
 * the caller passes `value` and rebuilds it after `onChanged`.
 */
export function SearchableSelectField<T>(props: SearchableSelectFieldProps<T>): React.JSX.Element {
  const { label, items, itemLabel, itemSubtitle, value, onChanged, hint, clearLabel, isDense = false, prefixIcon, errorText, requiredMessage } = props;
  // Counts the openings, so that each one mounts a fresh sheet with an empty search.
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);
  const validationMessage = useFieldValidation(requiredMessage === undefined ? null : () => (value === null ? requiredMessage : null));
  const shownError = errorText ?? validationMessage;

  const hasChoice = value !== null;
  const shownText = hasChoice ? itemLabel(value) : (clearLabel ?? hint ?? 'Ketuk untuk memilih...');
  const placeholderStyle = !hasChoice && clearLabel === undefined;

  const openSheet = (): void => {
    setOpening((n) => n + 1);
    setOpen(true);
  };
  const dismiss = (): void => setOpen(false);
  const choose = (result: SheetResult<T>): void => {
    setOpen(false);
    onChanged(result.kind === 'clear' ? null : result.item);
  };

  return (
    <>
      <ReadOnlyField
        label={label}
        text={shownText}
        size={isDense ? 'small' : 'medium'}
        error={shownError != null}
        helperText={shownError ?? undefined}
        onClick={openSheet}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            openSheet();
          }
        }}
        startAdornment={prefixIcon ?? undefined}
        endAdornment={<ArrowDropDownIcon color="action" style={{ marginLeft: 8 }} />}
        hintShown={placeholderStyle}
        inputProps={{ 'aria-haspopup': 'dialog' }}
      />
      {/* Built on the first opening: a sheet never opened would still lay out its slide, focus its search and draw every row. */}
      {opening > 0 && (
        <SelectSheet
          key={opening}
          open={open}
          label={label}
          items={items}
          itemLabel={itemLabel}
          itemSubtitle={itemSubtitle}
          value={value}
          clearLabel={clearLabel}
          onDismiss={dismiss}
          onChoose={choose}
        />
      )}
    </>
  );
}

interface SelectSheetProps<T> {
  readonly open: boolean;
  readonly label: string;
  readonly items: readonly T[];
  readonly itemLabel: (item: T) => string;
  readonly itemSubtitle?: (item: T) => string;
  readonly value: T | null;
  readonly clearLabel?: string;
  readonly onDismiss: () => void;
  readonly onChoose: (result: SheetResult<T>) => void;
}

function SelectSheet<T>({ open, label, items, itemLabel, itemSubtitle, value, clearLabel, onDismiss, onChoose }: SelectSheetProps<T>): React.JSX.Element {
  const [query, setQuery] = useState('');
  useBackDismiss(open, onDismiss);

  const q = query.trim().toLowerCase();
  const candidates = useMemo(() => (q === '' ? items : items.filter((item) => itemLabel(item).toLowerCase().includes(q))), [items, itemLabel, q]);
  // The sheet stays mounted while closed: a long list of choices builds only its first rows.
  const shown = useGrowingWindow(candidates);
  const showClear = clearLabel !== undefined && q === '';
  const subject = label.toLowerCase();

  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{ paper: { role: 'dialog', 'aria-label': `Pilih ${label}`, sx: { height: '75vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, pb: 'env(safe-area-inset-bottom)' }}>
        <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1.5, mb: 1 }} aria-hidden="true" />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, px: 2, pb: 1 }}>
          Pilih {label}
        </Typography>
        <Box sx={{ px: 2, pb: 1 }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            placeholder={`Cari ${subject}...`}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': `Cari ${subject}` },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
                endAdornment:
                  query !== '' ? (
                    <InputAdornment position="end">
                      <Tooltip title="Hapus pencarian">
                        <IconButton edge="end" aria-label="Hapus pencarian" onClick={() => setQuery('')}>
                          <ClearIcon />
                        </IconButton>
                      </Tooltip>
                    </InputAdornment>
                  ) : undefined,
              },
            }}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {!showClear && candidates.length === 0 ? (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', mt: 4, px: 2 }}>Tidak ada {subject} yang cocok.</Typography>
          ) : (
            <List>
              {showClear && <ChoiceRow title={clearLabel} selected={value === null} onClick={() => onChoose({ kind: 'clear' })} />}
              {candidates.slice(0, shown.count).map((item, index) => (
                <ChoiceRow
                  key={index}
                  title={itemLabel(item)}
                  subtitle={itemSubtitle?.(item)}
                  selected={item === value}
                  onClick={() => onChoose({ kind: 'item', item })}
                />
              ))}
              {shown.count < candidates.length && <Box component="li" ref={shown.markerRef} sx={{ listStyle: 'none', height: 1 }} />}
            </List>
          )}
        </Box>
      </Box>
    </SwipeableDrawer>
  );
}

function ChoiceRow({ title, subtitle, selected, onClick }: { title: string; subtitle?: string; selected: boolean; onClick: () => void }): React.JSX.Element {
  // A row of the list is a list item holding its button.
  return (
    <ListItem disablePadding>
      <ListItemButton selected={selected} onClick={onClick}>
        <ListItemText primary={title} secondary={subtitle} />
        {selected && (
          <ListItemIcon sx={{ minWidth: 0, ml: 1 }}>
            <CheckIcon color="primary" aria-label="Terpilih" />
          </ListItemIcon>
        )}
      </ListItemButton>
    </ListItem>
  );
}
