import { SvgIcon } from '@mui/material';

// In a 24-unit box, so the stroke scales with the icon: 0.085, 0.14 and 0.22 of the side.
const S = 24;
const M = 0.14 * S;
const A = 0.22 * S;
const PATH = [
  `M${M} ${M + A}L${M} ${M}L${M + A} ${M}`,
  `M${S - M - A} ${M}L${S - M} ${M}L${S - M} ${M + A}`,
  `M${S - M} ${S - M - A}L${S - M} ${S - M}L${S - M - A} ${S - M}`,
  `M${M + A} ${S - M}L${M} ${S - M}L${M} ${S - M - A}`,
  `M${0.08 * S} ${S / 2}L${0.92 * S} ${S / 2}`,
].join('');

/** The scan symbol for scan buttons: four corner brackets and a line through the middle. */
export function ScanBarcodeIcon(): React.JSX.Element {
  return (
    <SvgIcon viewBox={`0 0 ${S} ${S}`} data-testid="scan-barcode-icon">
      <path d={PATH} fill="none" stroke="currentColor" strokeWidth={0.085 * S} strokeLinecap="round" strokeLinejoin="round" />
    </SvgIcon>
  );
}
