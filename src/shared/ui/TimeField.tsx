import { useState, type ReactElement } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { useStore, type AppStore } from '@/core/state/store';
import { showDialog } from '@/shared/ui/showDialog';
import { formatTimeText, parseTimeText } from './timeText';

export interface TimeFieldProps {
  readonly label: string;
  /** "HH:mm" on the 24-hour clock, or whatever the service stored. */
  readonly value: string;
  readonly onChange: (value: string) => void;
}

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

interface TimePickerProps {
  readonly initial: string;
  readonly title: string;
  readonly onDone: (value: string | null) => void;
}

function TimePicker({ initial, title, onDone }: TimePickerProps): ReactElement {
  const start = parseTimeText(initial);
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  const select = (label: string, value: number, options: readonly number[], onPick: (n: number) => void): ReactElement => (
    <TextField
      select
      label={label}
      value={value}
      onChange={(event) => onPick(Number(event.target.value))}
      slotProps={{ select: { native: true } }}
      sx={{ flex: 1 }}
    >
      {options.map((n) => (
        <option key={n} value={n}>
          {String(n).padStart(2, '0')}
        </option>
      ))}
    </TextField>
  );
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: 2, pt: 1 }}>
          {select('Jam', hour, HOURS, setHour)}
          {select('Menit', minute, MINUTES, setMinute)}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onDone(null)}>Batal</Button>
        <Button variant="contained" onClick={() => onDone(formatTimeText(hour, minute))}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

export interface TimePickerOptions {
  /** "HH:mm"; a text that is no time starts the picker at 07:00. */
  readonly initial: string;
  /** The picker's heading, such as the hours that may be chosen. */
  readonly helpText?: string;
}

/** Opens the 24-hour picker; resolves with the chosen "HH:mm", or null when it is dismissed. */
export function showTimePicker(store: AppStore, { initial, helpText = 'Pilih Jam' }: TimePickerOptions): Promise<string | null> {
  return showDialog<string | null>(store, {
    dismissValue: null,
    dialogProps: { fullWidth: true, maxWidth: 'xs', 'aria-label': helpText },
    render: (close) => <TimePicker initial={initial} title={helpText} onDone={close} />,
  });
}

/**
 * A compact field showing its time; a tap opens a picker on the 24-hour clock, whatever the
 * device's own clock format. Any pair of times is accepted.
 */
export function TimeField({ label, value, onChange }: TimeFieldProps): ReactElement {
  const store = useStore();
  const open = async (): Promise<void> => {
    const picked = await showTimePicker(store, { initial: value });
    if (picked !== null) onChange(picked);
  };
  return (
    <TextField
      label={label}
      value={value}
      size="small"
      onClick={() => void open()}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          void open();
        }
      }}
      slotProps={{ htmlInput: { readOnly: true, 'aria-haspopup': 'dialog' }, input: { endAdornment: <ScheduleIcon fontSize="small" color="action" /> } }}
      // Beside another field while both labels fit ("Jam ambil/antar sampai" needs 168 px), else a row of its own in a wrapping row.
      sx={{ flex: '1 1 168px', '& input': { cursor: 'pointer' } }}
    />
  );
}
