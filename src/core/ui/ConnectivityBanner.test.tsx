/*
 * Renders the banner over a connectivity monitor that the tests switch by hand, placed in the
 * store before the first render, and checks that the strip comes and goes while the page beneath
 * stays shown.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { createAppStore, StateProvider } from '@/core/state/store';
import { connectivityMonitorAtom } from '@/platform/connectivity/connectivityMonitorAtom';
import { MemoryConnectivityMonitor } from '@/platform/connectivity/memoryConnectivityMonitor';
import { ConnectivityBanner } from './ConnectivityBanner';

const OFFLINE_TEXT = 'Tidak ada koneksi internet';

function renderBanner(online: boolean): MemoryConnectivityMonitor {
  const monitor = new MemoryConnectivityMonitor(online);
  const store = createAppStore();
  store.set(connectivityMonitorAtom, monitor);
  render(
    <StateProvider store={store}>
      <ConnectivityBanner>
        <p>Halaman</p>
      </ConnectivityBanner>
    </StateProvider>,
  );
  return monitor;
}

describe('ConnectivityBanner', () => {
  it('shows the strip while offline and hides it when the connection returns, the page staying below', async () => {
    const monitor = renderBanner(true);
    expect(screen.queryByText(OFFLINE_TEXT)).not.toBeInTheDocument();

    // `act` flushes the state updates the monitor triggers, so the strip can be checked at once.
    act(() => monitor.setOnline(false));
    expect(screen.getByRole('status')).toHaveTextContent(OFFLINE_TEXT);

    act(() => monitor.setOnline(true));
    // The strip may leave later than the switch itself, so this polls until it is out of the
    // document.
    await waitFor(() => expect(screen.queryByText(OFFLINE_TEXT)).not.toBeInTheDocument());
    expect(screen.getByText('Halaman')).toBeInTheDocument();
  });

  it('shows the strip from the first report when the app starts offline', () => {
    // No switch follows, so the strip can only come from the monitor's starting state.
    renderBanner(false);
    expect(screen.getByText(OFFLINE_TEXT)).toBeInTheDocument();
    expect(screen.getByText('Halaman')).toBeInTheDocument();
  });
});
