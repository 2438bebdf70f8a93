/**
 * Renders an empty div that carries only a test id.
 */
export function WelcomeScreen() {
  return <div data-testid="welcome-screen" />;
}
