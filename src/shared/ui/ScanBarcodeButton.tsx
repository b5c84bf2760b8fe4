import type { ReactElement } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import { ScanBarcodeIcon } from './ScanBarcodeIcon';

export interface ScanBarcodeButtonProps {
  readonly onClick: () => void;
}

/** The scan button at the end of a search or barcode field. */
export function ScanBarcodeButton({ onClick }: ScanBarcodeButtonProps): ReactElement {
  return (
    <Tooltip title="Scan barcode">
      <IconButton aria-label="Scan barcode" edge="end" onClick={onClick}>
        <ScanBarcodeIcon />
      </IconButton>
    </Tooltip>
  );
}
