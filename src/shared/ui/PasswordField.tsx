import { useState, type ReactElement } from 'react';
import { IconButton, InputAdornment } from '@mui/material';
import type { SvgIconComponent } from '@mui/icons-material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { FormTextField, type FormTextFieldProps } from './FormTextField';

export type PasswordFieldProps = Omit<FormTextFieldProps, 'type'> & {
  /** Shown in front of the text. */
  readonly icon?: SvgIconComponent;
};

/** A password input, hidden until its eye button shows it. */
export function PasswordField({ icon: Icon, slotProps, ...props }: PasswordFieldProps): ReactElement {
  const [hidden, setHidden] = useState(true);
  return (
    <FormTextField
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
                onClick={() => setHidden((value) => !value)}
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
