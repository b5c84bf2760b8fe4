/*
 * Drives the two affiliate sheets as a user would, through labels and buttons, against the fake
 * service. The sheets are opened through the store of a signed-in affiliate, and the promise each
 * returns tells when and how it closed. The checks then look at what was sent, what the session
 * and the fake service hold, and which message was shown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { holdNextAnswer } from '@/fake-service/failures';
import { fakeServer } from '@/fake-service/node';
import { operatorData } from '@/fake-service/platform';
import { renderWithHosts } from '@/shared/ui/renderWithHosts';
import { snackbarAtom } from '@/shared/ui/showSnackbar';
import { recordCalls } from '@/test/recordCalls';
import { signedInAffiliate } from '@/test/signedInAffiliate';
import { affiliateAuthProvider } from '../application/affiliateAuthNotifier';
import { showAffiliatePasswordSheet, showAffiliateProfileSheet } from './affiliateSheets';

const BASE = 'https://api.tokavo.test/api/affiliate/v1';
const SLOW = { timeout: 5000 };

// Once imported here the module is cached, so a test that needs it does not wait for its first
// load.
beforeAll(async () => {
  await import('../application/affiliateSession');
});

/**
 * The page itself is an empty div. The sheets appear through the rendered hosts, which share this
 * store, so it must be the one passed to the show functions.
 */
async function open(code: string) {
  const store = await signedInAffiliate(code);
  renderWithHosts(<div />, { store });
  return store;
}

describe('the profile sheet', () => {
  it('sends every emptied field as null', async () => {
    const store = await open('ANDI10');
    const onSaved = vi.fn();
    const result = showAffiliateProfileSheet(store, onSaved);
    const sheet = await screen.findByRole('dialog', { name: 'Profil & Rekening' });
    for (const label of ['Email', 'Kota', 'Bank', 'No. rekening', 'Atas nama']) await userEvent.clear(within(sheet).getByLabelText(label));
    // Blanks alone must count as empty: `trimmedOrNull` turns these three spaces into null, like
    // the cleared fields.
    await userEvent.type(within(sheet).getByLabelText('No. rekening'), '   ');
    // Recording starts after the sheet has opened, so the first recorded call is the save.
    const seen = recordCalls(BASE, { data: { id: 1, code: 'ANDI10', name: 'Andi Pratama' } });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    expect(await result).toBe(true);
    expect(seen[0]?.body).toEqual({ email: null, city: null, bank_name: null, bank_account: null, bank_holder: null });
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('saved after it was swiped away still stores the profile and reloads, without a message', async () => {
    const store = await open('LINA20');
    const onSaved = vi.fn();
    // Holds back the answer to the save, so that the sheet can be dismissed while the request is
    // still under way.
    const hold = holdNextAnswer('put', '/profile', 'affiliate');
    fakeServer.use(hold.handler);
    const result = showAffiliateProfileSheet(store, onSaved);
    const sheet = await screen.findByRole('dialog', { name: 'Profil & Rekening' });
    await userEvent.type(within(sheet).getByLabelText('Bank'), 'bni');
    await userEvent.type(within(sheet).getByLabelText('No. rekening'), '0987654321');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Simpan' }));
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // Released at once: the sheet is still animating closed, and counts as gone all the same.
    expect(await result).toBe(false);
    hold.release();
    // The bank was typed as "bni" and is stored as "BNI", because the form raises each change to
    // upper case.
    await waitFor(() => expect(store.get(affiliateAuthProvider).affiliate?.bankLine).toBe('BNI 0987654321'), SLOW);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(store.get(snackbarAtom)).toBeNull();
  });
});

describe('the password sheet', () => {
  it('sends the three texts exactly as typed, and one eye shows all three', async () => {
    const store = await open('ANDI10');
    // The fake account gets a password with outer blanks, so trimming the old password would make
    // the change fail.
    operatorData().affiliates.find((row) => row.code === 'ANDI10')!.password = ' lama rahasia ';
    const closed = showAffiliatePasswordSheet(store);
    const sheet = await screen.findByRole('dialog', { name: 'Ganti Kata Sandi' });
    await userEvent.type(within(sheet).getByLabelText('Kata sandi lama'), ' lama rahasia ');
    // With its blanks this is 9 characters, without them 7, which is below the minimum of 8 named
    // in the label.
    await userEvent.type(within(sheet).getByLabelText('Kata sandi baru (min. 8)'), ' baru123 ');
    await userEvent.type(within(sheet).getByLabelText('Ulangi kata sandi baru'), ' baru123 ');
    // Each field has its own eye button, but they share one state, so pressing the first reveals
    // the other two as well.
    await userEvent.click(within(sheet).getAllByRole('button', { name: 'Tampilkan password' })[0]!);
    for (const label of ['Kata sandi lama', 'Kata sandi baru (min. 8)', 'Ulangi kata sandi baru']) expect(within(sheet).getByLabelText(label)).toHaveAttribute('type', 'text');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ganti Kata Sandi' }));
    await closed;
    expect(store.get(snackbarAtom)?.message).toBe('Kata sandi berhasil diganti.');
    expect(operatorData().affiliates.find((row) => row.code === 'ANDI10')?.password).toBe(' baru123 ');
    expect(store.get(affiliateAuthProvider).affiliate?.passwordChanged).toBe(true);
  });
});
