import type { ReactElement, Ref } from 'react';
import { styled } from '@mui/material';
import { parseServiceDate } from '@/core/utils/dates';

// Out of sight over its field, it only anchors the platform's picker. Its calendar icon is an image
// that the browser loads as a document of its own on a screen's first draw, for nobody to see.
const HiddenInput = styled('input')({
  position: 'absolute',
  inset: 0,
  opacity: 0,
  pointerEvents: 'none',
  '&::-webkit-calendar-picker-indicator': { backgroundImage: 'none' },
});

export interface PlatformDateInputProps {
  readonly ref: Ref<HTMLInputElement>;
  /** "yyyy-MM-dd": the first and last day the picker offers. */
  readonly min: string;
  readonly max: string;
  /** "yyyy-MM-dd" the picker opens on; "" opens it on today. */
  readonly value: string;
  /** Only a whole day in range: desktop browsers let one type outside it. */
  readonly onPicked: (day: string) => void;
  /** Its own accessible name; without one it is hidden from assistive technology. */
  readonly label?: string;
  readonly testId?: string;
}

/** The platform's date input, kept out of sight under a read-only field that opens it with `openDatePicker`. */
export function PlatformDateInput({ ref, min, max, value, onPicked, label, testId }: PlatformDateInputProps): ReactElement {
  return (
    <HiddenInput
      ref={ref}
      type="date"
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-testid={testId}
      min={min}
      max={max}
      value={value}
      onChange={(event) => {
        const day = event.target.value;
        if (parseServiceDate(day) && day >= min && day <= max) onPicked(day);
      }}
      tabIndex={-1}
    />
  );
}

/** Opens the phone's calendar on the input (a click where the browser has no `showPicker`). */
export function openDatePicker(input: HTMLInputElement | null): void {
  if (!input) return;
  if (typeof input.showPicker === 'function') input.showPicker();
  else input.click();
}
