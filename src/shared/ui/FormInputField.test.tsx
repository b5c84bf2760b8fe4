/*
 * Holds `FormInputField` to the exact markup of `FormTextField`: each case renders both through
 * the same harness, normalises their generated ids and compares the HTML as strings. A last test
 * covers what markup can't show, the change and key handlers. A change to either field's elements,
 * classes or attributes therefore fails here unless the other follows.
 */
import type { ComponentType, ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IconButton, InputAdornment } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import { AppTheme } from '@/shared/theme/appTheme';
import { FormInputField, type FormInputFieldProps } from './FormInputField';
import { FormScope, useFormHandle, type FormHandle } from './FormScope';
import { FormTextField } from './FormTextField';

type Field = ComponentType<FormInputFieldProps>;

/**
 * Supplies the theme and form scope that both fields draw on, and passes the form handle out
 * during render so that a test can validate from outside React.
 */
function Harness({ field: Field, props, onForm }: { readonly field: Field; readonly props: FormInputFieldProps; readonly onForm: (form: FormHandle) => void }): ReactElement {
  const form = useFormHandle();
  onForm(form);
  return (
    <ThemeProvider theme={AppTheme.light}>
      <FormScope form={form}>
        <Field {...props} />
      </FormScope>
    </ThemeProvider>
  );
}

/** The markup with React's generated ids numbered in order of appearance, so two renders compare. */
function markup(html: string): string {
  const ids = new Map<string, string>();
  return html.replace(/ (id|for|aria-describedby|aria-labelledby)="([^"]*)"/g, (_all, attribute: string, value: string) => {
    // Ids derived from one field share its base: if the first id met is `x`, then `x` becomes
    // `id0`, `x-label` becomes `id0-label` and `x-helper-text` becomes `id0-helper-text`. Links
    // between label, input and hint thus stay comparable.
    const base = value.replace(/-(label|helper-text)$/, '');
    if (!ids.has(base)) ids.set(base, `id${ids.size}`);
    return ` ${attribute}="${value.replace(base, ids.get(base) ?? '')}"`;
  });
}

async function rendered(field: Field, props: FormInputFieldProps, validate: boolean): Promise<string> {
  let form: FormHandle | null = null;
  const { container, unmount } = render(<Harness field={field} props={props} onForm={(handle) => (form = handle)} />);
  // Validation sets the field's message, so it runs inside `act` to have the re-render applied
  // before the markup is read.
  if (validate) act(() => void form?.validate());
  // A field that focuses itself does so just after its first frame.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const html = markup(container.innerHTML);
  // Unmounted before returning, so the second field of a comparison renders without the first one
  // in the document.
  unmount();
  return html;
}

const noop = (): void => {};
const startIcon = (
  <InputAdornment position="start">
    <StorefrontOutlinedIcon />
  </InputAdornment>
);

describe('FormInputField', () => {
  // Each row gives the case's name, the props and whether to validate before reading. A failed
  // rule's message takes the hint's place, while a passing rule returns null and leaves the hint.
  it.each<[string, FormInputFieldProps, boolean]>([
    [
      'a labelled field with an icon and input attributes',
      {
        label: 'Kode Toko',
        value: 'demo',
        onChange: noop,
        autoFocus: true,
        autoComplete: 'off',
        slotProps: { input: { startAdornment: startIcon }, htmlInput: { autoCapitalize: 'none', enterKeyHint: 'go', spellCheck: false } },
      },
      false,
    ],
    ['an empty field with a hint', { label: 'Password', value: '', onChange: noop, helperText: 'Min. 6 karakter', type: 'password' }, false],
    ['a field whose rule failed', { label: 'Email atau No. HP', value: '', onChange: noop, rule: () => 'Wajib diisi.', helperText: 'Petunjuk' }, true],
    ['a rule that passed leaves the hint', { label: 'Email', value: 'a', onChange: noop, rule: () => null, helperText: 'Petunjuk' }, true],
    [
      'a disabled field with a button at its end',
      {
        label: 'Kata sandi',
        value: 'rahasia',
        onChange: noop,
        disabled: true,
        required: true,
        slotProps: { input: { endAdornment: <InputAdornment position="end"><IconButton edge="end" aria-label="Tampilkan password" /></InputAdornment> } },
      },
      false,
    ],
  ])('renders what the TextField-based field renders: %s', async (_case, props, validate) => {
    // The cast lets the harness take `FormTextField` under the props type of the field being
    // tested.
    const expected = await rendered(FormTextField as Field, props, validate);
    expect(await rendered(FormInputField, props, validate)).toBe(expected);
  });

  it('hands the typed text on, with its label, and lets the key handler see the keys', async () => {
    const typed: string[] = [];
    const keys: string[] = [];
    render(<FormInputField label="Kode Toko" value="" onChange={(text) => typed.push(text)} onKeyDown={(event) => keys.push(event.key)} />);
    await userEvent.type(screen.getByLabelText('Kode Toko'), 'a{Enter}');
    // Enter adds no text to a one-line input, so it reaches only the key handler.
    expect(typed).toEqual(['a']);
    expect(keys).toEqual(['a', 'Enter']);
  });
});
