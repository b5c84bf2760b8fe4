/*
 * Lets the user pick, see and clear the default receipt printer. Mounting, the header icon,
 * pulling down and the body's reload buttons all run the same load, whose result goes into one
 * list state that ListBody turns into a spinner, a message or the device cards. The default itself
 * is not held in React state: it is read from ReceiptPrinter on each render, so saving or clearing
 * it must be followed by a redraw. Work that finishes after unmounting leaves the screen's state
 * alone.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  IconButton,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutline';
import PrintIcon from '@mui/icons-material/Print';
import PrintDisabledIcon from '@mui/icons-material/PrintDisabled';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { SvgIconComponent } from '@mui/icons-material';
import { ReceiptPrinter } from '@/core/printing/receiptPrinter';
import { useNavigator } from '@/core/router/navigatorHooks';
import { useAtomValue, useStore } from '@/core/state/store';
import { permissionServiceAtom } from '@/platform/permissions/permissionServiceAtom';
import type { PrinterDevice } from '@/platform/printer-link/printerLink';
import { printerLinkAtom } from '@/platform/printer-link/printerLinkAtom';
import { AppColors } from '@/shared/theme/appColors';
import { PageScaffold } from '@/shared/ui/PageScaffold';
import { PullToRefresh } from '@/shared/ui/PullToRefresh';
import { showSnackbar } from '@/shared/ui/showSnackbar';
import { loadPrinterList } from '../application/loadPrinterList';

/**
 * The outcomes of loadPrinterList plus 'loading', which only the screen itself sets.
 */
type LoadStatus = 'loading' | 'permissionDenied' | 'bluetoothOff' | 'error' | 'ready';

/**
 * One object for all three values, so status, devices and message change in a single update and no
 * render sees a mix of two loads.
 */
interface ListState {
  readonly status: LoadStatus;
  /**
   * Replaced only by a successful load. Other statuses may still carry the devices of an earlier
   * one, so check status before showing them.
   */
  readonly devices: readonly PrinterDevice[];
  /**
   * Set by a failed load and cleared when the next load starts.
   */
  readonly errorMessage: string | null;
}

const LOADING: ListState = { status: 'loading', devices: [], errorMessage: null };

const PERMISSION_MESSAGE =
  'Izin Bluetooth ditolak. Aktifkan izin Bluetooth untuk app ini lewat Pengaturan HP > Aplikasi > Tokavo Apps > Izin, lalu Muat Ulang.';
const BLUETOOTH_OFF_MESSAGE = 'Bluetooth tidak aktif. Nyalakan Bluetooth di HP Anda, lalu tekan Muat Ulang.';
const NO_PAIRED_MESSAGE =
  'Belum ada printer yang di-pairing. Pairing printer thermal Anda dulu lewat Pengaturan Bluetooth Android (di luar app ini), baru tekan Muat Ulang.';

/** Choosing the store's default receipt printer among the devices the phone already knows. */
export function PrinterSettingsScreen(): ReactElement {
  const store = useStore();
  const nav = useNavigator();
  const permissions = useAtomValue(permissionServiceAtom);
  const link = useAtomValue(printerLinkAtom);
  const [list, setList] = useState<ListState>(LOADING);
  // The default printer lives in the cache; a change there only needs a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Refs, because async code must read the current value after an await, and changing them should
  // not cause a render.
  const mounted = useRef(true);
  const latestLoad = useRef(0);

  // Keeps its identity while the two services stay the same. The effect below depends on it, so a
  // new function on each render would start another load after every state change, without end.
  const load = useCallback(async (): Promise<void> => {
    // Numbers the loads. If load 1 is still waiting when a tap starts load 2, latestLoad is 2, so
    // load 1 finds 1 !== 2 and drops its answer, whichever of them ends first.
    const ticket = ++latestLoad.current;
    setList((current) => ({ ...current, status: 'loading', errorMessage: null }));
    // Needs no try here: loadPrinterList reports rejections and timeouts as an 'error' result, so
    // the spinner gives way to a message.
    const result = await loadPrinterList(permissions, link);
    // A later load (a second tap on refresh) owns the state; this one's answer is stale.
    if (!mounted.current || ticket !== latestLoad.current) return;
    if (result.status === 'ready') setList({ status: 'ready', devices: result.devices, errorMessage: null });
    else if (result.status === 'error') setList((current) => ({ ...current, status: 'error', errorMessage: result.message }));
    else setList((current) => ({ ...current, status: result.status }));
  }, [permissions, link]);

  useEffect(() => {
    // Set again on every run, not just initially: when the effect is cleaned up and run again, as
    // in React's Strict Mode, the cleanup has left false here, and load would then discard its
    // results.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Null means no default is set, which hides the card and leaves every device unmarked. The name
  // may be missing while the address is there; the card then shows the address.
  const defaultMac = ReceiptPrinter.defaultPrinterMac();
  const defaultName = ReceiptPrinter.defaultPrinterName();

  const selectPrinter = async (device: PrinterDevice): Promise<void> => {
    // Awaited before the redraw, because the render reads the default back from ReceiptPrinter.
    // Leaving the screen meanwhile does not undo the save; it only skips the redraw and the
    // message.
    await ReceiptPrinter.setDefaultPrinter(device.address, device.name);
    if (!mounted.current) return;
    redraw();
    showSnackbar(store, `"${device.name}" dijadikan printer default.`);
  };

  // Touches only the default. The device list is not loaded again; the redraw alone removes the
  // card and the check mark.
  const clearDefault = async (): Promise<void> => {
    await ReceiptPrinter.clearDefaultPrinter();
    if (mounted.current) redraw();
  };

  // The default card stands outside ListBody, so it remains visible and can be cleared whatever
  // state the list is in.
  return (
    <PageScaffold
      title="Pengaturan Printer"
      onBack={() => nav.pop()}
      actions={
        <Tooltip title="Muat ulang">
          <IconButton aria-label="Muat ulang" onClick={() => void load()}>
            <RefreshIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <PullToRefresh onRefresh={load}>
        <Stack spacing={2} sx={{ p: 2 }}>
          {defaultMac !== null && (
            <Card variant="outlined" data-testid="default-printer-card" sx={{ bgcolor: '#E8F5E9', borderColor: '#C8E6C9' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
                <PrintIcon sx={{ color: AppColors.profitGreen }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{defaultName ?? defaultMac}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    Printer default saat ini
                  </Typography>
                </Box>
                <Tooltip title="Hapus default">
                  <IconButton aria-label="Hapus default" onClick={() => void clearDefault()}>
                    <CloseIcon />
                  </IconButton>
                </Tooltip>
              </Box>
            </Card>
          )}
          <ListBody
            list={list}
            defaultMac={defaultMac}
            onReload={() => void load()}
            onOpenSettings={() => void permissions.openAppSettings()}
            onSelect={(device) => void selectPrinter(device)}
          />
        </Stack>
      </PullToRefresh>
    </PageScaffold>
  );
}

interface ListBodyProps {
  readonly list: ListState;
  readonly defaultMac: string | null;
  readonly onReload: () => void;
  readonly onOpenSettings: () => void;
  readonly onSelect: (device: PrinterDevice) => void;
}

/**
 * Draws the part below the default card from the status alone. There is no default case: with the
 * ReactElement return type, strict type checking reports a newly added status that is not handled
 * here.
 */
function ListBody({ list, defaultMac, onReload, onOpenSettings, onSelect }: ListBodyProps): ReactElement {
  switch (list.status) {
    // Devices from an earlier load are not drawn during a reload, even though the state still
    // holds them.
    case 'loading':
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
          <CircularProgress aria-label="Memuat" />
          <Typography sx={{ textAlign: 'center' }}>Memeriksa Bluetooth & mencari printer...</Typography>
        </Box>
      );
    // Offers the app settings instead of a reload. After granting the permission there, the user
    // reloads with the header icon or by pulling down.
    case 'permissionDenied':
      return <InfoState icon={BluetoothDisabledIcon} message={PERMISSION_MESSAGE} actionLabel="Buka Pengaturan Aplikasi" onAction={onOpenSettings} />;
    case 'bluetoothOff':
      return <InfoState icon={BluetoothDisabledIcon} message={BLUETOOTH_OFF_MESSAGE} actionLabel="Muat Ulang" onAction={onReload} />;
    case 'error':
      // The fallback text is there for the type, which allows null; load sets a message whenever
      // it sets this status.
      return <InfoState icon={ErrorOutlineIcon} message={list.errorMessage ?? 'Terjadi kesalahan.'} actionLabel="Coba Lagi" onAction={onReload} />;
    case 'ready':
      // An empty list is a successful load, not an error. No action is passed because pairing
      // happens outside the app.
      if (list.devices.length === 0) return <InfoState icon={PrintDisabledIcon} message={NO_PAIRED_MESSAGE} />;
      // The index in the key keeps keys unique even if an address is listed twice. Each device
      // whose address equals the default gets the mark, so the name plays no part.
      return (
        <Stack spacing={1}>
          <Typography sx={{ fontWeight: 600 }}>Pilih printer (sudah di-pairing):</Typography>
          {list.devices.map((device, index) => (
            <DeviceCard key={`${device.address}-${index}`} device={device} isDefault={device.address === defaultMac} onSelect={onSelect} />
          ))}
        </Stack>
      );
  }
}

/**
 * The whole card is the tap target, and tapping the current default simply saves it again.
 */
function DeviceCard({
  device,
  isDefault,
  onSelect,
}: {
  readonly device: PrinterDevice;
  readonly isDefault: boolean;
  readonly onSelect: (device: PrinterDevice) => void;
}): ReactElement {
  return (
    <Card variant="outlined">
      <CardActionArea onClick={() => onSelect(device)} sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <PrintIcon color="action" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ overflowWrap: 'anywhere' }}>{device.name}</Typography>
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {device.address}
          </Typography>
        </Box>
        {isDefault && <CheckCircleIcon aria-label="Printer default" sx={{ color: AppColors.profitGreen }} />}
      </CardActionArea>
    </Card>
  );
}

/**
 * actionLabel and onAction belong together: with only one of them no button is drawn.
 */
interface InfoStateProps {
  readonly icon: SvgIconComponent;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

function InfoState({ icon: Icon, message, actionLabel, onAction }: InfoStateProps): ReactElement {
  let action: ReactNode = null;
  if (actionLabel && onAction) {
    action = (
      <Button variant="contained" onClick={onAction}>
        {actionLabel}
      </Button>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6, px: 2 }}>
      <Icon sx={{ fontSize: 64, color: 'grey.500' }} />
      <Typography sx={{ textAlign: 'center' }}>{message}</Typography>
      {action}
    </Box>
  );
}
