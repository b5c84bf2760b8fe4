import type { ReactElement } from 'react';
import { ErrorMessageView } from './ErrorMessageView';

/** A failure's own text: an `ApiException`'s message (the user's text), any other error's message. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface LoadErrorViewProps {
  readonly error: unknown;
  /** The screen's lead-in, such as "Gagal memuat produk: ". */
  readonly prefix?: string;
}

export function LoadErrorView({ error, prefix = 'Gagal memuat: ' }: LoadErrorViewProps): ReactElement {
  return <ErrorMessageView message={prefix + failureText(error)} />;
}
