import type { FormEvent, KeyboardEvent, ReactElement, ReactNode, RefObject } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { CenteredScrollBody } from './CenteredScrollBody';
import { FormScope, type FormHandle } from './FormScope';

export interface EntryFormFrameProps {
  readonly form: FormHandle;
  readonly onSubmit: (event: FormEvent) => void;
  /** Shows a "Kembali" text button above the form. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

/** The frame of a sign-in form: a narrow column in the middle of the screen that scrolls when tall. */
export function EntryFormFrame({ form, onSubmit, onBack, children }: EntryFormFrameProps): ReactElement {
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}>
      {onBack && (
        <Box sx={{ px: 1, pt: 1 }}>
          <Button startIcon={<ArrowBackIcon />} onClick={onBack}>
            Kembali
          </Button>
        </Box>
      )}
      <CenteredScrollBody>
        <FormScope form={form}>
          <Box
            component="form"
            noValidate
            onSubmit={onSubmit}
            sx={{ width: '100%', maxWidth: 420, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            {children}
          </Box>
        </FormScope>
      </CenteredScrollBody>
    </Box>
  );
}

/** Takes the keyboard away before a sign-in goes out, so its answer is not hidden behind it. */
export function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export interface EntryFormHeadingProps {
  readonly logo: string;
  readonly logoAlt: string;
  readonly title: string;
  readonly subtitle: string;
}

/** A logo, the form's title and a grey line under it. */
export function EntryFormHeading({ logo, logoAlt, title, subtitle }: EntryFormHeadingProps): ReactElement {
  return (
    <>
      <Box component="img" src={logo} alt={logoAlt} sx={{ height: 64, width: 'auto', alignSelf: 'center' }} />
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography sx={{ color: 'text.secondary', textAlign: 'center', mt: -1 }}>{subtitle}</Typography>
    </>
  );
}

/** The failed attempt's message, then the submit button, which shows a spinner while the request runs. */
export function EntryFormSubmit({ label, busy, errorMessage }: { readonly label: string; readonly busy: boolean; readonly errorMessage: string | null }): ReactElement {
  return (
    <>
      {errorMessage !== null && (
        <Typography role="alert" color="error" sx={{ fontSize: 14 }}>
          {errorMessage}
        </Typography>
      )}
      <Button type="submit" variant="contained" size="large" disabled={busy}>
        {busy ? <CircularProgress size={22} color="inherit" aria-label="Memuat" /> : label}
      </Button>
    </>
  );
}

/** A field's action key that moves on to `next` instead of sending the form. */
export function moveOnWithEnter(next: RefObject<HTMLInputElement | null>): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    next.current?.focus();
  };
}
