// Stand-in until the entry screens land.
export function LoginScreen(): React.JSX.Element {
  return <div data-testid="placeholder-screen" data-screen="LoginScreen">LoginScreen</div>;
}
