/*
 * Drives the change-password form through a real navigator and the fake service. Most cases first
 * push the form over the '/admin' stub, because saving has to hand a result back to the page
 * below; the last one starts on the form with nothing under it. The signed-in user is 'kasir',
 * whose record in the fake database shows whether a save arrived.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { findTenant } from '@/fake-service/db';
import { answerNextWith } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { renderRoutes, stubRoute } from '@/test/renderRoutes';
import { signedInStore } from '@/test/signedInStore';
import { ChangePasswordScreen } from './ChangePasswordScreen';

const routes = [stubRoute('/admin'), { path: '/change-password', build: () => <ChangePasswordScreen /> }];

async function openOnTop() {
  const rendered = await renderRoutes(await signedInStore('kasir'), routes, '/admin');
  // Given a start value because TypeScript does not see the assignment made inside the act
  // callback. The push is not awaited there: its promise settles when the pushed page is popped,
  // so awaiting it would hang the helper.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = rendered.navigator.push('/change-password');
  });
  // The promise travels inside an object; returned bare from an async function it would be awaited
  // by the caller's own await.
  return { ...rendered, result };
}

const newPassword = (): HTMLElement => screen.getByLabelText('Password Baru');
const confirmation = (): HTMLElement => screen.getByLabelText('Konfirmasi Password Baru');
/**
 * One boolean per checklist row, in display order, read from the data-passed attribute, whose
 * value is the text 'true' or 'false'.
 */
const passed = (): boolean[] => within(screen.getByRole('list', { name: 'Syarat password' })).getAllByRole('listitem').map((row) => row.dataset['passed'] === 'true');

describe('ChangePasswordScreen', () => {
  it('ticks the rules as the password is typed and refuses to save a weak one', async () => {
    await openOnTop();
    expect(passed()).toEqual([false, false, false, false, false]);
    await userEvent.type(newPassword(), 'abc1');
    // 'abc1' satisfies the third and fourth rules and leaves the other three crossed.
    expect(passed()).toEqual([false, false, true, true, false]);
    await userEvent.clear(newPassword());
    // Both fields are empty now, so the confirmation equals the password and the weak-password
    // message is the one to expect.
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByText('Syarat password belum lengkap — lihat checklist di bawah.')).toBeInTheDocument();
  });

  // The comparison is exact: 'baru123!X' differs in its first letter and 'Baru123!X ' in one blank
  // at the end, and neither is normalised before comparing.
  it.each([
    ['another letter case', 'baru123!X'],
    ['a trailing blank', 'Baru123!X '],
  ])('refuses a confirmation that differs by %s', async (_case, confirmed) => {
    await openOnTop();
    await userEvent.type(newPassword(), 'Baru123!X');
    await userEvent.type(confirmation(), confirmed);
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(screen.getByText('Konfirmasi password tidak cocok.')).toBeInTheDocument();
  });

  it('saves, says so and returns true to the screen it was opened from', async () => {
    const { navigator, result } = await openOnTop();
    await userEvent.type(newPassword(), 'Baru123!X');
    // {Enter} submits from the confirmation field, so this case covers the keyboard path and not
    // the button.
    await userEvent.type(confirmation(), 'Baru123!X{Enter}');
    expect(await screen.findByText('Password berhasil diubah.')).toBeInTheDocument();
    await expect(result).resolves.toBe(true);
    expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/admin']);
    // Reads the fake database, which proves that the new password reached the service and not just
    // the message on screen.
    expect(findTenant('demo')!.users.find((user) => user.username === 'kasir')!.password).toBe('Baru123!X');
  });

  it("stays with both fields filled and the service's message when the change is refused", async () => {
    // This password passes the form's own rules, so the refusal can come from nowhere but the
    // prepared 422 answer.
    fakeServer.use(answerNextWith('post', '/auth/change-password', 422, { message: 'Password terlalu umum.', errors: { password: ['Password terlalu umum.'] } }));
    const { navigator } = await openOnTop();
    await userEvent.type(newPassword(), 'Baru123!X');
    await userEvent.type(confirmation(), 'Baru123!X');
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Password terlalu umum.');
    expect(navigator.top.match.path).toBe('/change-password');
    expect(newPassword()).toHaveValue('Baru123!X');
    expect(confirmation()).toHaveValue('Baru123!X');
  });

  it('leaves to the home when nothing is under it, as after a reload', async () => {
    // The form is the first page here, so there is nothing to pop and it has to go to '/admin' by
    // itself.
    const { navigator } = await renderRoutes(await signedInStore('kasir'), routes, '/change-password');
    await userEvent.type(newPassword(), 'Baru123!X');
    await userEvent.type(confirmation(), 'Baru123!X{Enter}');
    await waitFor(() => expect(navigator.getPages().map((page) => page.match.path)).toEqual(['/admin']));
  });
});
