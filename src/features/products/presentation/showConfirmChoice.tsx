/*
 * Asks a yes-or-no question in a dialog and turns the way it was closed into a boolean promise.
 * Both buttons answer through the close callback that showDialog passes to render.
 */
import type { ReactNode } from 'react';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { AppStore } from '@/core/state/store';
import { showDialog } from '@/shared/ui/showDialog';

export interface ConfirmChoiceOptions {
  readonly title: string;
  readonly message: ReactNode;
  readonly confirmText: string;
  readonly confirmColor?: 'primary' | 'error';
}

/**
 * Shared by the whole module, so each call gets its own element ids and two dialogs on the page at
 * once cannot take each other's title or message.
 */
let dialogCount = 0;

/** A plain question with "Batal" and a filled confirming button; true only when that button closed it. */
export function showConfirmChoice(store: AppStore, { title, message, confirmText, confirmColor = 'primary' }: ConfirmChoiceOptions): Promise<boolean> {
  const labelId = `confirm-choice-${++dialogCount}`;
  // Dismissing the dialog without a button counts as false, the same as "Batal".
  return showDialog<boolean>(store, {
    dismissValue: false,
    dialogProps: { 'aria-labelledby': `${labelId}-title`, 'aria-describedby': `${labelId}-message` },
    render: (close) => (
      <>
        <DialogTitle id={`${labelId}-title`}>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText id={`${labelId}-message`}>{message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Batal</Button>
          <Button variant="contained" color={confirmColor} onClick={() => close(true)}>
            {confirmText}
          </Button>
        </DialogActions>
      </>
    ),
  });
}
