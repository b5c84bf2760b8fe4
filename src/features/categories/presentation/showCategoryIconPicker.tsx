/*
 * Opens a bottom sheet of emoji tiles and resolves with the one tapped. The exported function puts
 * the sheet into a dialog and passes the dialog's close function down as the pick callback, so a
 * tap travels from tile to sheet to promise. Within the sheet, typed text and applied query are
 * separate states: the field follows each keystroke, while the list follows the query after a
 * pause.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Box, ButtonBase, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import type { AppStore } from '@/core/state/store';
import { showDialog } from '@/shared/ui/showDialog';
import { filterCategoryIconGroups, type CategoryIconOption } from './categoryIconGroups';

/**
 * Measured from the last change, since each further keystroke restarts the wait.
 */
const SEARCH_DELAY_MS = 250;

/**
 * Shared by all openings in the page, so each sheet gets its own heading id even if one is still
 * mounted when the next opens.
 */
let sheetCount = 0;

/**
 * The emoji sheet of the category form. Resolves with the tapped emoji, or null when the sheet is
 * dismissed.
 */
export function showCategoryIconPicker(store: AppStore, currentIcon: string | null): Promise<string | null> {
  // The same id goes to the dialog's aria-labelledby and to the heading inside the sheet; the
  // dialog gets its accessible name only while the two agree.
  const titleId = `category-icon-picker-${++sheetCount}`;
  return showDialog<string | null>(store, {
    dismissValue: null,
    render: (close) => <CategoryIconPickerSheet titleId={titleId} currentIcon={currentIcon} onPicked={close} />,
    dialogProps: {
      fullWidth: true,
      maxWidth: false,
      'aria-labelledby': titleId,
      sx: { '& .MuiDialog-container': { alignItems: 'flex-end' } },
      slotProps: {
        paper: { sx: { m: 0, width: '100%', maxWidth: '100%', height: '75vh', maxHeight: '75vh', borderRadius: '16px 16px 0 0' } },
      },
    },
  });
}

interface SheetProps {
  readonly titleId: string;
  /**
   * Null when the category has no icon yet; no tile equals null, so none is marked.
   */
  readonly currentIcon: string | null;
  readonly onPicked: (emoji: string) => void;
}

function CategoryIconPickerSheet({ titleId, currentIcon, onPicked }: SheetProps): ReactElement {
  // What the field shows. It is kept raw, blanks and capitals included, so that typing is not
  // altered under the user's cursor.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Holds the pending timer across renders; null when none is waiting. Changing it needs no
  // render, hence a ref.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The effect does nothing on mount and returns just a cleanup, so a sheet closed within the
  // delay leaves no timer behind to set state after unmounting.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onSearchChanged = (value: string): void => {
    setText(value);
    // Drops the wait begun by the previous keystroke, so a burst of typing ends in one filtering
    // with the last value.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Meets the filter's precondition: "  PEWANGI " becomes "pewangi". Blanks alone become an
      // empty query, which shows the full list.
      setQuery(value.trim().toLowerCase());
    }, SEARCH_DELAY_MS);
  };

  // Recomputed on each render, but renders caused by typing still use the old query, so the tiles
  // stay put until the timer fires.
  const groups = filterCategoryIconGroups(query);
  // The heading and search field stay in place while the tile area scrolls: it takes the remaining
  // height, and minHeight 0 lets it be smaller than its content. Tiles are marked by exact string
  // equality, so a stored pencil without its U+FE0F would not match the option here.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, pb: 'env(safe-area-inset-bottom)' }}>
      <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1.5, mb: 1 }} aria-hidden="true" />
      <Typography id={titleId} component="h2" sx={{ fontWeight: 700, fontSize: 16, px: 2, pb: 1 }}>
        Pilih Ikon Kategori
      </Typography>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          size="small"
          fullWidth
          value={text}
          placeholder="Cari nama kategori..."
          onChange={(event) => onSearchChanged(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Cari ikon' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
              endAdornment: text ? (
                <InputAdornment position="end">
                  <IconButton size="small" edge="end" aria-label="Hapus pencarian ikon" onClick={() => onSearchChanged('')}>
                    <CloseIcon fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 2 }}>
        {groups.length === 0 ? (
          <Typography color="text.secondary" sx={{ textAlign: 'center', pt: 6 }}>
            Tidak ada kategori yang cocok.
          </Typography>
        ) : (
          groups.map((group) => (
            <Box key={group.title} component="section" aria-label={group.title} sx={{ mt: 1.5 }}>
              <Typography sx={{ fontSize: 12, fontWeight: 600, color: 'text.secondary', textTransform: 'uppercase', mb: 1 }}>{group.title}</Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {group.options.map((option) => (
                  <IconChoice key={option.label} option={option} selected={option.emoji === currentIcon} onTap={() => onPicked(option.emoji)} />
                ))}
              </Box>
            </Box>
          ))
        )}
      </Box>
    </Box>
  );
}

interface IconChoiceProps {
  readonly option: CategoryIconOption;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function IconChoice({ option, selected, onTap }: IconChoiceProps): ReactElement {
  const theme = useTheme();
  // Read from the theme as a real colour value, because alpha computes on colours and cannot
  // resolve a palette path such as "grey.300", which sx does resolve.
  const primary = theme.palette.primary.main;
  // The visible label is cut after two lines, while aria-label carries it in full. aria-pressed
  // tells assistive technology what the border and tint show by colour.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={option.label}
      sx={{
        width: 76,
        flexDirection: 'column',
        p: 1,
        borderRadius: 2,
        border: 1,
        borderColor: selected ? primary : 'grey.300',
        bgcolor: selected ? alpha(primary, 0.08) : undefined,
      }}
    >
      <Box component="span" sx={{ fontSize: 24, lineHeight: 1.2 }}>
        {option.emoji}
      </Box>
      <Typography
        component="span"
        sx={{
          fontSize: 11,
          textAlign: 'center',
          mt: 0.5,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {option.label}
      </Typography>
    </ButtonBase>
  );
}
