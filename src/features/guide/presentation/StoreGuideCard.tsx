/*
 * Shows the set-up checklist and lets the user open a step or hide the whole card. The provider
 * holds the only copy of the guide; the card never edits it. Both actions end by invalidating the
 * provider, and the card redraws from the next answer, disappearing when that answer is null.
 * Hiding goes through a confirmation, the service call and then the reload, with the busy action
 * disabling its button meanwhile.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Box, Button, Card, DialogActions, DialogContent, DialogContentText, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FlagIcon from '@mui/icons-material/Flag';
import { ApiException } from '@/core/network/apiException';
import { useNavigator } from '@/core/router/navigatorHooks';
import { invalidate, useFuture } from '@/core/state/providers';
import { useStore } from '@/core/state/store';
import { showDialog } from '@/shared/ui/showDialog';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { useBusyAction } from '@/shared/ui/useBusyAction';
import { hideStoreGuide } from '../application/hideStoreGuide';
import { storeGuideProvider } from '../application/storeGuideProvider';
import type { GuideStep } from '../data/storeGuide';

/** The screens the service's step keys lead to; a key not listed here opens nothing. */
const STEP_ROUTES: Readonly<Record<string, string>> = {
  profile: '/admin/settings',
  products: '/admin/products/new',
  staff: '/admin/admins',
  sale: '/admin/pos',
};

/**
 * Tells code that resumes after an await whether the component is still on screen. The flag is set
 * inside the effect and not as the initial value, so it becomes true again if React runs the
 * effect's cleanup and then the effect once more, as Strict Mode does in development.
 */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Resolves to true only through the "Sembunyikan" button; "Batal" and dismissing both give false,
 * so a stray click outside cannot hide the guide.
 */
function confirmHide(store: ReturnType<typeof useStore>): Promise<boolean> {
  return showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: { 'aria-labelledby': 'hide-guide-title' },
    render: (close) => (
      <>
        <DialogTitle id="hide-guide-title">Sembunyikan panduan?</DialogTitle>
        <DialogContent>
          <DialogContentText>Panduan Langkah Awal tidak akan tampil lagi di Dashboard (web &amp; aplikasi).</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Batal</Button>
          <Button variant="contained" onClick={() => close(true)}>
            Sembunyikan
          </Button>
        </DialogActions>
      </>
    ),
  });
}

/** The owner's checklist of first steps, at the top of the dashboard; nothing while there is no guide. */
export function StoreGuideCard(): ReactElement | null {
  const store = useStore();
  const nav = useNavigator();
  const mounted = useMounted();
  const hiding = useBusyAction();
  // While it reloads after a step, the previous guide stays instead of the card blinking away.
  const guide = useFuture(storeGuideProvider).value ?? null;
  // Must stay below all the hooks: React needs them to run in the same order on each render, with
  // or without a guide. A first load still under way has no value and also draws nothing.
  if (!guide) return null;

  const openStep = async (step: GuideStep): Promise<void> => {
    const route = STEP_ROUTES[step.key];
    if (!route) return;
    // The reload waits until `push` has settled. Invalidating before it would fetch the guide too
    // early to reflect what the user does on the opened screen.
    await nav.push(route);
    invalidate(store, storeGuideProvider);
  };

  const hide = async (): Promise<void> => {
    // Backing out ends the action before any request is made.
    if (!(await confirmHide(store))) return;
    try {
      await hideStoreGuide(store);
    } catch (error) {
      // Only service errors become a message for the user; anything else is thrown on, so a
      // programming error is not disguised as a failed request.
      if (!(error instanceof ApiException)) throw error;
      // The user may have left the dashboard while the request ran, and the message would then
      // appear on an unrelated screen.
      if (mounted.current) showSnackbar(store, error.message);
    }
  };

  // Step keys come from the service and could repeat, so each list key adds the index to stay
  // unique. Steps are numbered from 1 in the order they arrive, and the done and total counts are
  // shown as sent, not recounted from the steps.
  return (
    <Card elevation={1} sx={{ borderRadius: '12px', p: 2 }} component="section" aria-label="Langkah Awal">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <FlagIcon color="primary" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>Langkah Awal</Typography>
          <Typography variant="body2" color="text.secondary">{`${guide.businessLabel} · ${guide.done} dari ${guide.total} selesai`}</Typography>
        </Box>
        <Button size="small" disabled={hiding.busy} onClick={() => void hiding.run(hide)}>
          Sembunyikan
        </Button>
      </Box>
      <List dense disablePadding sx={{ mt: 1 }}>
        {guide.steps.map((step, index) => (
          <li key={`${step.key}-${index}`}>
            <StepTile number={index + 1} step={step} onTap={() => void openStep(step)} />
          </li>
        ))}
      </List>
      {guide.tips.length > 0 && (
        <Box
          sx={{
            mt: 1.5,
            p: 1.5,
            borderRadius: '8px',
            // Uses the plain primary colour when the theme defines no `primaryContainer`. The text
            // colour below falls back on the same condition, so background and text come from one
            // matching pair.
            bgcolor: (theme) => theme.palette.primaryContainer?.main ?? theme.palette.primary.main,
            color: (theme) => theme.palette.primaryContainer?.contrastText ?? theme.palette.primary.contrastText,
          }}
        >
          <Typography variant="body2" sx={{ fontWeight: 700, mb: 0.5 }}>{`💡 Tips ${guide.businessLabel}`}</Typography>
          {guide.tips.map((tip, index) => (
            <Typography key={index} variant="body2">{`• ${tip}`}</Typography>
          ))}
        </Box>
      )}
    </Card>
  );
}

interface StepTileProps {
  readonly number: number;
  readonly step: GuideStep;
  readonly onTap: () => void;
}

/**
 * A finished step swaps its number for a check mark and strikes its label through, but it can
 * still be tapped. The badge carries an `aria-label`, since the icon alone would not tell a screen
 * reader that the step is done. React writes `data-done` out as "true" or "false", so the state
 * can be read from the markup too.
 */
function StepTile({ number, step, onTap }: StepTileProps): ReactElement {
  return (
    <ListItemButton onClick={onTap} data-done={step.done} sx={{ px: 0.5, borderRadius: '8px' }}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Box
          aria-label={step.done ? 'Selesai' : `Langkah ${number}`}
          sx={{
            width: 26,
            height: 26,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 2,
            borderColor: 'primary.main',
            bgcolor: step.done ? 'primary.main' : 'transparent',
            color: step.done ? 'common.white' : 'primary.main',
            fontWeight: 700,
            fontSize: 13,
          }}
        >
          {step.done ? <CheckIcon sx={{ fontSize: 16 }} /> : number}
        </Box>
      </ListItemIcon>
      <ListItemText
        primary={step.label}
        secondary={step.hint}
        slotProps={{
          primary: { sx: { fontWeight: 600, ...(step.done && { color: 'text.secondary', textDecoration: 'line-through' }) } },
        }}
      />
      <ChevronRightIcon color="action" />
    </ListItemButton>
  );
}
