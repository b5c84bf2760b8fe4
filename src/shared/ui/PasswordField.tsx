/*
 * Wraps the form's input field with an eye button that switches its type between password and
 * plain text. Whether the text is hidden comes from the caller when given, else from the field's
 * own state, and a toggle reports the new value either way.
 */
import { useState, type ReactElement } from 'react';
import { IconButton, InputAdornment } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { FormInputField, type FormInputFieldProps } from './FormInputField';

/**
 * `type` is left out because the field sets it itself from the hidden state.
 */
export type PasswordFieldProps = Omit<FormInputFieldProps, 'type'> & {
  /** Shown in front of the text. */
  readonly icon?: SvgIconComponent;
  /** Given, the caller holds whether the text is hidden (e.g. to show a generated password); else the field does. */
  readonly hidden?: boolean;
  readonly onHiddenChange?: (hidden: boolean) => void;
};

/** A password input, hidden until its eye button shows it. */
export function PasswordField({ icon: Icon, slotProps, hidden: heldHidden, onHiddenChange, ...props }: PasswordFieldProps): ReactElement {
  const [ownHidden, setOwnHidden] = useState(true);
  // `??` and not `||`, so that a caller's `false` counts: held `false` shows the text even while
  // the own state is still `true`.
  const hidden = heldHidden ?? ownHidden;
  const toggle = (): void => {
    // Flips the value in effect, not the own one. While the caller holds it, the field changes
    // only once the caller passes the new value back.
    setOwnHidden(!hidden);
    onHiddenChange?.(!hidden);
  };
  // The caller's props are spread first, so the type set here wins. Preventing the eye button's
  // mouse-down default keeps the focus in the input while toggling.
  return (
    <FormInputField
      {...props}
      type={hidden ? 'password' : 'text'}
      autoComplete={props.autoComplete ?? 'current-password'}
      slotProps={{
        ...slotProps,
        input: {
          startAdornment: Icon ? (
            <InputAdornment position="start">
              <Icon />
            </InputAdornment>
          ) : undefined,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
                onClick={toggle}
                onMouseDown={(event) => event.preventDefault()}
              >
                {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
