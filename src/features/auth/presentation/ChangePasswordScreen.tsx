// Stand-in until the entry screens land.
export function ChangePasswordScreen(): React.JSX.Element {
  return <div data-testid="placeholder-screen" data-screen="ChangePasswordScreen">ChangePasswordScreen</div>;
}
