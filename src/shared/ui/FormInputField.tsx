/**
 * A one-line outlined text field that takes part in its form's validation, like `FormTextField`, but
 * put together from MUI's input parts instead of `TextField`. `TextField` carries its select mode
 * (menu, popover, modal, focus trap) wherever it goes; the sign-in screens load before anything
 * else, so their fields do without it. It renders what `TextField` renders for an outlined field
 * (the same elements, classes, ids and theme defaults), so both look and behave alike.
 */
import { useCallback, useEffect, useId, useRef, type FocusEventHandler, type KeyboardEventHandler, type ReactElement, type ReactNode, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import { useDefaultProps } from '@mui/material/DefaultPropsProvider';
import { styled, type SxProps, type Theme } from '@mui/material/styles';
import { usePageShown } from '@/core/router/navigatorHooks';
import { useFieldValidation } from './FormScope';

export interface FormInputFieldProps {
  readonly label?: ReactNode;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Checked when the enclosing `FormScope` validates; the message shows under the field. */
  readonly rule?: (value: string) => string | null;
  readonly helperText?: ReactNode;
  readonly type?: string;
  readonly name?: string;
  readonly id?: string;
  readonly placeholder?: string;
  readonly autoComplete?: string;
  /** Focused once the field is first on screen (its page shown), just after that frame. */
  readonly autoFocus?: boolean;
  readonly disabled?: boolean;
  readonly required?: boolean;
  /** The theme's `MuiTextField` default applies when not given. */
  readonly fullWidth?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  readonly onFocus?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  readonly onBlur?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  readonly className?: string;
  readonly sx?: SxProps<Theme>;
  readonly slotProps?: {
    readonly input?: Pick<OutlinedInputProps, 'startAdornment' | 'endAdornment'>;
    readonly htmlInput?: InputBaseComponentProps;
    /** `shrink` keeps the label on the border, where it has a third more room than inside the empty field. */
    readonly inputLabel?: { readonly shrink?: boolean };
  };
}

/**
 * Focuses the input once, in a task of its own just after the first frame its page is shown in. React's
 * own `autoFocus` focuses inside the commit, which forces style and layout and re-renders the field
 * (its focused look) in the same task as the whole screen's first commit.
 */
function useFocusWhenShown(enabled: boolean, inputRef: Ref<HTMLInputElement> | undefined): (input: HTMLInputElement | null) => void {
  const shown = usePageShown();
  const input = useRef<HTMLInputElement | null>(null);
  const done = useRef(false);
  useEffect(() => {
    if (!enabled || !shown || done.current) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        done.current = true;
        input.current?.focus();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [enabled, shown]);
  return useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      if (typeof inputRef === 'function') inputRef(element);
      else if (inputRef) inputRef.current = element;
    },
    [inputRef],
  );
}

// TextField's own root: the theme's MuiTextField overrides reach it as they reach TextField.
const FieldRoot = styled(FormControl, { name: 'MuiTextField', slot: 'Root' })({});

export function FormInputField(inProps: FormInputFieldProps): ReactElement {
  const {
    label,
    value,
    onChange,
    rule,
    helperText: hint,
    type,
    name,
    id: idOverride,
    placeholder,
    autoComplete,
    autoFocus = false,
    disabled = false,
    required = false,
    fullWidth = false,
    inputRef,
    onKeyDown,
    onFocus,
    onBlur,
    className,
    sx,
    slotProps = {},
  } = useDefaultProps({ props: inProps, name: 'MuiTextField' });
  const message = useFieldValidation(rule ? () => rule(value) : null);
  const helperText = message ?? hint;
  const ownId = useId();
  const id = idOverride ?? ownId;
  const helperTextId = helperText ? `${id}-helper-text` : undefined;
  const hasLabel = label != null && label !== '';
  const ref = useFocusWhenShown(autoFocus, inputRef);
  return (
    <FieldRoot
      className={className ? `MuiTextField-root ${className}` : 'MuiTextField-root'}
      sx={sx}
      variant="outlined"
      color="primary"
      disabled={disabled}
      error={message !== null}
      fullWidth={fullWidth}
      required={required}
      onKeyDown={onKeyDown}
    >
      {hasLabel && (
        <InputLabel htmlFor={id} id={`${id}-label`} shrink={slotProps.inputLabel?.shrink}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        aria-describedby={helperTextId}
        autoComplete={autoComplete}
        fullWidth={fullWidth}
        name={name}
        type={type}
        value={value}
        id={id}
        inputRef={ref}
        onChange={(event) => onChange(event.target.value)}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={placeholder}
        inputProps={slotProps.htmlInput}
        label={label}
        notched={slotProps.inputLabel?.shrink}
        {...slotProps.input}
      />
      {helperText && <FormHelperText id={helperTextId}>{helperText}</FormHelperText>}
    </FieldRoot>
  );
}
