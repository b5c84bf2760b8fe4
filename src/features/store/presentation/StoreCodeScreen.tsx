// Stand-in until the entry screens land.
export function StoreCodeScreen(): React.JSX.Element {
  return <div data-testid="placeholder-screen" data-screen="StoreCodeScreen">StoreCodeScreen</div>;
}
