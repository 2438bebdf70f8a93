/**
 * Renders an empty div with a blue background and a test id.
 */
export function SplashScreen() {
  return <div data-testid="splash-screen" style={{ background: '#398DFA', minHeight: '100%' }} />;
}
