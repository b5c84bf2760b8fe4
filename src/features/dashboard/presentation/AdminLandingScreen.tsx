// Stand-in until the entry screens land.
export function AdminLandingScreen(): React.JSX.Element {
  return <div data-testid="placeholder-screen" data-screen="AdminLandingScreen">AdminLandingScreen</div>;
}
